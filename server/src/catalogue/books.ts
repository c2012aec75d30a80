import type { Database } from '../db/database';
import { KeptAnswers } from './kept_answers';
import { KEPT_BOOK_CHANGES } from '../db/book_changes';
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
  /**
   * Null when the book has no ratings, so that it differs from a real average.
   */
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
  /**
   * Summed in its own sub-select in BOOK_ROWS_SQL: joining chapters beside ratings would multiply
   * them, and 4 chapters with 3 ratings would be added up over 12 rows.
   */
  play_seconds: number;
  chapter_count: number;
  /**
   * The rating columns are null for a book without ratings, because the LEFT JOIN then yields one
   * row with no rate; assemble turns the counts into 0.
   */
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

/** One row per listed book with its rating and chapter figures, as kept in book_figures (ids appended). */
export const BOOK_ROWS_SQL = `
  SELECT b.id, b.title, b.description, b.image, b.image_thumb, b.pdf, b.subscription_type, b.status,
         b.total_views, b.total_download,
         COALESCE(f.play_seconds, 0) AS play_seconds, COALESCE(f.chapter_count, 0) AS chapter_count,
         CASE WHEN f.rate_count > 0 THEN f.rate_count END AS rate_count,
         CASE WHEN f.rate_count > 0 THEN CAST(f.rate_sum AS DOUBLE PRECISION) / f.rate_count END AS rate_avg,
         CASE WHEN f.rate_count > 0 THEN f.r1 END AS r1, CASE WHEN f.rate_count > 0 THEN f.r2 END AS r2,
         CASE WHEN f.rate_count > 0 THEN f.r3 END AS r3, CASE WHEN f.rate_count > 0 THEN f.r4 END AS r4,
         CASE WHEN f.rate_count > 0 THEN f.r5 END AS r5
  FROM books b
  LEFT JOIN book_figures f ON f.book_id = b.id
  WHERE b.id `;

/** A book as every viewer sees it: the viewer's favourite mark is added per call. */
type SharedView = Omit<BookView, 'isFavourite'>;

/** Bytes of kept answers, as sent. A large catalogue has tens of thousands of distinct pages. */
const MAX_ANSWERS_LENGTH = 64 * 1024 * 1024;

/** Assembled books kept, about 1.3 kB each: 65 MB at most. */
const MAX_VIEWS = 50_000;

/** Books whose chapter lists are kept, a kilobyte or so each. */
const MAX_CHAPTER_LISTS = 10_000;

/** How long a kept answer or book may show the view and download counts it was built with; a kept book's
 * counts are then read again, a kept answer is built again. */
export const COUNTS_REFRESH_MS = 10_000;

/** The two counters every request reads: changes to the whole catalogue, and changes to single books. */
const STAMPS = `(SELECT count FROM change_counts WHERE name = 'catalogue') AS catalogue,
  (SELECT count FROM change_counts WHERE name = 'books') AS books`;

type Counts = Pick<BookView, 'totalViews' | 'totalDownload'>;

/** The counts of a book that a kept answer shows, as it compares them with the books' counts later. */
function countsText(book: Counts): string {
  return `${book.totalViews}/${book.totalDownload}`;
}

interface Stamps {
  catalogue: number | null;
  books: number | null;
}

/** Search texts shorter than this many characters have no trigram to look up (see db/schema.ts). */
const TRIGRAM = 3;

