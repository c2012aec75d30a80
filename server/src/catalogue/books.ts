import type { Db } from '../db/open';
import { KeptAnswers } from './kept_answers';
import { ListPages, type Page } from './list_pages';

export type { Page } from './list_pages';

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

export const PAGE_SIZE = 10;

/** One row per listed book with its rating and chapter figures, as kept in book_figures. */
export const BOOK_ROWS_SQL = `
  SELECT b.id, b.title, b.description, b.image, b.image_thumb, b.pdf, b.subscription_type, b.status,
         b.total_views, b.total_download,
         COALESCE(f.play_seconds, 0) AS play_seconds, COALESCE(f.chapter_count, 0) AS chapter_count,
         CASE WHEN f.rate_count > 0 THEN f.rate_count END AS rate_count,
         CASE WHEN f.rate_count > 0 THEN CAST(f.rate_sum AS REAL) / f.rate_count END AS rate_avg,
         CASE WHEN f.rate_count > 0 THEN f.r1 END AS r1, CASE WHEN f.rate_count > 0 THEN f.r2 END AS r2,
         CASE WHEN f.rate_count > 0 THEN f.r3 END AS r3, CASE WHEN f.rate_count > 0 THEN f.r4 END AS r4,
         CASE WHEN f.rate_count > 0 THEN f.r5 END AS r5
  FROM books b
  LEFT JOIN book_figures f ON f.book_id = b.id
  WHERE b.id IN (SELECT value FROM json_each(@ids))`;

/** A book as every viewer sees it: the viewer's favourite mark is added per call. */
type SharedView = Omit<BookView, 'isFavourite'>;

/**
 * Characters of kept answers: 64 MB of memory, twice that for answers held as two-byte strings (those
 * with Arabic or Devanagari text). A large catalogue has tens of thousands of distinct pages.
 */
const MAX_ANSWERS_LENGTH = 64 * 1024 * 1024;

/** Assembled books kept, about 1.3 kB each: 65 MB at most. */
const MAX_VIEWS = 50_000;

/** Books whose chapter lists are kept, a kilobyte or so each. */
const MAX_CHAPTER_LISTS = 10_000;

/** How long a kept answer or book may show the view and download counts it was built with; a kept book's
 * counts are then read again, a kept answer is built again. */
export const COUNTS_REFRESH_MS = 10_000;

/** Search texts shorter than this many characters have no trigram to look up (see db/schema.ts). */
const TRIGRAM = 3;

export interface BookQueryOptions {
  /** Characters of kept answers (see KeptAnswers). */
  maxAnswersLength?: number;
  refreshMs?: number;
  now?: () => number;
}

/**
 * Lists are read in two steps: the page's book ids (ordered, counted), then the books themselves with their
 * authors, categories, ratings and the viewer's favourites. Variable id lists are bound as one JSON array.
 *
 * Assembled books and whole answers are kept while the catalogue is unchanged: every change that a list
 * shows, through any connection, moves the catalogue's counter (db/schema.ts), and a moved counter empties
 * both. View and download counts do not move it; kept books and answers are built again once older than
 * the refresh time instead.
 */
export class BookQueries {
  private readonly rows;
  private readonly authors;
  private readonly categories;
  private readonly favourites;
  private readonly lists: ListPages;
  private readonly allFrom;
  private readonly authorFrom;
  private readonly categoryFrom;
  private readonly titleMatch;
  private readonly titleGram;
  private readonly favouriteIds;
  private readonly favouriteCount;
  private readonly stored;
  private readonly counts;
  private readonly catalogueCount: { get(): number | undefined };
  private readonly viewerCount: { get(userId: number): number | undefined };
  private readonly views = new Map<number, { view: SharedView; builtAt: number }>();
  private readonly chapterRows;
  private readonly chapterLists = new Map<number, { chapters: ChapterView[]; builtAt: number }>();
  private readonly answers: KeptAnswers;
  private catalogueStamp: number | undefined;
  private readonly refreshMs: number;
  private readonly now: () => number;

