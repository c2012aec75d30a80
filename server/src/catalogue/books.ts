import type { Db } from '../db/open';

export interface AuthorRef {
  id: number;
  name: string;
  image: string;
  imageThumb: string;
}

export interface CategoryRef {
  id: number;
  name: string;
}

export interface RatingFigures {
  count: number;
  average: number | null;
  /** byStar[n] is the number of n-star ratings, n from 1 to 5. */
  byStar: [number, number, number, number, number, number];
}

export interface BookView {
  id: number;
  title: string;
  description: string;
  image: string;
  imageThumb: string;
  pdf: string;
  subscriptionType: string;
  status: string;
  totalViews: number;
  totalDownload: number;
  playSeconds: number;
  chapterCount: number;
  ratings: RatingFigures;
  authors: AuthorRef[];
  categories: CategoryRef[];
  isFavourite: boolean;
}

interface BookRow {
  id: number;
  title: string;
  description: string;
  image: string;
  image_thumb: string;
  pdf: string;
  subscription_type: string;
  status: string;
  total_views: number;
  total_download: number;
  play_seconds: number;
  chapter_count: number;
  rate_count: number | null;
  rate_avg: number | null;
  r1: number | null;
  r2: number | null;
  r3: number | null;
  r4: number | null;
  r5: number | null;
}

/** One chapter of a book as the catalogue holds it. */
export interface ChapterView {
  id: number;
  position: number;
  title: string;
  file: string;
  durationSeconds: number;
  description: string;
  totalViews: number;
  totalDownload: number;
}

export interface Page {
  ids: number[];
  total: number;
}

export const PAGE_SIZE = 10;

/**
 * One row per listed book with its rating figures, grouped over a plain LEFT JOIN on the ratings index.
 * (Grouping a ratings sub-select first made SQLite materialise it for every call.)
 */
export const BOOK_ROWS_SQL = `
  SELECT b.id, b.title, b.description, b.image, b.image_thumb, b.pdf, b.subscription_type, b.status,
         b.total_views, b.total_download,
         COALESCE((SELECT SUM(duration_seconds) FROM chapters c WHERE c.book_id = b.id), 0) AS play_seconds,
         (SELECT COUNT(*) FROM chapters c WHERE c.book_id = b.id) AS chapter_count,
         CASE WHEN COUNT(r.rate) = 0 THEN NULL ELSE COUNT(r.rate) END AS rate_count,
         AVG(r.rate) AS rate_avg,
         SUM(r.rate = 1) AS r1, SUM(r.rate = 2) AS r2, SUM(r.rate = 3) AS r3, SUM(r.rate = 4) AS r4,
         SUM(r.rate = 5) AS r5
  FROM books b
  LEFT JOIN ratings r ON r.book_id = b.id
  WHERE b.id IN (SELECT value FROM json_each(@ids))
  GROUP BY b.id`;

/** A book as every viewer sees it: the viewer's favourite mark is added per call. */
type SharedView = Omit<BookView, 'isFavourite'>;

/** Search texts are the listener's own: the kept pages are bounded. */
const MAX_PAGES = 2000;

/** Characters of kept answers, 32 MB of memory at most. */
const MAX_ANSWERS_LENGTH = 16 * 1024 * 1024;

const offset = (page: number, size: number) => (page - 1) * size;

/**
 * Lists are read in two steps: the page's book ids (ordered, counted), then the books themselves with their
 * authors, categories, ratings and the viewer's favourites. Variable id lists are bound as one JSON array.
 */
export class BookQueries {
  private readonly rows;
  private readonly authors;
  private readonly categories;
  private readonly favourites;
  private readonly allIds;
  private readonly allCount;
  private readonly authorIds;
  private readonly authorCount;
  private readonly categoryIds;
  private readonly categoryCount;
  private readonly searchIds;
  private readonly searchCount;
  private readonly favouriteIds;
  private readonly favouriteCount;
  private readonly exists;
  private readonly changes: { get(): number };
  private readonly dataVersion: { get(): number };
  /**
   * Assembled views by book id, valid while the database is unchanged: any write through this
   * connection moves total_changes(), any other connection's moves data_version, and either empties it.
   */
  private readonly views = new Map<number, SharedView>();
  private viewsStamp = '';
  private readonly pages = new Map<string, Page>();
  /** Whole answers as sent, kept like the views and bounded by their length. */
  private readonly answers = new Map<string, string>();
  private answersLength = 0;

