// "Continue" under the book's header: the chapter and the position the listener stopped at. A tap opens
// the book there, a few seconds earlier so that the last words come again.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import { chapterIndexOf, continueStart, type ListeningController } from '@/player/listening_controller';
import { assetsAudioPlayer } from '@/player/player_state';
import { durationToString } from '../play/duration_to_string';

/**
 * Unscaled height, passed through `s.h` where it is used; the moment line takes the same value, so
 * either line fills the same space.
 */
export const CONTINUE_HEIGHT = 48;

interface Props {
  book: OnlineMp3;
  listening: ListeningController;
  /** Opens the book's playlist at chapter `index`, `startAt` seconds into it. */
  onContinue: (index: number, startAt: number) => void;
}

/**
 * Being an observer, it is drawn again when the saved place or the player state it reads changes,
 * which is how the line comes back after a pause. The hooks stay above the early returns, since
 * React needs the same hooks on each render.
 */
export const ContinueLine = observer(function ContinueLine({ book, listening, onContinue }: Props) {
  const s = useScale();
  const S = useS();
  const bookId = book.aid;
  // Not awaited: the first render may find no place, and the line appears once the controller has
  // one. Another book or controller starts the watch again.
  useEffect(() => {
    void listening.watchPlace(bookId);
  }, [listening, bookId]);

  const place = listening.places.get(bookId);
  // While the book is sounding there is nothing to continue: the place follows what is heard.
  const sounding = assetsAudioPlayer.playing && assetsAudioPlayer.current?.book?.bookId === bookId;
  // Playback of another book does not hide the line, because the book id must match as well as the
  // playing flag.
  if (!place || sounding) return null;
  const index = chapterIndexOf(
    place,
    book.chapterList.map((chapter) => chapter.id),
  );
  // A negative index means the saved place fits no chapter in this book's list, so there is
  // nothing to open.
  if (index < 0) return null;
  // `||` rather than `??`, so that an empty title also falls back to the one saved with the place.
  const title = book.chapterList[index]?.mp3Title || place.chapterTitle;
  // The place is kept in seconds and the formatter takes milliseconds: 125 becomes 125000 and
  // reads 02:05.
  const at = durationToString(place.position * 1000);

  // The text shows the exact position, while the press hands over the earlier start from
  // `continueStart`: a line reading 02:05 opens the book at 120 seconds.
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${S.Detalis_Continue}: ${title}, ${at}`}
      onPress={() => onContinue(index, continueStart(place))}
      testID="book-continue"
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
      {Styles.regular(S.Detalis_Continue, {
        ff: FontFamily.bold,
        fw: 'bold',
        fs: 15,
        c: Constant.black,
        lns: 1,
        testID: 'book-continue-label',
      })}
      <View style={{ flex: 1 }}>
        {Styles.regular(title, {
          fs: 14,
          c: Constant.subtitle,
          lns: 1,
          ov: 'ellipsis',
          ta: 'auto',
          testID: 'book-continue-chapter',
        })}
      </View>
      {Styles.regular(at, {
        ff: FontFamily.semiBold,
        fs: 14,
        c: Constant.black,
        testID: 'book-continue-position',
        style: { writingDirection: 'ltr' },
      })}
    </Pressable>
  );
});
