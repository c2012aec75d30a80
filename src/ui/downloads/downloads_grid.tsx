// The list area of the downloads screen: read from the store again whenever the reload signal
// changes; the sweep while reading (and when the store cannot be read), the notice when there is
// nothing, otherwise two columns of tiles.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { argb, FontFamily, Styles } from '@/constants/theme/constants';
import type { AppDetalisController } from '@/controller/app_details/app_details_controller';
import type { UserController } from '@/controller/user/user_controller';
import { debugLog } from '@/core/debug_log';
import { useScale } from '@/core/scaler';
import type { DownloadSong } from '@/downloads/download_song';
import { deleteDownload, loadDownloads } from '@/downloads/downloads_list';
import { useS } from '@/localization/messages_provider';
import { Shimmer, ShimmerBone } from '../widgets/shimmer';
import { DownloadTile, TILE_BAR_HEIGHT, TILE_COVER } from './download_tile';

const INSET = 10;
const COLUMN_GAP = 10;
const ROW_GAP = 5;
const TILE_RATIO = 0.6;
const EMPTY_COLOUR = argb(0xff181818);

export interface DownloadsGridProps {
  appDetails: AppDetalisController;
  user: UserController;
  onOpen: (songs: DownloadSong[], index: number) => void;
}

/** The rows of one reading of the store, tagged with the reload it answers. */
interface ReadRows {
  reload: number;
  songs: DownloadSong[];
}

/** Changes whenever the reload signal changes, however quickly it flips back. */
function useReloadCount(appDetails: AppDetalisController): number {
  const [count, setCount] = useState(0);
  useEffect(
    () =>
      reaction(
        () => appDetails.refreshToggle,
        () => setCount((value) => value + 1),
      ),
    [appDetails],
  );
  return count;
}

export function DownloadsGrid({ appDetails, user, onOpen }: DownloadsGridProps) {
  const s = useScale();
  const S = useS();
  const { width: windowWidth } = useWindowDimensions();
  const reloads = useReloadCount(appDetails);
  const [read, setRead] = useState<ReadRows | null>(null);

  useEffect(() => {
    let live = true;
    loadDownloads(user.userId).then(
      (songs) => live && setRead({ reload: reloads, songs }),
      // An unreadable store keeps the sweep up; there is nothing better to show.
      (error: unknown) => debugLog('getDownloadSongs failed: ', error),
    );
    return () => {
      live = false;
    };
  }, [reloads, user]);

  const inset = s.w(INSET);
  const columnWidth = (Math.min(windowWidth, s.width) - 2 * inset - s.w(COLUMN_GAP)) / 2;
  const cellHeight = columnWidth / TILE_RATIO;

  const remove = (song: DownloadSong) => {
    if (song.id === undefined) return;
    deleteDownload(song.id).then(
      () => {
        appDetails.flipRefresh();
        appDetails.flipRefresh();
      },
      (error: unknown) => debugLog('deleteDownloadSongs failed: ', error),
    );
  };

  if (!read || read.reload !== reloads) {
    return (
      <Shimmer style={[styles.fill, { padding: inset }]} testID="downloads-loading">
        <View style={[styles.row, { gap: s.w(COLUMN_GAP), rowGap: s.h(ROW_GAP) }]}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBone
              key={i}
              style={[
                styles.whiteBone,
                {
                  width: columnWidth,
                  height: s.h(TILE_COVER.height + TILE_BAR_HEIGHT),
                  borderRadius: s.r(10),
                },
              ]}
            />
          ))}
        </View>
      </Shimmer>
    );
  }

  if (read.songs.length === 0) {
    return (
      <View style={[styles.fill, styles.centre]} testID="downloads-empty">
        {Styles.regular(S.No_Song_Download, {
          ff: FontFamily.bold,
          fs: 15,
          fw: 'bold',
          c: EMPTY_COLOUR,
          testID: 'downloads-empty-text',
        })}
      </View>
    );
  }

  const songs = read.songs;
  return (
    <FlatList
      testID="downloads-grid"
      style={styles.fill}
      contentContainerStyle={{ padding: inset, paddingBottom: inset + s.h(100) }}
      data={songs}
      numColumns={2}
      keyExtractor={(song, index) => String(song.id ?? 'row-' + index)}
      columnWrapperStyle={{ gap: s.w(COLUMN_GAP) }}
      ItemSeparatorComponent={() => <View style={{ height: s.h(ROW_GAP) }} />}
      renderItem={({ item, index }) => (
        <View style={{ width: columnWidth, height: cellHeight }}>
          <DownloadTile
            song={item}
            width={columnWidth}
            onPress={() => onOpen(songs, index)}
            onDelete={() => remove(item)}
            testID={'downloads-tile-' + index}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  whiteBone: { backgroundColor: '#FFFFFF' },
});
