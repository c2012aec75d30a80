/*
 * Requests one book through the shared `callSite` and has the answer turned into a model by
 * `SingalBookModel.fromJson`.
 */
import { SingalBookModel } from '@/model/single_book/single_book_model';
import { callSite } from '../api/envelope';

export class SingalBookServices {
  singalbookservice(bookId: string, userId: string | undefined): Promise<SingalBookModel | null> {
    return callSite('single_book', { page: '1', Book_id: bookId, user_id: userId }, SingalBookModel.fromJson);
  }
}
