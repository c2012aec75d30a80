// The collapsing header's picture: the top row, the cover with its heart, and the book's facts.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useLargeText, useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import { CustomFavouriteButton } from '../favourite/custom_favourite_button';
import { BackArrow } from '../widgets/back_arrow';
import { ImageView } from '../widgets/image_view';
import { authorNameOf, decimalText, rateAvgOf } from './book_facts';
import { useBookLabels } from './book_labels';
import { StarRating } from './star_rating';

/**
 * Cover size in design units: s.w scales the width and s.h the height of the box around it.
 */
const COVER_W = 120;
const COVER_H = 175;
/** How far the facts beside the cover grow with the listener's text size. */
const FACTS_SCALE = 1.5;
/**
 * Diameter of the heart's disc. It is scaled with s.r in both directions so that it stays round,
 * unlike the cover, whose sides scale separately.
 */
const DISC = 50;

/**
 * What the header needs from the page. It keeps no state of its own: going back and the actions
 * are supplied by the caller.
 */
export interface BookHeaderProps {
  book: OnlineMp3;
  onBack: () => void;
  /** The download control and the share button, at the end of the top row. */
  actions: ReactNode;
  /**
   * Goes into the top row's padding. The page adds the same inset to the header's height and to
   * the tab bar's position, so the two must agree: with an inset of 40, the row's content starts
   * at 40 + s.h(12) and the tabs at 40 + s.h(360).
   */
  topInset: number;
}

/**
 * The row's padding carries the inset, so the header's own background area may run up under the
 * status bar. The title is marked as the heading here; the larger name beside the cover is not,
 * which leaves the header with a single heading although the name appears twice.
 */
function TopRow({
  title,
  onBack,
  actions,
  topInset,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  topInset: number;
}) {
  const s = useScale();
  const labels = useBookLabels();
  return (
    <View
      style={[styles.row, { paddingTop: topInset + s.h(12), paddingHorizontal: s.w(20), minHeight: s.h(56) }]}
      testID="book-top-row"
    >
      <BackArrow onPress={onBack} size={24} accessibilityLabel={labels.back} testID="book-back" />
      <View style={[styles.title, { marginStart: s.w(12) }]}>
        {Styles.regular(title, {
          ff: FontFamily.bold,
          fw: 'bold',
          fs: 22,
          c: Constant.black,
          lns: 1,
          ov: 'ellipsis',
          ta: 'auto',
          heading: true,
          testID: 'book-title',
        })}
      </View>
      <View style={styles.gap} />
      {actions}
    </View>
  );
}

/**
 * Lays the facts out beside the cover in a space that does not grow. At a scale of 1 and no inset,
 * a 56 high top row and a margin of 18 put the cover at 74 to 249 and the bottom of the heart at
 * 274, which has to stay above the tab bar at 360. The cover's box is half a disc taller than the
 * cover, 175 + 25 = 200, so the heart can straddle the lower edge: it starts 150 down and (120 -
 * 50) / 2 = 35 in. The outer views are box-none so that drags between the controls pass through to
 * the pages.
 */
export function BookHeader({ book, onBack, actions, topInset }: BookHeaderProps) {
  const s = useScale();
  // Large text wraps the name rather than cutting it short; the top bar keeps its one line. The facts
  // beside the cover share the cover's height in a header that folds away at a fixed height, so they
  // grow only so far.
  const large = useLargeText();
  const S = useS();
  // Read once, so the stars and the figure next to them come from the same number: 3.333 goes to
  // the stars as it is and is written as "3.3".
  const average = rateAvgOf(book);
  return (
    <View pointerEvents="box-none">
      <TopRow title={book.bookName} onBack={onBack} actions={actions} topInset={topInset} />
      <View style={[styles.row, { paddingHorizontal: s.w(20), marginTop: s.h(18) }]} pointerEvents="box-none">
        <View style={{ width: s.w(COVER_W), height: s.h(COVER_H) + s.r(DISC) / 2 }}>
          <View style={[styles.shadow, { borderRadius: s.r(10) }]}>
            <ImageView
              url={book.bookImage}
              width={COVER_W}
              height={COVER_H}
              radius={10}
              decodeHeight={390}
              label={book.bookName}
              testID="book-cover"
            />
          </View>
          <View
            style={[
              styles.disc,
              {
                width: s.r(DISC),
                height: s.r(DISC),
                borderRadius: s.r(DISC) / 2,
                top: s.h(COVER_H) - s.r(DISC) / 2,
                start: (s.w(COVER_W) - s.r(DISC)) / 2,
              },
            ]}
          >
            <CustomFavouriteButton bookId={book.aid} />
          </View>
        </View>
        <View style={[styles.facts, { marginStart: s.w(16), height: s.h(COVER_H) }]}>
          {Styles.regular(book.bookName, {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 20,
            c: Constant.black,
            lns: large ? 2 : 1,
            ov: 'ellipsis',
            ta: 'auto',
            maxScale: FACTS_SCALE,
            testID: 'book-name',
          })}
          {Styles.regular(S.By + ' ' + authorNameOf(book), {
            fs: 16,
            c: Constant.subtitle,
            lns: 1,
            ov: 'ellipsis',
            ta: 'auto',
            maxScale: FACTS_SCALE,
            testID: 'book-author',
            style: { marginTop: s.h(6) },
          })}
          <View style={[styles.row, { marginTop: s.h(8) }]}>
            <StarRating value={average} size={18} testID="book-stars" />
            {Styles.regular(decimalText(average), {
              fs: 12,
              c: Constant.subtitle,
              maxScale: FACTS_SCALE,
              testID: 'book-rate',
              style: { marginStart: s.w(6) },
            })}
          </View>
          {Styles.regular(book.playTime, {
            fs: 14,
            c: Constant.greyText,
            lns: 1,
            ov: 'ellipsis',
            ta: 'auto',
            maxScale: FACTS_SCALE,
            testID: 'book-play-time',
            style: { marginTop: s.h(8) },
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The title may shrink and the gap takes what is left over, and they work as a pair: a short title
 * leaves the actions at the far end of the row, while a long one gives way and ends in an ellipsis
 * instead of pushing them off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  gap: { flex: 1 },
  shadow: { boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.25)' },
  disc: {
    position: 'absolute',
    backgroundColor: Constant.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  facts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
