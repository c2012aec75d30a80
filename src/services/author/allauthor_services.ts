/*
 * Asks the server for one page of authors, or one page of a given author's books; page numbers
 * travel as text, and each answer is read by its model's fromJson.
 */
import { AllAuthorModel } from '@/model/all_author_model';
import { AuthorBookModel } from '@/model/author_book';
import { callSite } from '../api/envelope';

export class AllAuthorServices {
  allAuthor(page: number): Promise<AllAuthorModel | null> {
    return callSite('artist_list', { page: String(page) }, AllAuthorModel.fromJson);
  }

  authorBook(page: number, authorId: string, userId: string | undefined): Promise<AuthorBookModel | null> {
    return callSite(
      'artist_album_list',
      { page: String(page), artist_id: authorId, user_id: userId },
      AuthorBookModel.fromJson,
    );
  }
}