  constructor(private readonly db: Db) {
    this.rows = db.prepare<[{ ids: string }], BookRow>(BOOK_ROWS_SQL);
    this.changes = db.prepare('SELECT total_changes()').pluck() as unknown as { get(): number };
    this.dataVersion = db.prepare('PRAGMA data_version').pluck() as unknown as { get(): number };
    this.authors = db.prepare<[string], AuthorRef & { bookId: number }>(`
      SELECT ba.book_id AS bookId, a.id, a.name, a.image, a.image_thumb AS imageThumb
      FROM book_authors ba JOIN authors a ON a.id = ba.author_id
      WHERE ba.book_id IN (SELECT value FROM json_each(?)) ORDER BY ba.book_id, ba.position`);
    this.categories = db.prepare<[string], CategoryRef & { bookId: number }>(`
      SELECT bc.book_id AS bookId, c.id, c.name
      FROM book_categories bc JOIN categories c ON c.id = bc.category_id
      WHERE bc.book_id IN (SELECT value FROM json_each(?)) ORDER BY bc.book_id, bc.position`);
    this.favourites = db.prepare<[number, string], { bookId: number }>(
      `SELECT book_id AS bookId FROM favourites WHERE user_id = ? AND book_id IN (SELECT value FROM json_each(?))`,
    );
    this.allIds = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM books ORDER BY id LIMIT ? OFFSET ?',
    );
    this.allCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM books');
    this.authorIds = db.prepare<[number, number, number], { id: number }>(
      'SELECT book_id AS id FROM book_authors WHERE author_id = ? ORDER BY book_id LIMIT ? OFFSET ?',
    );
    this.authorCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM book_authors WHERE author_id = ?',
    );
    this.categoryIds = db.prepare<[number, number, number], { id: number }>(
      'SELECT book_id AS id FROM book_categories WHERE category_id = ? ORDER BY book_id LIMIT ? OFFSET ?',
    );
    this.categoryCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM book_categories WHERE category_id = ?',
    );
    this.searchIds = db.prepare<[string, number, number], { id: number }>(
      'SELECT id FROM books WHERE instr(title_folded, ?) > 0 ORDER BY id LIMIT ? OFFSET ?',
    );
    this.searchCount = db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM books WHERE instr(title_folded, ?) > 0',
    );
    this.favouriteIds = db.prepare<[number, number, number], { id: number }>(
      'SELECT book_id AS id FROM favourites WHERE user_id = ? ORDER BY added_at DESC, book_id DESC LIMIT ? OFFSET ?',
    );
    this.favouriteCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?',
    );
    this.exists = db.prepare<[number], { id: number }>('SELECT id FROM books WHERE id = ?');
  }

  bookExists(id: number): boolean {
    return this.exists.get(id) !== undefined;
  }

  allBooks(page: number, size = PAGE_SIZE): Page {
    return this.page(`all:${page}:${size}`, () => ({
      ids: this.allIds.all(size, offset(page, size)).map((r) => r.id),
      total: this.allCount.get()?.n ?? 0,
    }));
  }

  byAuthor(authorId: number, page: number, size = PAGE_SIZE): Page {
    return {
      ids: this.authorIds.all(authorId, size, offset(page, size)).map((r) => r.id),
      total: this.authorCount.get(authorId)?.n ?? 0,
    };
  }

  byCategory(categoryId: number, page: number, size = PAGE_SIZE): Page {
    return {
      ids: this.categoryIds.all(categoryId, size, offset(page, size)).map((r) => r.id),
      total: this.categoryCount.get(categoryId)?.n ?? 0,
    };
  }

  search(folded: string, page: number, size = PAGE_SIZE): Page {
    return this.page(`search:${page}:${size}:${folded}`, () => ({
      ids: this.searchIds.all(folded, size, offset(page, size)).map((r) => r.id),
      total: this.searchCount.get(folded)?.n ?? 0,
    }));
  }

  favouritesOf(userId: number, page: number, size: number): Page {
    return {
      ids: this.favouriteIds.all(userId, size, offset(page, size)).map((r) => r.id),
      total: this.favouriteCount.get(userId)?.n ?? 0,
    };
  }

  /** The books with these ids, in the order given; ids of missing books are left out. */
  load(ids: number[], viewerId: number | null): BookView[] {
    if (ids.length === 0) return [];
    this.dropStaleViews();
    const missing = ids.filter((id) => !this.views.has(id));
    if (missing.length > 0) for (const view of this.assemble(missing)) this.views.set(view.id, view);
    const favourite =
      viewerId === null
        ? new Set<number>()
        : new Set(this.favourites.all(viewerId, JSON.stringify(ids)).map((r) => r.bookId));
    return ids.flatMap((id) => {
      const view = this.views.get(id);
      // A fresh object per answer: callers may not change the cached view.
      return view ? [{ ...view, isFavourite: favourite.has(id) }] : [];
    });
  }

  private dropStaleViews(): void {
    const stamp = `${this.changes.get()}:${this.dataVersion.get()}`;
    if (stamp === this.viewsStamp) return;
    this.views.clear();
    this.pages.clear();
    this.answers.clear();
    this.answersLength = 0;
    this.viewsStamp = stamp;
  }

  /**
   * The answer kept under `key` while the database is unchanged, else `build`'s, kept. The key names
   * everything the answer depends on: the call, its viewer and the address answers start with.
   */
  keptAnswer(key: string, build: () => string): string {
    this.dropStaleViews();
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = build();
      if (this.answersLength + answer.length > MAX_ANSWERS_LENGTH) {
        this.answers.clear();
        this.answersLength = 0;
      }
      this.answers.set(key, answer);
      this.answersLength += answer.length;
    }
    return answer;
  }

  /** A page of ids kept like the views: counting the books table reads every page of it. */
  private page(key: string, read: () => Page): Page {
    this.dropStaleViews();
    let page = this.pages.get(key);
    if (!page) {
      if (this.pages.size >= MAX_PAGES) this.pages.clear();
      page = read();
      this.pages.set(key, page);
    }
    return { ids: [...page.ids], total: page.total };
  }

  private assemble(ids: number[]): SharedView[] {
    const list = JSON.stringify(ids);
    const authors = new Map<number, AuthorRef[]>();
    for (const { bookId, ...author } of this.authors.all(list)) {
      const known = authors.get(bookId);
      if (known) known.push(author);
      else authors.set(bookId, [author]);
    }
    const categories = new Map<number, CategoryRef[]>();
    for (const { bookId, ...category } of this.categories.all(list)) {
      const known = categories.get(bookId);
      if (known) known.push(category);
      else categories.set(bookId, [category]);
    }
    return this.rows.all({ ids: list }).map((row) => ({
      id: row.id,
      title: row.title,
      description: row.description,
      image: row.image,
      imageThumb: row.image_thumb,
      pdf: row.pdf,
      subscriptionType: row.subscription_type,
      status: row.status,
      totalViews: row.total_views,
      totalDownload: row.total_download,
      playSeconds: row.play_seconds,
      chapterCount: row.chapter_count,
      ratings: {
        count: row.rate_count ?? 0,
        average: row.rate_avg,
        byStar: [0, row.r1 ?? 0, row.r2 ?? 0, row.r3 ?? 0, row.r4 ?? 0, row.r5 ?? 0],
      },
      authors: authors.get(row.id) ?? [],
      categories: categories.get(row.id) ?? [],
    }));
  }
}
