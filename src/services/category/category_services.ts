/*
 * Requests one page of a category's books through callSite, sending the page as text and reading
 * the answer with CategoryWiseBooks.fromJson.
 */
import { CategoryWiseBooks } from '@/model/categorywise_model';
import { callSite } from '../api/envelope';

export class CategoryServices {
  categoryBooks(page: number, catId: string, userId: string | undefined): Promise<CategoryWiseBooks | null> {
    return callSite(
      'cat_songs',
      { page: String(page), cat_id: catId, user_id: userId },
      CategoryWiseBooks.fromJson,
    );
  }
}
