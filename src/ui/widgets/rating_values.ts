// What a book's rating row shows, shared by the phones' row and the browser's.
import { argb, Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { Scale } from '@/core/scaler';

const STAR_COUNT = 5;
export const STAR_SIZE = 16.8;
export const FILLED = argb(0xffffc107);
export const EMPTY = argb(0xffd6d6d6);

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The "rate_avg" text read as a decimal number; anything else counts as no rating (0). */
export function ratingValue(raw: unknown): number {
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && DECIMAL.test(raw) ? Number(raw) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/**
 * An average rating as every screen writes it: rounded to one digit after the point, halves up (4 →
 * "4.0", 3.333… → "3.3", 3.35 → "3.4"), so the book's header, its Review tab and the lists agree.
 */
export function averageText(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** The value in parentheses, rounded as every average is. */
export function ratingText(raw: unknown): string {
  return '(' + averageText(ratingValue(raw)) + ')';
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

/** The value after the stars. */
export function ratingLabel(rateAvg: unknown, s: Scale, testID?: string) {
  return Styles.regular(ratingText(rateAvg), {
    ff: FontFamily.regular,
    fs: 12,
    c: Constant.subtitle,
    testID: testID ? testID + '-text' : undefined,
    style: { marginStart: s.w(4) },
  });
}
