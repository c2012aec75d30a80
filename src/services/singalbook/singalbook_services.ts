/*
 * Fetches a single book through callSite, which is handed SingalBookModel.fromJson to turn the
 * answer into the model.
 */
import { SingalBookModel } from '@/model/singal_book/singal_book_model';
import { callSite } from '../api/envelope';

export class SingalBookServices {
  singalbookservice(bookId: string, userId: string | undefined): Promise<SingalBookModel | null> {
    return callSite('single_book', { page: '1', Book_id: bookId, user_id: userId }, SingalBookModel.fromJson);
  }
}
