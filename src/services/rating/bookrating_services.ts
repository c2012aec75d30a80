import type { JsonObject } from '@/model/record';
import { callSite } from '../api/envelope';

export class BookRatingServices {
  /**
   * The parsed answer (its first "AUDIO_BOOK" element has "success" and "msg"), or null for a status
   * other than 200. Rejects when the call fails: the rating screen reports that itself.
   */
  bookratingservice(bookId: string, rating: number, userId: string | undefined): Promise<JsonObject | null> {
    return callSite('book_rating', { page: '1', post_id: bookId, rate: rating, user_id: userId });
  }
}
