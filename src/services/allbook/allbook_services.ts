/*
 * Fetches one page of `album_list` through `callSite`, giving null when no list could be read.
 */
import { AllBookModel } from '@/model/all_book_model';
import { callSite } from '../api/envelope';

export class AllBookServices {
  allBook(page: number, userId: string | undefined): Promise<AllBookModel | null> {
    return callSite('album_list', { page, user_id: userId }, AllBookModel.fromJson);
  }
}
