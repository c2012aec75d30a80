// What the "Continue listening" shelf and the player's settings keep beside the places, in the app's
// own database: each chapter's length (to tell how much of a book has been heard), the books taken off
// the shelf by hand, and the skip lengths. Kept on the device only; a sign-out leaves them, as they are
// the device's, not the account's.
import { debugLog } from '@/core/debug_log';
import { DatabaseHelper } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf, requiredStoredId, type BookId, type ChapterId } from '@/model/ids';
import type { SqlDatabase } from '@/platform/sqlite/types';

const CREATE_LENGTH_TABLE =
  'CREATE TABLE IF NOT EXISTS chapterLength (chapterId TEXT PRIMARY KEY, seconds REAL NOT NULL)';
const CREATE_HIDDEN_TABLE =
  'CREATE TABLE IF NOT EXISTS shelfHidden (bookid INTEGER PRIMARY KEY, hiddenAt INTEGER NOT NULL)';
const CREATE_SETTING_TABLE =
  'CREATE TABLE IF NOT EXISTS playerSetting (name TEXT PRIMARY KEY, value TEXT NOT NULL)';

/** How a chapter's length became known: as the player measured it, or as the catalogue lists it. */
export type LengthSource = 'player' | 'catalogue';

const ready = new WeakSet<SqlDatabase>();

async function database(): Promise<SqlDatabase> {
  const db = await new DatabaseHelper().database;
  if (!ready.has(db)) {
    await db.execute(CREATE_LENGTH_TABLE);
    await db.execute(CREATE_HIDDEN_TABLE);
    await db.execute(CREATE_SETTING_TABLE);
    ready.add(db);
  }
  return db;
}

function number(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export class ShelfStore {
  /**
   * Keeps a chapter's length in seconds. The player's measure replaces whatever was known; the
   * catalogue's is kept only where nothing is known yet.
   */
  async saveLength(chapterId: ChapterId, seconds: number, source: LengthSource): Promise<void> {
    if (!(seconds > 0) || chapterId === '') return;
    const db = await database();
    const verb = source === 'player' ? 'INSERT OR REPLACE' : 'INSERT OR IGNORE';
    await db.run(`${verb} INTO chapterLength (chapterId, seconds) VALUES (?, ?)`, [chapterId, seconds]);
  }

  /** The lengths known of the given chapters. */
  async lengths(chapterIds: readonly ChapterId[]): Promise<Map<ChapterId, number>> {
    const known = new Map<ChapterId, number>();
    if (chapterIds.length === 0) return known;
    const db = await database();
    const marks = chapterIds.map(() => '?').join(', ');
    const rows = await db.all<{ chapterId: unknown; seconds: unknown }>(
      `SELECT chapterId, seconds FROM chapterLength WHERE chapterId IN (${marks})`,
      [...chapterIds],
    );
    for (const row of rows) {
      const seconds = number(row.seconds);
      if (seconds !== undefined && seconds > 0) known.set(chapterIdOf(String(row.chapterId)), seconds);
    }
    return known;
  }

  /** Takes a book off the shelf as of `at`; a place heard after that brings it back. */
  async hide(bookId: BookId, at: number): Promise<void> {
    const db = await database();
    await db.run('INSERT OR REPLACE INTO shelfHidden (bookid, hiddenAt) VALUES (?, ?)', [
      requiredStoredId(bookId),
      at,
    ]);
  }

  /** When each book taken off the shelf was taken off. */
  async hidden(): Promise<Map<BookId, number>> {
    const db = await database();
    const rows = await db.all<{ bookid: unknown; hiddenAt: unknown }>(
      'SELECT bookid, hiddenAt FROM shelfHidden',
      [],
    );
    const hidden = new Map<BookId, number>();
    for (const row of rows) {
      const at = number(row.hiddenAt);
      const id = number(row.bookid);
      if (at !== undefined && id !== undefined) hidden.set(bookIdOf(id), at);
    }
    return hidden;
  }

  async setting(name: string): Promise<string | undefined> {
    const db = await database();
    const rows = await db.all<{ value: unknown }>('SELECT value FROM playerSetting WHERE name = ?', [name]);
    const value = rows[0]?.value;
    return typeof value === 'string' ? value : undefined;
  }

  async saveSetting(name: string, value: string): Promise<void> {
    const db = await database();
    await db.run('INSERT OR REPLACE INTO playerSetting (name, value) VALUES (?, ?)', [name, value]);
  }
}

/** "1:05:38", "07:05" or "45" as seconds; undefined for a text that is no time. */
export function secondsOfClock(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const parts = text.trim().split(':');
  if (parts.length === 0 || parts.length > 3 || parts.some((part) => !/^\d+$/.test(part))) {
    debugLog('chapter length not readable: ', text);
    return undefined;
  }
  return parts.reduce((total, part) => total * 60 + Number(part), 0);
}
