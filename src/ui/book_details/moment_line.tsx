// "Listen from <chapter> <m:ss>" under the book's header, for a book opened from a link to a moment of
// it; it takes the place of "Continue". A tap plays that chapter from that time.
import { Pressable, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { ChapterId } from '@/model/ids';
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import type { ListeningController } from '@/player/listening_controller';
import { clockText } from '../play/clock_text';
import { CONTINUE_HEIGHT, ContinueLine } from './continue_line';

export interface BookMoment {
  chapterId: ChapterId;
  /** Whole seconds into the chapter. */
  at: number;
}

interface Props {
  book: OnlineMp3;
  listening: ListeningController;
  moment: BookMoment | undefined;
  /** Opens the book's playlist at chapter `index`, `startAt` seconds into it. */
  onPlay: (index: number, startAt: number) => void;
}

/** The moment's line where the link named a chapter of this book; else the listener's "Continue". */
export function MomentOrContinueLine({ book, listening, moment, onPlay }: Props) {
  const index = moment ? book.chapterList.findIndex((chapter) => chapter.id === moment.chapterId) : -1;
  if (!moment || index < 0) return <ContinueLine book={book} listening={listening} onContinue={onPlay} />;
  return (
    <MomentLine
      title={book.chapterList[index]?.mp3Title ?? ''}
      at={moment.at}
      onPress={() => onPlay(index, moment.at)}
    />
  );
}

function MomentLine({ title, at, onPress }: { title: string; at: number; onPress: () => void }) {
  const s = useScale();
  const S = useS();
  const time = clockText(at);
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${S.Detalis_ListenFrom} ${title} ${time}`}
      onPress={onPress}
      testID="book-moment"
      style={{
        height: s.h(CONTINUE_HEIGHT),
        flexDirection: 'row',
        alignItems: 'center',
        gap: s.w(10),
        paddingHorizontal: s.w(12),
        borderRadius: s.r(24),
        backgroundColor: Constant.whiteColor,
        borderWidth: 1,
        borderColor: Constant.backgroundColor,
        boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.12)',
      }}
    >
      <View
        style={{
          width: s.r(32),
          height: s.r(32),
          borderRadius: s.r(16),
          backgroundColor: Constant.backgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcons.play width={s.r(14)} height={s.r(14)} color={Constant.whiteColor} />
      </View>
      {Styles.regular(S.Detalis_ListenFrom, {
        ff: FontFamily.bold,
        fw: 'bold',
        fs: 15,
        c: Constant.black,
        lns: 1,
        testID: 'book-moment-label',
      })}
      <View style={{ flex: 1 }}>
        {Styles.regular(title, {
          fs: 14,
          c: Constant.subtitle,
          lns: 1,
          ov: 'ellipsis',
          ta: 'auto',
          testID: 'book-moment-chapter',
        })}
      </View>
      {Styles.regular(time, {
        ff: FontFamily.semiBold,
        fs: 14,
        c: Constant.black,
        testID: 'book-moment-time',
        style: { writingDirection: 'ltr' },
      })}
    </Pressable>
  );
}
