import type { Database, Queries } from '../db/database';

export interface Place {
  bookId: number;
  chapterId: number;
  chapterIndex: number;
  /** Seconds into the chapter. */
  position: number;
  /** The device's clock when it was heard, in milliseconds since 1970. */
  heardAt: number;
  /** The book was heard to its end: no place to continue from. */
  finished: boolean;
}

export interface StoredPlace extends Place {
  chapterTitle: string;
  /** This server's clock when it was kept. */
  savedAt: number;
}

export interface Bookmark {
  id: string;
  bookId: number;
  chapterId: number;
  chapterIndex: number;
  position: number;
  note: string;
  /** The device's clock at the change, in milliseconds since 1970. */
  changedAt: number;
}

export interface StoredBookmark extends Bookmark {
  chapterTitle: string;
  createdAt: number;
  deleted: boolean;
  savedAt: number;
}

interface PlaceRow {
  book_id: number;
  chapter_id: number;
  chapter_index: number;
  position: number;
  heard_at: number;
  finished: number;
  saved_at: number;
  chapter_title: string | null;
}

interface BookmarkRow {
  bookmark_id: string;
  book_id: number;
  chapter_id: number;
  chapter_index: number;
  position: number;
  note: string;
  created_at: number;
  changed_at: number;
  deleted: number;
  saved_at: number;
  chapter_title: string | null;
}

const placeOf = (row: PlaceRow): StoredPlace => ({
  bookId: row.book_id,
  chapterId: row.chapter_id,
  chapterIndex: row.chapter_index,
  position: row.position,
  heardAt: row.heard_at,
  finished: row.finished === 1,
  chapterTitle: row.chapter_title ?? '',
  savedAt: row.saved_at,
});

const bookmarkOf = (row: BookmarkRow): StoredBookmark => ({
  id: row.bookmark_id,
  bookId: row.book_id,
  chapterId: row.chapter_id,
  chapterIndex: row.chapter_index,
  position: row.position,
  note: row.note,
  chapterTitle: row.chapter_title ?? '',
  createdAt: row.created_at,
  changedAt: row.changed_at,
  deleted: row.deleted === 1,
  savedAt: row.saved_at,
});

// The chapter's title comes from the catalogue, so every device can show it without asking for the book.
const PLACE_COLUMNS =
  'p.book_id, p.chapter_id, p.chapter_index, p.position, p.heard_at, p.finished, p.saved_at, c.title AS chapter_title';
const PLACES = 'listening_places p LEFT JOIN chapters c ON c.id = p.chapter_id';
const BOOKMARK_COLUMNS =
  'b.bookmark_id, b.book_id, b.chapter_id, b.chapter_index, b.position, b.note, b.created_at, b.changed_at, ' +
  'b.deleted, b.saved_at, c.title AS chapter_title';
const BOOKMARKS = 'bookmarks b LEFT JOIN chapters c ON c.id = b.chapter_id';
const PLACE = `SELECT ${PLACE_COLUMNS} FROM ${PLACES} WHERE p.user_id = ? AND p.book_id = ?`;
const PLACES_SINCE = `SELECT ${PLACE_COLUMNS} FROM ${PLACES} WHERE p.user_id = ? AND p.saved_at > ?
   ORDER BY p.heard_at DESC, p.book_id`;
const BOOKMARK = `SELECT ${BOOKMARK_COLUMNS} FROM ${BOOKMARKS} WHERE b.user_id = ? AND b.bookmark_id = ?`;
const BOOKMARKS_SINCE = `SELECT ${BOOKMARK_COLUMNS} FROM ${BOOKMARKS} WHERE b.user_id = ? AND b.saved_at > ?
   ORDER BY b.saved_at`;

/** A stamp of this server's clock, later than every earlier one of the listener even if the clock stepped
 * back: "since" then never misses a change. */
async function nextStamp(
  tx: Queries,
  table: 'listening_places' | 'bookmarks',
  userId: number,
): Promise<number> {
  const next = await tx.value<number>(
    `SELECT COALESCE(MAX(saved_at), 0) + 1 FROM ${table} WHERE user_id = ?`,
    [userId],
  );
  return Math.max(Date.now(), next ?? 1);
}

/**
 * Places and bookmarks per listener. Each change is one transaction, so two devices saving at once
 * cannot both win, and the server's stamps stay in order.
 */
