// "Chapters" on the player: the book's chapter list in a sheet, each with its title and length, the
// one playing marked, the ones stored on the device marked; a tap plays that chapter from its start.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { chapterFacts, type ChapterFacts } from '@/player/chapter_facts';
import { assetsAudioPlayer, playerState } from '@/player/player_state';
import { namedPicture } from '../widgets/accessibility';
import { useIsRtl } from '../widgets/direction';
import { durationToString } from './duration_to_string';
import { PlayerPill } from './player_pill';
import { PlayerSheet } from './player_sheet';

/**
 * The three bullets are strokes 0.01 long: the round caps of the 3-wide line turn each into a dot.
 */
function ListIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M9 6h11M9 12h11M9 18h11" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M4 6h.01M4 12h.01M4 18h.01" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The open playlist's chapters of the book on show, with their places in the playlist. */
function bookChapters() {
  const player = assetsAudioPlayer;
  const bookId = player.current?.book?.bookId;
  // The index is taken before filtering, so it stays the place in the whole playlist, which
  // playItem needs. If the book's chapters sit at 2, 3 and 4, the rows are numbered 1, 2 and 3 but
  // play 2, 3 and 4. When the current item has no book id, no item is filtered out.
  return player.items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => bookId === undefined || item.book?.bookId === bookId);
}

/**
 * Draws the rows at once from the playlist, then adds lengths and download marks when chapterFacts
 * answers. The playlist, current index and duration are read while rendering, so MobX changes to
 * them move the "playing" mark while the sheet is open.
 */
const ChapterRows = observer(function ChapterRows({ onPlayed }: { onPlayed: () => void }) {
  const s = useScale();
  const S = useS();
  const start = useIsRtl() ? 'right' : 'left';
  const player = assetsAudioPlayer;
  const rows = bookChapters();
  // Undefined until the first answer; until then no row is marked as downloaded, and only the
  // playing one can show a length.
  const [facts, setFacts] = useState<ChapterFacts>();
  // bookChapters builds a new array on each render, which as a dependency would run the effect
  // every time. A joined string such as "301,302" compares by value, so the effect runs again only
  // when the chapters or their order change.
  const ids = rows.map(({ item }) => item.metadata.id).join(',');
  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after the chapters changed
    // or the sheet closed is dropped, so it cannot overwrite the facts of a newer run.
    let live = true;
    // Worked out again here, so that the effect depends on the ids string alone and not on the
    // rows array.
    const chapterIds = bookChapters().map(({ item }) => item.metadata.id);
    void chapterFacts(chapterIds, playerState.downloaded).then((found) => live && setFacts(found));
    return () => {
      live = false;
    };
  }, [ids]);

  return (
    <ScrollView testID="player-chapters-list">
      {rows.map(({ item, index }, position) => {
        const id = item.metadata.id;
        // Compared by place and not by id, so a chapter that stands twice in the playlist is
        // marked only where it is playing. The key below joins id and index for the same reason.
        const playing = index === player.index;
        const stored = facts?.downloaded.has(id) ?? false;
        // The player's own duration wins for the playing chapter, but only above zero, so a
        // chapter still loading falls back to the length from facts. With neither, the text stays
        // empty rather than reading 00:00.
        const length = playing && player.duration > 0 ? player.duration : facts?.lengths.get(id);
        // Lengths are in seconds and durationToString takes milliseconds: 725 becomes 725000 and
        // reads "12:05".
        const lengthText = length === undefined ? '' : durationToString(length * 1000);
        return (
          <Pressable
            key={id + ':' + index}
            role="button"
            // Named by what it shows; its pictures say "Now playing" and "Downloaded".
            accessibilityState={{ selected: playing }}
            aria-current={playing ? 'true' : undefined}
            onPress={() => {
              // Takes the playlist index, not the row's position. The sheet closes straight after,
              // without waiting for the chapter to start.
              player.playItem(index);
              onPlayed();
            }}
            testID={`player-chapter-${position}`}
            style={[
              styles.row,
              {
                minHeight: s.h(56),
                gap: s.w(12),
                paddingHorizontal: s.w(6),
                backgroundColor: playing ? 'rgba(244, 180, 93, 0.16)' : 'transparent',
                borderRadius: s.r(10),
              },
            ]}
          >
            <View style={{ width: s.w(26), alignItems: 'center' }}>
              {playing ? (
                <View {...namedPicture(S.Player_ChapterPlaying)}>
                  <AppIcons.play
                    width={s.r(16)}
                    height={s.r(16)}
                    color={Constant.backgroundColor}
                    testID={`player-chapter-${position}-playing`}
                  />
                </View>
              ) : (
                Styles.regular(String(position + 1), {
                  ff: FontFamily.semiBold,
                  fs: 14,
                  c: Constant.greyText,
                })
              )}
            </View>
            <View style={{ flex: 1 }}>
              {Styles.regular(item.metadata.title, {
                ff: playing ? FontFamily.bold : FontFamily.medium,
                fs: 15,
                c: Constant.black,
                lns: 2,
                ov: 'ellipsis',
                ta: start,
                testID: `player-chapter-${position}-title`,
              })}
            </View>
            {stored ? (
              <View {...namedPicture(S.Player_ChapterDownloaded)}>
                <AppIcons.downloadDone
                  width={s.r(20)}
                  height={s.r(20)}
                  testID={`player-chapter-${position}-downloaded`}
                />
              </View>
            ) : null}
            {Styles.regular(lengthText, {
              fs: 13,
              c: Constant.subtitle,
              testID: `player-chapter-${position}-length`,
              style: { writingDirection: 'ltr', minWidth: s.w(44), textAlign: 'right' },
            })}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Owns whether the sheet is open. The rows are mounted only while it is, so each opening starts
 * with fresh state and asks for the chapter facts again, which picks up downloads finished since
 * the last time.
 */
export const ChaptersControl = observer(function ChaptersControl() {
  const s = useScale();
  const S = useS();
  const [open, setOpen] = useState(false);
  // With nothing loaded there are no chapters to list, so a press on the pill leaves the sheet
  // closed.
  const disabled = !assetsAudioPlayer.current;
  return (
    <>
      <PlayerPill
        label={S.Player_Chapters}
        expanded={open}
        onPress={() => !disabled && setOpen(true)}
        testID="player-chapters"
      >
        <ListIcon size={s.r(18)} color={Constant.whiteColor} />
        {Styles.regular(S.Player_Chapters, { fs: 14, c: Constant.whiteColor, lns: 1 })}
      </PlayerPill>
      <PlayerSheet
        visible={open}
        title={S.Player_Chapters}
        onClose={() => setOpen(false)}
        testID="player-chapters-sheet"
      >
        {open ? <ChapterRows onPlayed={() => setOpen(false)} /> : null}
      </PlayerSheet>
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