export interface BookQueryOptions {
  /** Bytes of kept answers (see KeptAnswers). */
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
 * both. A rating moves the books' counter instead, and only the rated book and the answers that show it
 * are dropped (db/book_changes.ts). View and download counts do not move it; kept books and answers are built again once older than
 * the refresh time instead.
 */
export class BookQueries {
  private readonly lists: ListPages;
  /** The statements that name an id list, made once: a statement's text is looked up on every call. */
  private readonly statements: {
    counts: string;
    favourites: string;
    authors: string;
    categories: string;
    rows: string;
  };
  private readonly views = new Map<number, { view: SharedView; builtAt: number }>();
  private readonly chapterLists = new Map<number, { chapters: ChapterView[]; builtAt: number }>();
  private readonly answers: KeptAnswers<Buffer>;
  private catalogueStamp: number | undefined;
  /** The last change to single books (their ratings) whose kept parts have been dropped. */
  private booksStamp = 0;
  private bookReading: Promise<void> = Promise.resolve();
  /** Moves whenever what is kept is emptied: work that began before must not keep what it read. */
  private generation = 0;
  private readonly refreshMs: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Database,
    options: BookQueryOptions = {},
  ) {
    this.refreshMs = options.refreshMs ?? COUNTS_REFRESH_MS;
    this.now = options.now ?? (() => performance.now());
    this.answers = new KeptAnswers<Buffer>(
      options.maxAnswersLength ?? MAX_ANSWERS_LENGTH,
      this.refreshMs,
      this.now,
    );
    this.lists = new ListPages(db);
    const { idsIn } = db.sql;
    this.statements = {
      counts: `SELECT id, total_views, total_download FROM books WHERE id ${idsIn}`,
      favourites: `SELECT book_id FROM favourites WHERE user_id = ? AND book_id ${idsIn}`,
      authors: `SELECT ba.book_id AS "bookId", a.id, a.name, a.image, a.image_thumb AS "imageThumb"
         FROM book_authors ba JOIN authors a ON a.id = ba.author_id
         WHERE ba.book_id ${idsIn} ORDER BY ba.book_id, ba.position`,
      categories: `SELECT bc.book_id AS "bookId", c.id, c.name
         FROM book_categories bc JOIN categories c ON c.id = bc.category_id
         WHERE bc.book_id ${idsIn} ORDER BY bc.book_id, bc.position`,
      rows: `${BOOK_ROWS_SQL}${idsIn}`,
    };
  }

  async bookExists(id: number): Promise<boolean> {
    return (await this.storedViews(id)) !== undefined;
  }

  /** The views written for the book, or undefined when there is no such book. */
  storedViews(id: number): Promise<number | undefined> {
    return this.db.value<number>('SELECT total_views FROM books WHERE id = ?', [id]);
  }

  allBooks(page: number, size = PAGE_SIZE): Promise<Page> {
    return this.lists.page('books', 0, page, size, (from, skip) =>
      this.db.column<number>('SELECT id FROM books WHERE id >= ? ORDER BY id LIMIT ? OFFSET ?', [
        from,
        size,
        skip,
      ]),
    );
  }

  byAuthor(authorId: number, page: number, size = PAGE_SIZE): Promise<Page> {
    return this.lists.page('author', authorId, page, size, (from, skip) =>
      this.db.column<number>(
        'SELECT book_id FROM book_authors WHERE author_id = ? AND book_id >= ? ORDER BY book_id LIMIT ? OFFSET ?',
        [authorId, from, size, skip],
      ),
    );
  }

  byCategory(categoryId: number, page: number, size = PAGE_SIZE): Promise<Page> {
    return this.lists.page('category', categoryId, page, size, (from, skip) =>
      this.db.column<number>(
        'SELECT book_id FROM book_categories WHERE category_id = ? AND book_id >= ? ORDER BY book_id LIMIT ? OFFSET ?',
        [categoryId, from, size, skip],
      ),
    );
  }

  /** Ids of the books whose folded title contains the folded text, in id order. */
  search(folded: string, page: number, size = PAGE_SIZE): Promise<number[]> {
    const skip = (page - 1) * size;
    if ([...folded].length < TRIGRAM) {
      return this.db.column<number>(
        'SELECT book_id FROM title_grams WHERE gram = ? ORDER BY book_id LIMIT ? OFFSET ?',
        [folded, size, skip],
      );
    }
    if (this.db.dialect === 'postgres') {
      // The trigram index finds the candidates, LIKE checks each against the whole text.
      const pattern = `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      return this.db.column<number>(
        `WITH found AS MATERIALIZED (SELECT id FROM books WHERE title_folded LIKE ? ESCAPE '\\')
         SELECT id FROM found ORDER BY id LIMIT ? OFFSET ?`,
        [pattern, size, skip],
      );
    }
    // One phrase of the text's trigrams, in a row: the titles that contain the text.
    return this.db.column<number>(
      'SELECT rowid FROM book_titles WHERE book_titles MATCH ? ORDER BY rowid LIMIT ? OFFSET ?',
      [`"${folded.replaceAll('"', '""')}"`, size, skip],
    );
  }

