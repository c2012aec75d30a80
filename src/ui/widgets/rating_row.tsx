// A book's average rating: five read-only stars filled to the value, then the value itself.
import { StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { EMPTY, FILLED, STAR_SIZE, ratingLabel, starFills, type RatingRowProps } from './rating_values';

export { ratingText, ratingValue, starFills, type RatingRowProps } from './rating_values';

/**
 * Each star is drawn twice: a whole one in the empty colour, and over it a filled one inside a
 * view as wide as its share. The inner star keeps its full side, so a fill of 0.75 crops it at 75%
 * rather than squeezing it.
 */
export function RatingRow({ rateAvg, testID }: RatingRowProps) {
  const s = useScale();
  const side = s.r(STAR_SIZE);
  const Star = AppIcons.star;
  return (
    <View style={styles.row} testID={testID}>
      {starFills(rateAvg).map((fill, i) => (
        <View key={i} style={{ width: side, height: side }}>
          <Star width={side} height={side} color={EMPTY} />
          <View
            style={[styles.fill, { width: `${fill * 100}%` }]}
            testID={testID ? `${testID}-star-${i}` : undefined}
          >
            <Star width={side} height={side} color={FILLED} />
          </View>
        </View>
      ))}
      {ratingLabel(rateAvg, s, testID)}
    </View>
  );
}

/**
 * The hidden overflow does the cropping; without it every star would look full. Anchoring at the
 * start edge makes the fill follow the layout direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
});
