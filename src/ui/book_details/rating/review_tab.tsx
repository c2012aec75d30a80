// The Review tab: how the book has been rated, then the listener's own stars.
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import { decimalText, rateAvgOf, userRateOf } from '../book_facts';
import { StarRating } from '../star_rating';
import { CustomRatingBar } from './custom_rating_bar';
import { BAR_TRACK, ratingBars } from './rating_bars';

export const CARD_GREY = '#EEEEEE';

/**
 * One average feeds both the printed figure and the stars, so the two cannot disagree. The bars
 * come from ratingBars with level 5 on top. Each is a grey track with a coloured child whose width
 * is a percentage of it: a figure of '7' gives a fill of 0.7, a width of 70% and an announced
 * value of 70.
 */
function RatingsSummary({ book }: { book: OnlineMp3 }) {
  const s = useScale();
  const S = useS();
  const average = rateAvgOf(book);
  return (
    <View
      style={[styles.card, { width: s.w(341), height: s.h(250), borderRadius: s.r(20), padding: s.r(14) }]}
      testID="ratings-summary"
    >
      {Styles.regular(S.Detalis_OverallRatings, { fs: 20, c: Constant.black, ta: 'auto' })}
      <View style={[styles.row, { marginVertical: s.h(6) }]}>
        {Styles.regular(decimalText(average), {
          ff: FontFamily.bold,
          fw: 'bold',
          fs: 18,
          c: Constant.black,
          testID: 'ratings-average',
          style: { marginEnd: s.w(8) },
        })}
        <StarRating value={average} size={20} testID="ratings-stars" />
      </View>
      {ratingBars(book).map((bar) => (
        <View key={bar.level} style={[styles.row, { height: s.h(26) }]}>
          {Styles.regular(String(bar.level), {
            fs: 14,
            c: Constant.black,
            style: { width: s.w(12), marginEnd: bar.level === 1 ? s.w(5) : 0 },
          })}
          <View
            style={[
              styles.track,
              {
                width: s.w(300),
                height: s.r(bar.thickness),
                borderRadius: s.r(2),
                backgroundColor: BAR_TRACK,
              },
            ]}
            role="progressbar"
            accessibilityLabel={'★ ' + bar.level}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(bar.fill * 100)}
            testID={`ratings-bar-${bar.level}`}
          >
            <View
              style={{
                width: `${bar.fill * 100}%`,
                height: '100%',
                borderRadius: s.r(2),
                backgroundColor: bar.color,
              }}
              testID={`ratings-bar-${bar.level}-fill`}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The listener's earlier rating is only the start value of the input. The book's id goes along
 * because a press sends it with the rating, and sendRating sends nothing when the id is missing or
 * empty.
 */
export function ReviewTab({ book }: { book: OnlineMp3 }) {
  const s = useScale();
  return (
    <View style={[styles.page, { paddingBottom: s.h(100) }]} testID="review-tab">
      <RatingsSummary book={book} />
      <View
        style={[
          styles.card,
          styles.centre,
          { width: s.w(350), height: s.h(60), borderRadius: s.r(20), marginTop: s.h(16) },
        ]}
      >
        <CustomRatingBar bookId={book.aid} initialRating={userRateOf(book)} />
      </View>
    </View>
  );
}

/**
 * Only values that do not depend on the screen size live here; scaled sizes are added inline
 * because they need the hook's result. The track hides its overflow so that the coloured fill
 * stays inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  card: { backgroundColor: CARD_GREY },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { overflow: 'hidden' },
});