  async favouritesOf(userId: number, page: number, size: number): Promise<Page> {
    const [ids, total] = await Promise.all([
      this.db.column<number>(
        'SELECT book_id FROM favourites WHERE user_id = ? ORDER BY added_at DESC, book_id DESC LIMIT ? OFFSET ?',
        [userId, size, (page - 1) * size],
      ),
      this.db.value<number>('SELECT COUNT(*) FROM favourites WHERE user_id = ?', [userId]),
    ]);
    return { ids, total: total ?? 0 };
  }

  /** The books with these ids, in the order given; ids of missing books are left out. */
  async load(ids: number[], viewerId: number | null, checked = false): Promise<BookView[]> {
    if (ids.length === 0) return [];
    if (!checked) await this.dropStale();
    const generation = this.generation;
    const at = this.now();
    const missing: number[] = [];
    const stale: number[] = [];
    for (const id of ids) {
      const kept = this.views.get(id);
      if (!kept) missing.push(id);
      else if (at - kept.builtAt >= this.refreshMs) stale.push(id);
    }
    const [counts, assembled, favourites] = await Promise.all([
      // Only the counts of a kept book can have moved: they are read again, the rest of it is kept.
      stale.length === 0
        ? []
        : this.db.all<{ id: number; total_views: number; total_download: number }>(this.statements.counts, [
            JSON.stringify(stale),
          ]),
      missing.length === 0 ? [] : this.assemble(missing),
      viewerId === null
        ? []
        : this.db.column<number>(this.statements.favourites, [viewerId, JSON.stringify(ids)]),
    ]);
    const fresh = new Map<number, SharedView>();
    for (const view of assembled) fresh.set(view.id, view);
    for (const row of counts) {
      const kept = this.views.get(row.id);
      if (kept)
        fresh.set(row.id, { ...kept.view, totalViews: row.total_views, totalDownload: row.total_download });
    }
    // What was read after the catalogue changed (and the kept books were emptied) is not kept.
    if (generation === this.generation) {
      for (const [id, view] of fresh) {
        this.views.delete(id);
        this.views.set(id, { view, builtAt: at });
      }
      // Map order is build order: the first entries are the oldest.
      for (const oldest of this.views.keys()) {
        if (this.views.size <= MAX_VIEWS) break;
        this.views.delete(oldest);
      }
    }
    const favourite = new Set(favourites);
    return ids.flatMap((id) => {
      const view = fresh.get(id) ?? this.views.get(id)?.view;
      // A fresh object per answer: callers may not change the cached view.
      return view ? [{ ...view, isFavourite: favourite.has(id) }] : [];
    });
  }

