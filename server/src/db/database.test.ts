/*
 * Checks transactions on whichever database freshTestDatabase provides: PostgreSQL when it returns
 * a URL, otherwise a SQLite file in its own data folder. The tests share one Database and its two
 * tables, so order matters: the broken-connection test deletes the row it leaves behind because a
 * later test expects an exact list of names. The last cases need no database and check placeholder
 * numbering alone.
 */
import path from 'node:path';
import { ownDataDir } from '../testing/seed_cache';
import { dropTestDatabase, freshTestDatabase } from '../testing/test_database';
import type { Database } from './database';
import { openDatabase } from './open';
import { numberPlaceholders } from './postgres_database';

let db: Database;
let url: string | undefined;
beforeAll(async () => {
  url = await freshTestDatabase();
  db = await openDatabase(url ? { url } : { file: path.join(ownDataDir('lumora-db-'), 'db.sqlite') });
  await db.exec('CREATE TABLE names (name TEXT NOT NULL); CREATE TABLE counter (n INTEGER NOT NULL)');
  await db.run('INSERT INTO counter (n) VALUES (0)');
});
afterAll(async () => {
  // The optional call covers a setup that failed before db was assigned. Closing comes first
  // because PostgreSQL by default refuses to drop a database that still has connections.
  await db?.close();
  await dropTestDatabase(url);
});

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('a connection that breaks', () => {
  test('while a transaction holds it fails that transaction only, and the next work runs', async () => {
    if (!url) return; // One SQLite file has no connection to lose.
    const failed = db.transaction(async (tx) => {
      const pid = (await tx.value<number>('SELECT pg_backend_pid()'))!;
      // Sent through db, not tx, so it runs on another pooled connection and ends the one the
      // transaction holds. The pause gives the break time to reach the client before the insert.
      await db.value('SELECT pg_terminate_backend(?)', [pid]);
      await pause();
      await tx.run("INSERT INTO names (name) VALUES ('lost')");
    });
    await expect(failed).rejects.toThrow();
    await db.transaction((tx) => tx.run("INSERT INTO names (name) VALUES ('after')"));
    expect(await db.column("SELECT name FROM names WHERE name IN ('lost', 'after')")).toEqual(['after']);
    await db.run("DELETE FROM names WHERE name = 'after'");
  });
});

describe('transactions', () => {
  test('work from outside a transaction is neither seen by it nor undone with it', async () => {
    const undone = db.transaction(async (tx) => {
      await tx.run("INSERT INTO names (name) VALUES ('inside')");
      await pause();
      throw new Error('given up');
    });
    // Asked while the transaction is open: on one SQLite connection it would otherwise become part of it.
    const outside = db.run("INSERT INTO names (name) VALUES ('outside')");
    await expect(undone).rejects.toThrow('given up');
    await outside;
    expect(await db.column('SELECT name FROM names')).toEqual(['outside']);
  });

  test('two that read and write the same row at once both count, as if one ran after the other', async () => {
    const increment = () =>
      db.transaction(async (tx) => {
        // On PostgreSQL all three may read 0 here. One commits 1, the others fail to serialize and
        // run again from this read, giving 2 and then 3; without that the counter could end at 1.
        const n = (await tx.value<number>('SELECT n FROM counter'))!;
        await pause();
        await tx.run('UPDATE counter SET n = ?', [n + 1]);
      });
    await Promise.all([increment(), increment(), increment()]);
    expect(await db.value('SELECT n FROM counter')).toBe(3);
  });
});

// A doubled quote closes the string and at once reopens it, so the question mark in the second
// case's last literal still counts as quoted.
test.each([
  ['SELECT ? + ?', 'SELECT $1 + $2'],
  ["SELECT '?', ? FROM t WHERE a = '''?'''", "SELECT '?', $1 FROM t WHERE a = '''?'''"],
  ['SELECT "odd?name" FROM t WHERE b = ?', 'SELECT "odd?name" FROM t WHERE b = $1'],
])('placeholders of %s are numbered, those in quotes left alone', (sql, numbered) => {
  expect(numberPlaceholders(sql)).toBe(numbered);
});
