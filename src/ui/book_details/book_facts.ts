// What the page reads from the book, with the fall-backs for values it cannot use as sent.
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import { ratingValue } from '../widgets/rating_row';
import { averageText } from '../widgets/rating_values';

/** The first author's name, or "" when the book names none. */
export function authorNameOf(book: OnlineMp3): string {
  return book.authorList[0]?.authorName ?? '';
}

/** "rate_avg" as a number; text that is not a number counts as 0. */
export function rateAvgOf(book: OnlineMp3): number {
  return ratingValue(book.rateAvg);
}

/** The listener's earlier rating: "user_rate" in any JSON form read as a number, else 0. */
export function userRateOf(book: OnlineMp3): number {
  const raw = book.userRate;
  return ratingValue(raw === null ? '' : String(raw));
}

/** A rating written as every average is (4 → "4.0", 3.333… → "3.3"). */
export const decimalText = averageText;