  /** The book's chapters in order, kept like the books (their counts read again after the refresh time). */
  async chapters(bookId: number, checked = false): Promise<readonly ChapterView[]> {
    if (!checked) await this.dropStale();
    const generation = this.generation;
    const at = this.now();
    const kept = this.chapterLists.get(bookId);
    if (kept && at - kept.builtAt < this.refreshMs) return kept.chapters;
    const chapters = await this.db.all<ChapterView>(
      `SELECT id, position, title, file, duration_seconds AS "durationSeconds", description,
              total_views AS "totalViews", total_download AS "totalDownload"
       FROM chapters WHERE book_id = ? ORDER BY position, id`,
      [bookId],
    );
    if (generation !== this.generation) return chapters;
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
  async keptAnswer(
    key: string,
    viewerId: number | null,
    build: (load: (ids: number[]) => Promise<BookView[]>) => Promise<Buffer>,
  ): Promise<Buffer> {
    const stamps = await this.db.get<Stamps & { viewer: number | null }>(
      `SELECT ${STAMPS}, (SELECT count FROM viewer_changes WHERE user_id = ?) AS viewer`,
      [viewerId ?? -1],
    );
    await this.stampsSeen(stamps);
    const generation = this.generation;
    return this.answers.answer(
      key,
      viewerId === null ? 0 : (stamps?.viewer ?? 0),
      (shown) =>
        build(async (ids) => {
          // The counters were read just above: the build's reads need not read them again.
          const loaded = await this.load(ids, viewerId, true);
          for (const book of loaded) shown.set(book.id, countsText(book));
          return loaded;
        }),
      () => generation === this.generation,
      async (ids) => {
        if (ids.length === 0) return '';
        const rows = await this.db.all<{ id: number; total_views: number; total_download: number }>(
          this.statements.counts,
          [JSON.stringify(ids)],
        );
        const now = new Map(
          rows.map((row) => [
            row.id,
            countsText({ totalViews: row.total_views, totalDownload: row.total_download }),
          ]),
        );
        return ids.map((id) => now.get(id) ?? '').join(',');
      },
    );
  }

  /**
   * Drops what the catalogue's changes since last read have made stale. A request that has done so may
   * pass `checked` to load() and chapters(), which otherwise each read the counters again.
   */
  async dropStale(): Promise<void> {
    await this.stampsSeen(await this.db.get<Stamps>(`SELECT ${STAMPS}`));
  }

  private async stampsSeen(stamps: Stamps | undefined): Promise<void> {
    const catalogue = stamps?.catalogue ?? undefined;
    const books = stamps?.books ?? 0;
    if (catalogue !== this.catalogueStamp) {
      this.dropAll();
      this.catalogueStamp = catalogue;
      // Everything kept is gone: the books changed until now have nothing left to drop.
      this.booksStamp = Math.max(this.booksStamp, books);
      this.generation++;
    }
    if (books > this.booksStamp) await this.booksChanged(books);
  }

  /**
   * Drops what is kept of the books changed since last seen, up to change `upTo`. One reading at a time, in
   * order: a request that saw the change waits for it, so that its answer shows it.
   */
  private booksChanged(upTo: number): Promise<void> {
    this.bookReading = this.bookReading.then(async () => {
      const from = this.booksStamp;
      if (upTo <= from) return;
      const changed =
        upTo - from > KEPT_BOOK_CHANGES
          ? undefined
          : await this.db.column<number>('SELECT book_id FROM book_changes WHERE seq > ? AND seq <= ?', [
              from,
              upTo,
            ]);
      if (changed === undefined) {
        // More changes than the database keeps: which books they were is no longer known.
        this.dropAll();
      } else {
        for (const id of changed) this.views.delete(id);
        this.answers.dropShowing(changed);
      }
      this.booksStamp = Math.max(this.booksStamp, upTo);
      this.generation++;
    });
    return this.bookReading;
  }

  private dropAll(): void {
    this.views.clear();
    this.chapterLists.clear();
    this.answers.clear();
  }

  private async assemble(ids: number[]): Promise<SharedView[]> {
    const list = JSON.stringify(ids);
    const [authorRows, categoryRows, rows] = await Promise.all([
      this.db.all<AuthorRef & { bookId: number }>(this.statements.authors, [list]),
      this.db.all<CategoryRef & { bookId: number }>(this.statements.categories, [list]),
      this.db.all<BookRow>(this.statements.rows, [list]),
    ]);
    const authors = new Map<number, AuthorRef[]>();
    for (const { bookId, ...author } of authorRows) {
      const known = authors.get(bookId);
      if (known) known.push(author);
      else authors.set(bookId, [author]);
    }
    const categories = new Map<number, CategoryRef[]>();
    for (const { bookId, ...category } of categoryRows) {
      const known = categories.get(bookId);
      if (known) known.push(category);
      else categories.set(bookId, [category]);
    }
    return rows.map((row) => ({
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
