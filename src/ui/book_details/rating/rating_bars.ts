// The five bars of the ratings card: one per star level, its figure out of 10.
import type { OnlineMp3 } from '@/model/single_book/single_book_model';

export interface RatingBar {
  readonly level: number;
  /** Filled share of the bar, 0 to 1. */
  readonly fill: number;
  readonly thickness: number;
  readonly color: string;
}

// The palette's green, green accent, yellow, orange and red, for levels 5 down to 1.
const COLORS: Record<number, string> = {
  5: '#4CAF50',
  4: '#69F0AE',
  3: '#FFEB3B',
  2: '#FF9800',
  1: '#F44336',
};
export const BAR_TRACK = '#9E9E9E';

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A figure of 10 fills its bar; more fills it too; less than 0 or not a number leaves it empty. */
export function barFill(figure: string): number {
  if (!NUMBER.test(figure)) return 0;
  const value = Number(figure) / 10;
  return Math.min(1, Math.max(0, value));
}

export function ratingBars(book: OnlineMp3): RatingBar[] {
  const figures = [book.total5, book.total4, book.total3, book.total2, book.total1];
  return figures.map((figure, i) => {
    const level = 5 - i;
    return { level, fill: barFill(figure), thickness: level === 5 ? 11 : 12, color: COLORS[level]! };
  });
}
