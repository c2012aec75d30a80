// The listener's bookmarks, kept on the device: a guest's stay here, a signed-in listener's are also
// sent to the catalogue server. A deleted bookmark stays as a row marked deleted until the server has
// heard of the delete, so that a list fetched meanwhile cannot bring it back.
import { debugLog } from '@/core/debug_log';
import {
  bookIdOf,
  chapterIdOf,
  requiredStoredId,
  storedIdOf,
  type BookId,
  type ChapterId,
} from '@/model/ids';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { databaseWith, type TableGroup } from './table_versions';

const BOOKMARK_TABLES: TableGroup = {
  name: 'bookmark',
  version: 1,
  async upgrade(db, from) {
    if (from < 1) {
      await db.execute(
        'CREATE TABLE bookmark (id TEXT NOT NULL, userId TEXT NOT NULL, bookid INTEGER NOT NULL, ' +
          'chapterId TEXT NOT NULL, chapterIndex INTEGER NOT NULL, chapterTitle TEXT NOT NULL, ' +
          'position REAL NOT NULL, note TEXT NOT NULL, createdAt INTEGER NOT NULL, ' +
          'changedAt INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (userId, id))',
      );
      await db.execute('CREATE INDEX bookmark_by_book ON bookmark (userId, bookid)');
    }
  },
};

/** Whose bookmarks a row holds: the user id, or the empty text for a guest's. */
export type Owner = string;
export const GUEST: Owner = '';

export interface Bookmark {
  id: string;
  bookId: BookId;
  chapterId: ChapterId;
  chapterIndex: number;
  chapterTitle: string;
  /** Seconds into the chapter. */
  position: number;
  note: string;
  createdAt: number;
  changedAt: number;
  deleted: boolean;
}

interface Row {
  id: unknown;
  bookid: unknown;
  chapterId: unknown;
  chapterIndex: unknown;
  chapterTitle: unknown;
  position: unknown;
  note: unknown;
  createdAt: unknown;
  changedAt: unknown;
  deleted: unknown;
}

const database = (): Promise<SqlDatabase> => databaseWith(BOOKMARK_TABLES);

function finite(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : undefined;
}

function bookmarkOf(row: Row): Bookmark | undefined {
  const bookId = finite(row.bookid);
  const chapterIndex = finite(row.chapterIndex);
  const position = finite(row.position);
  if (
    typeof row.id !== 'string' ||
    bookId === undefined ||
    chapterIndex === undefined ||
    position === undefined
  ) {
    debugLog('bookmark not readable ', row.id);
    return undefined;
  }
  return {
    id: row.id,
    bookId: bookIdOf(bookId),
    chapterId: chapterIdOf(String(row.chapterId ?? '')),
    chapterIndex,
    chapterTitle: String(row.chapterTitle ?? ''),
    position,
    note: String(row.note ?? ''),
    createdAt: finite(row.createdAt) ?? 0,
    changedAt: finite(row.changedAt) ?? 0,
    deleted: finite(row.deleted) === 1,
  };
}

const COLUMNS =
  'id, bookid, chapterId, chapterIndex, chapterTitle, position, note, createdAt, changedAt, deleted';

/** In the book's order: by chapter, then by time, the earliest made first among equals. */
const ORDER = 'ORDER BY chapterIndex, position, createdAt, id';

export class BookmarkStore {
  /** The owner's bookmarks of one book that are not deleted, in chapter and time order. */
  async ofBook(owner: Owner, bookId: BookId): Promise<Bookmark[]> {
    const db = await database();
    const rows = await db.all<Row>(
      `SELECT ${COLUMNS} FROM bookmark WHERE userId = ? AND bookid = ? AND deleted = 0 ${ORDER}`,
      [owner, storedIdOf(bookId) ?? bookId],
    );
    return rows.map(bookmarkOf).filter((each): each is Bookmark => each !== undefined);
  }

  /** One of the owner's bookmarks, deleted or not. */
  async find(owner: Owner, id: string): Promise<Bookmark | undefined> {
    const db = await database();
    const rows = await db.all<Row>(`SELECT ${COLUMNS} FROM bookmark WHERE userId = ? AND id = ?`, [
      owner,
      id,
    ]);
    return rows[0] ? bookmarkOf(rows[0]) : undefined;
  }

  /** Keeps the bookmark as given, replacing the owner's row of the same id. */
  async put(owner: Owner, bookmark: Bookmark): Promise<void> {
    const db = await database();
    await db.run(
      `INSERT OR REPLACE INTO bookmark (userId, ${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        owner,
        bookmark.id,
        requiredStoredId(bookmark.bookId),
        bookmark.chapterId,
        bookmark.chapterIndex,
        bookmark.chapterTitle,
        bookmark.position,
        bookmark.note,
        bookmark.createdAt,
        bookmark.changedAt,
        bookmark.deleted ? 1 : 0,
      ],
    );
  }

  /** Hands every bookmark of one owner to another (a guest's, when the guest signs in); returns them. */
  async adopt(from: Owner, to: Owner): Promise<Bookmark[]> {
    const db = await database();
    const rows = await db.all<Row>(`SELECT ${COLUMNS} FROM bookmark WHERE userId = ? ${ORDER}`, [from]);
    await db.run('UPDATE OR REPLACE bookmark SET userId = ? WHERE userId = ?', [to, from]);
    return rows.map(bookmarkOf).filter((each): each is Bookmark => each !== undefined);
  }

  /** Forgets the row for good: once the server knows of its delete, or for a guest at once. */
  async remove(owner: Owner, id: string): Promise<void> {
    const db = await database();
    await db.run('DELETE FROM bookmark WHERE userId = ? AND id = ?', [owner, id]);
  }
}
