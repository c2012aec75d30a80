// What a signed-in listener changed on this device and the server has not taken yet: places heard and
// bookmark changes, kept in the app's database so that they survive a restart, and sent in the order
// they were made. Also how far each listener's copy of the server's lists goes (`since`), and when a
// book was heard to its end here, which a place from the server must be later than to count.
import { requiredStoredId, storedIdOf, type BookId } from '@/model/ids';
import type { SqlDatabase } from '@/platform/sqlite/types';
import type { BookmarkToSend, PlaceToSend } from './listening_services';
import { databaseWith, type TableGroup } from './table_versions';

const SYNC_TABLES: TableGroup = {
  name: 'listeningSync',
  version: 1,
  async upgrade(db, from) {
    if (from < 1) {
      await db.execute(
        'CREATE TABLE listeningOutbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, userId TEXT NOT NULL, ' +
          'kind TEXT NOT NULL, itemKey TEXT NOT NULL, body TEXT NOT NULL)',
      );
      await db.execute(
        'CREATE TABLE listeningSince (userId TEXT NOT NULL, list TEXT NOT NULL, since INTEGER NOT NULL, ' +
          'PRIMARY KEY (userId, list))',
      );
      await db.execute('CREATE TABLE finishedBook (bookid INTEGER PRIMARY KEY, finishedAt INTEGER NOT NULL)');
    }
  },
};

const database = (): Promise<SqlDatabase> => databaseWith(SYNC_TABLES);

export type Change =
  | { kind: 'place'; place: PlaceToSend }
  | { kind: 'bookmark'; bookmark: BookmarkToSend }
  | { kind: 'delete'; id: string; deletedAt: number };

export interface Queued {
  seq: number;
  change: Change;
}

/** How far the device's copy of a server list goes; `offered`: 1 once the device's own places were offered. */
export type ServerList = 'places' | 'bookmarks' | 'offered';

function keyOf(change: Change): string {
  switch (change.kind) {
    case 'place':
      return change.place.bookId;
    case 'bookmark':
      return change.bookmark.id;
    case 'delete':
      return change.id;
  }
}

function changeOf(kind: unknown, body: unknown): Change | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    if (kind === 'place' && parsed.place) return { kind, place: parsed.place as PlaceToSend };
    if (kind === 'bookmark' && parsed.bookmark) return { kind, bookmark: parsed.bookmark as BookmarkToSend };
    if (kind === 'delete' && typeof parsed.id === 'string')
      return { kind, id: parsed.id, deletedAt: Number(parsed.deletedAt) || 0 };
  } catch {
    // An entry that cannot be read is passed over; nothing else depends on it.
  }
  return undefined;
}

export class ListeningOutbox {
  /**
   * Queues a change of the user's. A place or a bookmark's save replaces one of the same book or
   * bookmark that is still waiting, and goes to the end: the server keeps only the latest of them,
   * so the earlier one would only be sent to be overtaken.
   */
  async add(userId: string, change: Change): Promise<void> {
    const db = await database();
    const key = keyOf(change);
    const { kind, ...rest } = change;
    // Not one transaction: the database is shared by everything the app does at the moment, and its
    // transactions cannot overlap. Stopped between the two, the older change is gone, as it would be.
    if (kind !== 'delete')
      await db.run('DELETE FROM listeningOutbox WHERE userId = ? AND kind = ? AND itemKey = ?', [
        userId,
        kind,
        key,
      ]);
    await db.run('INSERT INTO listeningOutbox (userId, kind, itemKey, body) VALUES (?, ?, ?, ?)', [
      userId,
      kind,
      key,
      JSON.stringify(rest),
    ]);
  }

  /** The user's changes waiting, oldest first. */
  async waiting(userId: string): Promise<Queued[]> {
    const db = await database();
    const rows = await db.all<{ seq: number; kind: unknown; body: unknown }>(
      'SELECT seq, kind, body FROM listeningOutbox WHERE userId = ? ORDER BY seq',
      [userId],
    );
    const out: Queued[] = [];
    for (const row of rows) {
      const change = changeOf(row.kind, row.body);
      if (change) out.push({ seq: row.seq, change });
      else await this.done(row.seq);
    }
    return out;
  }

  /** The server has answered the change: it is not sent again. */
  async done(seq: number): Promise<void> {
    const db = await database();
    await db.run('DELETE FROM listeningOutbox WHERE seq = ?', [seq]);
  }

  /** The `saved_at` of the newest entry of the server's list that this device holds (0: none). */
  async since(userId: string, list: ServerList): Promise<number> {
    const db = await database();
    const rows = await db.all<{ since: unknown }>(
      'SELECT since FROM listeningSince WHERE userId = ? AND list = ?',
      [userId, list],
    );
    return Number(rows[0]?.since ?? 0) || 0;
  }

  async setSince(userId: string, list: ServerList, since: number): Promise<void> {
    const db = await database();
    await db.run('INSERT OR REPLACE INTO listeningSince (userId, list, since) VALUES (?, ?, ?)', [
      userId,
      list,
      since,
    ]);
  }

  /** When the book was last heard to its end on this device, if it was. */
  async finishedAt(bookId: BookId): Promise<number | undefined> {
    const db = await database();
    const rows = await db.all<{ finishedAt: unknown }>(
      'SELECT finishedAt FROM finishedBook WHERE bookid = ?',
      [storedIdOf(bookId) ?? bookId],
    );
    const at = Number(rows[0]?.finishedAt);
    return rows[0] && Number.isFinite(at) ? at : undefined;
  }

  async setFinished(bookId: BookId, at: number | undefined): Promise<void> {
    const db = await database();
    if (at === undefined)
      await db.run('DELETE FROM finishedBook WHERE bookid = ?', [storedIdOf(bookId) ?? bookId]);
    else
      await db.run('INSERT OR REPLACE INTO finishedBook (bookid, finishedAt) VALUES (?, ?)', [
        requiredStoredId(bookId),
        at,
      ]);
  }
}
