// One downloaded chapter: its cover over a bar with its name and a delete button.
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import type { DownloadSong } from '@/downloads/download_song';
import { useS } from '@/localization/messages_provider';
import { DeleteIcon } from './delete_icon';
import { StoredImage } from './stored_image';

/**
 * Unscaled design units; the tile scales the width with s.w and the height with s.h. Together with
 * the bar, a tile is 198 + 50 = 248 units high.
 */
export const TILE_COVER = { width: 170, height: 198 };
export const TILE_BAR_HEIGHT = 50;
const NAME_COLOUR = argb(0xff181818);
const RADIUS = 10;

export interface DownloadTileProps {
  /**
   * Its name may be absent: the accessibility labels then fall back to an empty string.
   */
  song: DownloadSong;
  /** Its mp3 has gone from the phone. */
  missing: boolean;
  /**
   * The most room the tile may take, already in screen units, unlike TILE_COVER. With a scale of
   * 1, a width of 160 gives a 160 tile and a width of 200 still gives 170.
   */
  width: number;
  /**
   * Called for a missing chapter as well, so the caller has to handle a song that has no file.
   */
  onPress: () => void;
  onDelete: () => void;
  testID: string;
}

/**
 * Keeps no state; the parent decides what is missing and what a press does. The cover and the name
 * both open the chapter, but the name is hidden from accessibility so that a screen reader meets
 * one play button, not two. That button's label also says when the file is missing.
 */
export function DownloadTile({ song, missing, width, onPress, onDelete, testID }: DownloadTileProps) {
  const s = useScale();
  const S = useS();
  // One radius for both halves: the cover rounds the top corners and the bar the bottom ones, so
  // they look like a single card.
  const r = s.r(RADIUS);
  // The design's 170-unit tile, narrowed where two of them do not fit side by side.
  const tileWidth = Math.min(s.w(TILE_COVER.width), width);
  return (
    <View style={{ width: tileWidth }} testID={testID}>
      <Pressable
        role="button"
        accessibilityLabel={(song.name ?? '') + (missing ? ', ' + S.Downloads_FileMissing : '')}
        onPress={onPress}
        testID={testID + '-play'}
      >
        <StoredImage
          path={song.imagepath}
          style={{
            width: tileWidth,
            height: s.h(TILE_COVER.height),
            backgroundColor: Constant.black,
            borderTopLeftRadius: r,
            borderTopRightRadius: r,
          }}
          testID={testID + '-cover'}
        />
        {missing ? (
          <View
            style={[styles.missing, { paddingVertical: s.h(4), paddingHorizontal: s.w(8) }]}
            testID={testID + '-missing'}
          >
            {Styles.regular(S.Downloads_FileMissing, {
              ff: FontFamily.semiBold,
              fs: 12,
              c: Constant.whiteColor,
              lns: 1,
            })}
          </View>
        ) : null}
      </Pressable>
      <View
        style={[
          styles.bar,
          {
            height: s.h(TILE_BAR_HEIGHT),
            paddingStart: s.w(10),
            paddingEnd: s.w(4),
            borderBottomLeftRadius: r,
            borderBottomRightRadius: r,
          },
        ]}
      >
        <Pressable style={styles.name} onPress={onPress} accessible={false}>
          {Styles.regular(song.name, {
            ff: FontFamily.bold,
            fs: 16,
            fw: 'bold',
            c: NAME_COLOUR,
            lns: 1,
            ov: 'ellipsis',
            testID: testID + '-name',
          })}
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={S.Downloads_Delete + ' ' + (song.name ?? '')}
          onPress={onDelete}
          hitSlop={s.r(6)}
          style={{ padding: s.r(6) }}
          testID={testID + '-delete'}
        >
          <DeleteIcon size={s.r(22)} color={NAME_COLOUR} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The name takes the row's remaining width, so a long one is shortened and the delete button stays
 * in view. The missing strip lies over the cover's lower edge and adds nothing to the tile's
 * height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Constant.backgroundColor },
  name: { flex: 1 },
  missing: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.65)' },
});
