// Five read-only amber stars filled to a rating, a partial star drawn partly filled.
import { StyleSheet, View } from 'react-native';

import { argb } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { starFills } from '../widgets/rating_row';

export const AMBER = argb(0xffffc107);
const GREY = argb(0xffbdbdbd);

/**
 * Every star is drawn twice, grey below and amber above, and the amber copy sits in a box that
 * cuts it off. The copy keeps the full side length, so a fill of 0.5 shows half a star instead of
 * a squeezed one.
 */
export function StarRating({ value, size, testID }: { value: number; size: number; testID?: string }) {
  const s = useScale();
  const side = s.r(size);
  const Star = AppIcons.star;
  return (
    <View style={styles.row} testID={testID} role="img" accessibilityLabel={String(value)}>
      {starFills(value).map((fill, i) => (
        <View key={i} style={{ width: side, height: side }}>
          <Star width={side} height={side} color={GREY} />
          <View
            style={[styles.fill, { width: `${fill * 100}%` }]}
            testID={testID ? `${testID}-star-${i}` : undefined}
          >
            <Star width={side} height={side} color={AMBER} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The amber box is pinned to the start edge rather than the left, so a partial star fills from the
 * right in right-to-left layouts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
});
