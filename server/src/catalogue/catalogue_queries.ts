/*
 * Runs the read-only statements for authors, categories, trending and latest books, banners,
 * playlists and a listener's own rating. Books appear here only as ids, in the order they are to
 * be shown; their records have to be loaded elsewhere. Author pages go through the shared list
 * pager and then a second statement for the rows, while the other lists are read directly on each
 * call.
 */
import type { Database } from '../db/database';
import { PAGE_SIZE } from './books';
import { ListPages } from './list_pages';

export interface AuthorRow {
  id: number;
  name: string;
  image: string;
  imageThumb: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
}

export interface BookListRow {
  id: number;
  name: string;
  image: string;
  /**
   * In display order, and an empty array when the list has no books.
   */
  bookIds: number[];
}

/** Everything read from the catalogue that is not a book record: authors, categories, home lists. */
export class CatalogueQueries {
  private readonly lists: ListPages;
  /** Made once: a statement's text is looked up on every call. */
  private readonly authorRows: string;

  constructor(private readonly db: Database) {
    this.lists = new ListPages(db);
    // The ids travel as one JSON text in a single parameter, so the statement stays the same for a
    // page of ten and a page of two. It sorts by id again because a match against a set of ids
    // promises no order.
    this.authorRows = `SELECT id, name, image, image_thumb AS "imageThumb" FROM authors
       WHERE id ${db.sql.idsIn} ORDER BY id`;
  }

  async authors(page: number): Promise<{ rows: AuthorRow[]; total: number }> {
    // The pager supplies a starting id and how many rows to skip from there. From id 21 with 10
    // skipped, the statement passes over the first ten authors at or above 21 and returns the next
    // ten at most.
    const { ids, total } = await this.lists.page('authors', 0, page, PAGE_SIZE, (from, skip) =>
      this.db.column<number>('SELECT id FROM authors WHERE id >= ? ORDER BY id LIMIT ? OFFSET ?', [
        from,
        PAGE_SIZE,
        skip,
      ]),
    );
    // A page past the end still reports the total.
    if (ids.length === 0) return { rows: [], total };
    const rows = await this.db.all<AuthorRow>(this.authorRows, [JSON.stringify(ids)]);
    return { rows, total };
  }

  latestAuthorList(limit: number): Promise<AuthorRow[]> {
    // Authors added at the same moment are ordered by id, so the cut at the limit does not vary
    // between calls.
    return this.db.all<AuthorRow>(
      'SELECT id, name, image, image_thumb AS "imageThumb" FROM authors ORDER BY added_at DESC, id DESC LIMIT ?',
      [limit],
    );
  }

  categories(): Promise<CategoryRow[]> {
    return this.db.all<CategoryRow>('SELECT id, name, image FROM categories ORDER BY position, id');
  }

  trendingBookIds(): Promise<number[]> {
    return this.db.column<number>(
      'SELECT id FROM books WHERE trending_rank IS NOT NULL ORDER BY trending_rank, id',
    );
  }

  latestBookIds(limit: number): Promise<number[]> {
    return this.db.column<number>('SELECT id FROM books ORDER BY added_at DESC, id DESC LIMIT ?', [limit]);
  }

  banners(): Promise<BookListRow[]> {
    return this.bookLists(
      'SELECT id, title AS name, image FROM banners ORDER BY position, id',
      'SELECT banner_id AS owner, book_id AS book FROM banner_books ORDER BY banner_id, position, book_id',
    );
  }

  playlists(): Promise<BookListRow[]> {
    return this.bookLists(
      'SELECT id, name, image FROM playlists ORDER BY position, id',
      'SELECT playlist_id AS owner, book_id AS book FROM playlist_books ORDER BY playlist_id, position, book_id',
    );
  }

  async ratingOf(userId: number, bookId: number): Promise<number | null> {
    return (
      (await this.db.value<number>('SELECT rate FROM ratings WHERE user_id = ? AND book_id = ?', [
        userId,
        bookId,
      ])) ?? null
    );
  }

  /** Banners or playlists, each with its books in order. */
  private async bookLists(listsSql: string, booksSql: string): Promise<BookListRow[]> {
    // Two statements serve any number of lists, where asking per list would take one more for
    // each.
    const [lists, members] = await Promise.all([
      this.db.all<Omit<BookListRow, 'bookIds'>>(listsSql),
      this.db.all<{ owner: number; book: number }>(booksSql),
    ]);
    const books = new Map<number, number[]>();
    // The rows come sorted by owner and position, so appending keeps each list's order: (1, 5),
    // (1, 9), (2, 4) become 1 → [5, 9] and 2 → [4].
    for (const { owner, book } of members) {
      const known = books.get(owner);
      if (known) known.push(book);
      else books.set(owner, [book]);
    }
    return lists.map((list) => ({ ...list, bookIds: books.get(list.id) ?? [] }));
  }
}
