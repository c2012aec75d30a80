// Sends the listener's stars. The server's message is shown once for an accepted ("1") and once for a
// refused ("0") rating; any other answer shows nothing. A listener who is not signed in sends nothing.
import type { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { debugLog } from '@/core/debug_log';
import { isJsonObject } from '@/model/record';
import { BookRatingServices } from '@/services/rating/bookrating_services';
import { ShowSnackBar } from '@/ui/widgets/snack_bar';

function firstEntry(answer: unknown): { success: unknown; msg: unknown } | undefined {
  if (!isJsonObject(answer)) return undefined;
  const list = answer.AUDIO_BOOK;
  const first = Array.isArray(list) ? list[0] : undefined;
  return isJsonObject(first) ? { success: first.success, msg: first.msg } : undefined;
}

export async function sendRating(
  details: BookDetailsController,
  bookId: string | undefined,
  rating: number,
  userId: string | undefined,
): Promise<void> {
  if (!bookId || userId === undefined) return;
  let answer;
  try {
    answer = await new BookRatingServices().bookratingservice(bookId, rating, userId);
  } catch (error) {
    debugLog('book_rating ', error);
    return;
  }
  if (!answer) return;
  const entry = firstEntry(answer);
  if (entry?.success === '1') ShowSnackBar(String(entry.msg ?? ''));
  if (entry?.success === '0') {
    ShowSnackBar(String(entry.msg ?? ''));
    return;
  }
  details.toggleRatingChanged();
}