  constructor(db: Db, options: BookQueryOptions = {}) {
    this.refreshMs = options.refreshMs ?? COUNTS_REFRESH_MS;
    this.now = options.now ?? (() => performance.now());
    this.answers = new KeptAnswers(options.maxAnswersLength ?? MAX_ANSWERS_LENGTH, this.refreshMs, this.now);
    this.lists = new ListPages(db);
    this.rows = db.prepare<[{ ids: string }], BookRow>(BOOK_ROWS_SQL);
    this.catalogueCount = db
      .prepare("SELECT count FROM change_counts WHERE name = 'catalogue'")
      .pluck() as unknown as { get(): number | undefined };
    this.viewerCount = db
      .prepare('SELECT count FROM viewer_changes WHERE user_id = ?')
      .pluck() as unknown as {
      get(userId: number): number | undefined;
    };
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
    this.allFrom = db.prepare<[number, number, number], number>(
      'SELECT id FROM books WHERE id >= ? ORDER BY id LIMIT ? OFFSET ?',
    );
    this.authorFrom = db.prepare<[number, number, number, number], number>(
      'SELECT book_id FROM book_authors WHERE author_id = ? AND book_id >= ? ORDER BY book_id LIMIT ? OFFSET ?',
    );
    this.categoryFrom = db.prepare<[number, number, number, number], number>(
      'SELECT book_id FROM book_categories WHERE category_id = ? AND book_id >= ? ORDER BY book_id LIMIT ? OFFSET ?',
    );
    this.titleMatch = db.prepare<[string, number, number], number>(
      'SELECT rowid FROM book_titles WHERE book_titles MATCH ? ORDER BY rowid LIMIT ? OFFSET ?',
    );
    this.titleGram = db.prepare<[string, number, number], number>(
      'SELECT book_id FROM title_grams WHERE gram = ? ORDER BY book_id LIMIT ? OFFSET ?',
    );
    for (const statement of [
      this.allFrom,
      this.authorFrom,
      this.categoryFrom,
      this.titleMatch,
      this.titleGram,
    ])
      statement.pluck();
    this.favouriteIds = db.prepare<[number, number, number], { id: number }>(
      'SELECT book_id AS id FROM favourites WHERE user_id = ? ORDER BY added_at DESC, book_id DESC LIMIT ? OFFSET ?',
    );
    this.favouriteCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?',
    );
    this.stored = db.prepare<[number], number>('SELECT total_views FROM books WHERE id = ?').pluck();
    this.chapterRows = db.prepare<[number], ChapterView>(`
      SELECT id, position, title, file, duration_seconds AS durationSeconds, description,
             total_views AS totalViews, total_download AS totalDownload
      FROM chapters WHERE book_id = ? ORDER BY position, id`);
    this.counts = db.prepare<[string], { id: number; total_views: number; total_download: number }>(
      'SELECT id, total_views, total_download FROM books WHERE id IN (SELECT value FROM json_each(?))',
    );
  }

  bookExists(id: number): boolean {
    return this.stored.get(id) !== undefined;
  }

  /** The views written for the book, or undefined when there is no such book. */
  storedViews(id: number): number | undefined {
    return this.stored.get(id);
  }

  allBooks(page: number, size = PAGE_SIZE): Page {
    return this.lists.page('books', 0, page, size, (from, skip) => this.allFrom.all(from, size, skip));
  }

  byAuthor(authorId: number, page: number, size = PAGE_SIZE): Page {
    return this.lists.page('author', authorId, page, size, (from, skip) =>
      this.authorFrom.all(authorId, from, size, skip),
    );
  }

  byCategory(categoryId: number, page: number, size = PAGE_SIZE): Page {
    return this.lists.page('category', categoryId, page, size, (from, skip) =>
      this.categoryFrom.all(categoryId, from, size, skip),
    );
  }

  /** Ids of the books whose folded title contains the folded text, in id order. */
  search(folded: string, page: number, size = PAGE_SIZE): number[] {
    const skip = (page - 1) * size;
    if ([...folded].length < TRIGRAM) return this.titleGram.all(folded, size, skip);
    // One phrase of the text's trigrams, in a row: the titles that contain the text.
    return this.titleMatch.all(`"${folded.replaceAll('"', '""')}"`, size, skip);
  }

  favouritesOf(userId: number, page: number, size: number): Page {
    return {
      ids: this.favouriteIds.all(userId, size, (page - 1) * size).map((r) => r.id),
      total: this.favouriteCount.get(userId)?.n ?? 0,
    };
  }

  /** The books with these ids, in the order given; ids of missing books are left out. */
  load(ids: number[], viewerId: number | null): BookView[] {
    if (ids.length === 0) return [];
    this.dropStale();
    const at = this.now();
    const missing: number[] = [];
    const stale: number[] = [];
    for (const id of ids) {
      const kept = this.views.get(id);
      if (!kept) missing.push(id);
      else if (at - kept.builtAt >= this.refreshMs) stale.push(id);
    }
    // Only the counts of a kept book can have moved: they are read again, the rest of it is kept.
    if (stale.length > 0) {
      for (const row of this.counts.all(JSON.stringify(stale))) {
        const kept = this.views.get(row.id)!;
        kept.view = { ...kept.view, totalViews: row.total_views, totalDownload: row.total_download };
        kept.builtAt = at;
      }
    }
    if (missing.length > 0) {
      for (const view of this.assemble(missing)) {
        this.views.delete(view.id);
        this.views.set(view.id, { view, builtAt: at });
      }
      // Map order is build order: the first entries are the oldest.
      for (const oldest of this.views.keys()) {
        if (this.views.size <= MAX_VIEWS) break;
        this.views.delete(oldest);
      }
    }
    const favourite =
      viewerId === null
        ? new Set<number>()
        : new Set(this.favourites.all(viewerId, JSON.stringify(ids)).map((r) => r.bookId));
    return ids.flatMap((id) => {
      const kept = this.views.get(id);
      // A fresh object per answer: callers may not change the cached view.
      return kept ? [{ ...kept.view, isFavourite: favourite.has(id) }] : [];
    });
  }

  /** The book's chapters in order, kept like the books (their counts read again after the refresh time). */
  chapters(bookId: number): readonly ChapterView[] {
    this.dropStale();
    const at = this.now();
    const kept = this.chapterLists.get(bookId);
    if (kept && at - kept.builtAt < this.refreshMs) return kept.chapters;
    const chapters = this.chapterRows.all(bookId);
    this.chapterLists.delete(bookId);
    this.chapterLists.set(bookId, { chapters, builtAt: at });
    for (const oldest of this.chapterLists.keys()) {
      if (this.chapterLists.size <= MAX_CHAPTER_LISTS) break;
      this.chapterLists.delete(oldest);
    }
    return chapters;
  }

  /**
   * The answer kept under `key`, else `build`'s, kept. The key names everything the answer depends on but
   * the catalogue and the viewer's favourites, which are checked here: the call, its viewer and the address
   * answers start with.
   */
  keptAnswer(key: string, viewerId: number | null, build: () => string): string {
    this.dropStale();
    const viewerStamp = viewerId === null ? 0 : (this.viewerCount.get(viewerId) ?? 0);
    return this.answers.answer(key, viewerStamp, build);
  }

  private dropStale(): void {
    const stamp = this.catalogueCount.get();
    if (stamp === this.catalogueStamp) return;
    this.views.clear();
    this.chapterLists.clear();
    this.answers.clear();
    this.catalogueStamp = stamp;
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