export class Listening {
  constructor(private readonly db: Database) {}

  savePlace(userId: number, next: Place): Promise<StoredPlace> {
    return this.db.transaction(async (tx) => {
      const place = () => tx.get<PlaceRow>(PLACE, [userId, next.bookId]);
      const kept = await place();
      // The newest by when it was heard wins; an older place that arrives late changes nothing.
      if (kept && kept.heard_at >= next.heardAt) return placeOf(kept);
      await tx.run(
        `INSERT INTO listening_places (user_id, book_id, chapter_id, chapter_index, position, heard_at, finished,
           saved_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, book_id) DO UPDATE SET chapter_id = excluded.chapter_id,
           chapter_index = excluded.chapter_index, position = excluded.position,
           heard_at = excluded.heard_at, finished = excluded.finished, saved_at = excluded.saved_at`,
        [
          userId,
          next.bookId,
          next.chapterId,
          next.chapterIndex,
          next.position,
          next.heardAt,
          next.finished ? 1 : 0,
          await nextStamp(tx, 'listening_places', userId),
        ],
      );
      return placeOf((await place())!);
    });
  }

  saveBookmark(userId: number, next: Bookmark): Promise<StoredBookmark> {
    return this.db.transaction(async (tx) => {
      const kept = await this.bookmark(tx, userId, next.id);
      if (!kept) {
        await tx.run(
          `INSERT INTO bookmarks (user_id, bookmark_id, book_id, chapter_id, chapter_index, position, note,
             created_at, changed_at, deleted, saved_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
          [
            userId,
            next.id,
            next.bookId,
            next.chapterId,
            next.chapterIndex,
            next.position,
            next.note,
            next.changedAt,
            next.changedAt,
            await nextStamp(tx, 'bookmarks', userId),
          ],
        );
        return bookmarkOf((await this.bookmark(tx, userId, next.id))!);
      }
      // A bookmark keeps the place it was made at; only its note changes, the latest change winning.
      // A deleted one stays deleted, whatever another device changed before it heard of the delete.
      if (kept.deleted === 1 || kept.changed_at >= next.changedAt) return bookmarkOf(kept);
      await tx.run(
        'UPDATE bookmarks SET note = ?, changed_at = ?, saved_at = ? WHERE user_id = ? AND bookmark_id = ?',
        [next.note, next.changedAt, await nextStamp(tx, 'bookmarks', userId), userId, next.id],
      );
      return bookmarkOf((await this.bookmark(tx, userId, next.id))!);
    });
  }

  deleteBookmark(userId: number, id: string, at: number): Promise<StoredBookmark | null> {
    return this.db.transaction(async (tx) => {
      const kept = await this.bookmark(tx, userId, id);
      if (!kept) return null;
      if (kept.deleted === 1) return bookmarkOf(kept);
      await tx.run(
        `UPDATE bookmarks SET deleted = 1, note = '', changed_at = ${tx.sql.greatest}(changed_at, ?), saved_at = ?
         WHERE user_id = ? AND bookmark_id = ?`,
        [at, await nextStamp(tx, 'bookmarks', userId), userId, id],
      );
      return bookmarkOf((await this.bookmark(tx, userId, id))!);
    });
  }

  async chapterInBook(chapterId: number, bookId: number): Promise<boolean> {
    const found = await this.db.value<number>('SELECT id FROM chapters WHERE id = ? AND book_id = ?', [
      chapterId,
      bookId,
    ]);
    return found !== undefined;
  }

  /** The listener's places kept after `since` (all when 0), the most recently heard first. */
  async places(userId: number, since: number): Promise<StoredPlace[]> {
    const rows = await this.db.all<PlaceRow>(PLACES_SINCE, [userId, since]);
    return rows.map(placeOf);
  }

  /** The listener's bookmarks changed after `since` (all when 0), deleted ones included, in change order. */
  async bookmarks(userId: number, since: number): Promise<StoredBookmark[]> {
    const rows = await this.db.all<BookmarkRow>(BOOKMARKS_SINCE, [userId, since]);
    return rows.map(bookmarkOf);
  }

  private bookmark(tx: Queries, userId: number, id: string): Promise<BookmarkRow | undefined> {
    return tx.get<BookmarkRow>(BOOKMARK, [userId, id]);
  }
}
