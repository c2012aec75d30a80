// Tables that join the app's database after its download table: each has a creation step and a version
// of its own, kept in `tableVersion`, so the download table and the file's own version stay as they are.
import { DatabaseHelper } from '@/downloads/download_store';
import type { SqlDatabase } from '@/platform/sqlite/types';

const CREATE_VERSIONS =
  'CREATE TABLE IF NOT EXISTS tableVersion (name TEXT PRIMARY KEY, version INTEGER NOT NULL)';

export interface TableGroup {
  /** Names the group in `tableVersion`. */
  readonly name: string;
  readonly version: number;
  /** Brings the group's tables from `from` (0: none yet) to `version`. */
  upgrade(db: SqlDatabase, from: number): Promise<void>;
}

const done = new WeakMap<SqlDatabase, Map<string, Promise<void>>>();
// One group at a time: each prepares in a transaction, and one connection's transactions cannot overlap.
const queues = new WeakMap<SqlDatabase, Promise<unknown>>();

async function prepare(db: SqlDatabase, group: TableGroup): Promise<void> {
  await db.execute(CREATE_VERSIONS);
  await db.transaction(async () => {
    const rows = await db.all<{ version: unknown }>('SELECT version FROM tableVersion WHERE name = ?', [
      group.name,
    ]);
    const from = Number(rows[0]?.version ?? 0);
    if (from >= group.version) return;
    await group.upgrade(db, from);
    await db.run('INSERT OR REPLACE INTO tableVersion (name, version) VALUES (?, ?)', [
      group.name,
      group.version,
    ]);
  });
}

/** The app's database with the group's tables in place; each handle prepares a group once. */
export async function databaseWith(group: TableGroup): Promise<SqlDatabase> {
  const db = await new DatabaseHelper().database;
  let groups = done.get(db);
  if (!groups) done.set(db, (groups = new Map()));
  let ready = groups.get(group.name);
  if (!ready) {
    const turn = (queues.get(db) ?? Promise.resolve()).catch(() => undefined);
    ready = turn.then(() => prepare(db, group));
    queues.set(db, ready);
    groups.set(group.name, ready);
    // A step that failed is tried again on the next use.
    ready.catch(() => groups.delete(group.name));
  }
  await ready;
  return db;
}
