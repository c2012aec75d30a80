// The Chapters tab: one card per chapter, then room enough that the bottom bar hides no row.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import type { ChapterList } from '@/model/single_book/single_book_model';
import { buildContainer } from '../widgets/icon_circle';
import { CARD_GREY } from './rating/review_tab';

export interface ChaptersTabProps {
  chapters: readonly ChapterList[];
  /** Starts the playlist at a chapter; rows without it are drawn but do not react. */
  onPlay?: (index: number) => void;
  /** Whether the chapter with this id is the one playing now. */
  isPlaying?: (chapterId: string) => boolean;
}

// A row is drawn again only when its own chapter starts or stops playing.
const ChapterRow = memo(function ChapterRow({
  chapter,
  index,
  onPlay,
  playing,
}: {
  chapter: ChapterList;
  index: number;
  onPlay?: (index: number) => void;
  playing: boolean;
}) {
  const s = useScale();
  const Music = AppIcons.music;
  const Clock = AppIcons.clock;
  return (
    <Pressable
      onPress={onPlay ? () => onPlay(index) : undefined}
      disabled={!onPlay}
      role="button"
      // Named by what it shows (the title and the length); the row playing now is the selected one.
      accessibilityState={{ selected: playing }}
      testID={`chapter-${index}`}
      style={[
        styles.row,
        styles.card,
        { height: s.h(70), borderRadius: s.r(10), paddingHorizontal: s.w(12), marginBottom: s.h(10) },
      ]}
    >
      <View style={[styles.note, { width: s.r(44), height: s.r(44), borderRadius: s.r(10) }]}>
        <Music width={s.r(22)} height={s.r(22)} color={Constant.black} />
      </View>
      <View style={[styles.texts, { marginStart: s.w(12) }]}>
        {Styles.regular(chapter.mp3Title, {
          ff: FontFamily.bold,
          fw: 'bold',
          fs: 16,
          c: Constant.black,
          lns: 1,
          ov: 'ellipsis',
          ta: 'auto',
          testID: `chapter-${index}-title`,
        })}
        <View style={[styles.row, { marginTop: s.h(4) }]}>
          <Clock width={s.r(14)} height={s.r(14)} color={Constant.greyText} />
          {Styles.regular(chapter.mp3Duration, {
            fs: 13,
            c: Constant.greyText,
            testID: `chapter-${index}-duration`,
            style: { marginStart: s.w(4) },
          })}
        </View>
      </View>
      {buildContainer(
        35,
        35,
        playing ? AppIcons.headerPausebutton : AppIcons.musicplayblack,
        `chapter-${index}-indicator-${playing ? 'pause' : 'play'}`,
      )}
    </Pressable>
  );
});

export function ChaptersTab({ chapters, onPlay, isPlaying }: ChaptersTabProps) {
  const s = useScale();
  return (
    <View style={{ paddingHorizontal: s.w(20), paddingBottom: s.h(100) }} testID="chapters-tab">
      {chapters.map((chapter, index) => (
        <ChapterRow
          key={chapter.id + ':' + index}
          chapter={chapter}
          index={index}
          onPlay={onPlay}
          playing={isPlaying?.(chapter.id) ?? false}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: CARD_GREY },
  note: { backgroundColor: Constant.whiteColor, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start', marginEnd: 8 },
});
