// A book's average rating: five read-only stars filled to the value, then the value itself.
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles, argb } from '@/constants/gobaleconst/constants';
import { AppIcons } from '@/constants/icons';
import { useScale } from '@/core/scaler';

const STAR_COUNT = 5;
const STAR_SIZE = 16.8;
const FILLED = argb(0xffffc107);
const EMPTY = argb(0xffd6d6d6);

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The "rate_avg" text read as a decimal number; anything else counts as no rating (0). */
export function ratingValue(raw: unknown): number {
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && DECIMAL.test(raw) ? Number(raw) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The value in parentheses in its shortest decimal form with at least one digit after the point. */
export function ratingText(raw: unknown): string {
  const value = ratingValue(raw);
  return '(' + (Number.isInteger(value) ? value.toFixed(1) : String(value)) + ')';
}

/** How much of each star is filled, 0 to 1. */
export function starFills(raw: unknown): number[] {
  const value = ratingValue(raw);
  return Array.from({ length: STAR_COUNT }, (_, i) => Math.min(1, Math.max(0, value - i)));
}

export interface RatingRowProps {
  rateAvg: unknown;
  testID?: string;
}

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
      {Styles.regular(ratingText(rateAvg), {
        ff: FontFamily.regular,
        fs: 12,
        c: Constant.subtitle,
        testID: testID ? testID + '-text' : undefined,
        style: { marginStart: s.w(4) },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
});
