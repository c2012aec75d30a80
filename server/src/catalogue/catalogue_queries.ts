import type { Db } from '../db/open';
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
  bookIds: number[];
}

/** Everything read from the catalogue that is not a book record: authors, categories, home lists. */
export class CatalogueQueries {
  private readonly lists: ListPages;
  private readonly authorsFrom;
  private readonly authorRows;
  private readonly latestAuthors;
  private readonly categoryList;
  private readonly trending;
  private readonly latestBooks;
  private readonly bannerRows;
  private readonly playlistRows;
  private readonly userRate;

  constructor(db: Db) {
    this.lists = new ListPages(db);
    this.authorsFrom = db.prepare<[number, number, number], number>(
      'SELECT id FROM authors WHERE id >= ? ORDER BY id LIMIT ? OFFSET ?',
    );
    this.authorsFrom.pluck();
    this.authorRows = db.prepare<[string], AuthorRow>(
      `SELECT id, name, image, image_thumb AS imageThumb FROM authors
       WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    );
    this.latestAuthors = db.prepare<[number], AuthorRow>(
      'SELECT id, name, image, image_thumb AS imageThumb FROM authors ORDER BY added_at DESC, id DESC LIMIT ?',
    );
    this.categoryList = db.prepare<[], CategoryRow>(
      'SELECT id, name, image FROM categories ORDER BY position, id',
    );
    this.trending = db.prepare<[], { id: number }>(
      'SELECT id FROM books WHERE trending_rank IS NOT NULL ORDER BY trending_rank',
    );
    this.latestBooks = db.prepare<[number], { id: number }>(
      'SELECT id FROM books ORDER BY added_at DESC, id DESC LIMIT ?',
    );
    this.bannerRows = db.prepare<[], { id: number; name: string; image: string; bookIds: string }>(`
      SELECT b.id, b.title AS name, b.image,
             (SELECT json_group_array(book_id) FROM (SELECT book_id FROM banner_books WHERE banner_id = b.id ORDER BY position)) AS bookIds
      FROM banners b ORDER BY b.position, b.id`);
    this.playlistRows = db.prepare<[], { id: number; name: string; image: string; bookIds: string }>(`
      SELECT p.id, p.name, p.image,
             (SELECT json_group_array(book_id) FROM (SELECT book_id FROM playlist_books WHERE playlist_id = p.id ORDER BY position)) AS bookIds
      FROM playlists p ORDER BY p.position, p.id`);
    this.userRate = db.prepare<[number, number], { rate: number }>(
      'SELECT rate FROM ratings WHERE user_id = ? AND book_id = ?',
    );
  }

  authors(page: number): { rows: AuthorRow[]; total: number } {
    const { ids, total } = this.lists.page('authors', 0, page, PAGE_SIZE, (from, skip) =>
      this.authorsFrom.all(from, PAGE_SIZE, skip),
    );
    return { rows: ids.length === 0 ? [] : this.authorRows.all(JSON.stringify(ids)), total };
  }

  latestAuthorList(limit: number): AuthorRow[] {
    return this.latestAuthors.all(limit);
  }

  categories(): CategoryRow[] {
    return this.categoryList.all();
  }

  trendingBookIds(): number[] {
    return this.trending.all().map((r) => r.id);
  }

  latestBookIds(limit: number): number[] {
    return this.latestBooks.all(limit).map((r) => r.id);
  }

  banners(): BookListRow[] {
    return this.bannerRows.all().map((row) => ({ ...row, bookIds: JSON.parse(row.bookIds) as number[] }));
  }

  playlists(): BookListRow[] {
    return this.playlistRows.all().map((row) => ({ ...row, bookIds: JSON.parse(row.bookIds) as number[] }));
  }

  ratingOf(userId: number, bookId: number): number | null {
    return this.userRate.get(userId, bookId)?.rate ?? null;
  }
}
