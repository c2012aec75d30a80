/*
 * Runs the catalogue's read calls on a grown database, records the SQL they send, and asks the
 * database for the plan of each statement. A plan that scans or sorts the books table is a fault.
 * The second test feeds known bad statements to the same detection, so that patterns which match
 * nothing cannot pass unnoticed. One database, SQLite or PostgreSQL, is opened for both tests, and
 * each dialect has its own plan wording to look for.
 */
import { rmSync } from 'node:fs';
import type { Database, Param, Queries } from '../db/database';
import { RARE_WORD } from '../testing/grow_catalogue';
import { grownTestTarget, openDatabaseOf } from '../testing/test_database';
import { BookQueries } from './books';
import { CatalogueQueries } from './catalogue_queries';

let dir: string;
let db: Database;
beforeAll(async () => {
  const target = await grownTestTarget(10_000);
  dir = target.dataDir;
  db = await openDatabaseOf(target);
  // The planner's figures of the grown tables, as autovacuum would have them by now.
  if (db.dialect === 'postgres') await db.exec('ANALYZE');
}, 300_000);
// Either variable may still be unset if the setup failed. The database is closed before its folder
// is removed.
afterAll(async () => {
  await db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Run {
  sql: string;
  params: readonly Param[];
}

/** Every statement the catalogue's readers run, caught as they run, over every kind of call. */
async function catalogueStatements(): Promise<Run[]> {
  const seen: Run[] = [];
  // Stands in for the database handed to the query classes. The four read methods note their
  // statement and then run on the real object; other methods are bound to the real object too, so
  // reads they make through `this` are not recorded.
  const watched = new Proxy(db, {
    get(target, key) {
      const value = Reflect.get(target, key) as unknown;
      if (typeof value !== 'function') return value;
      if (['all', 'get', 'column', 'value'].includes(key as string))
        return (sql: string, params: readonly Param[] = []) => {
          seen.push({ sql, params });
          return (value as Queries['all']).call(target, sql, params);
        };
      return (value as (...args: unknown[]) => unknown).bind(target);
    },
  });
  let clock = 0;
  const books = new BookQueries(watched, { now: () => clock });
  const catalogue = new CatalogueQueries(watched);
  // Read through `db`, not `watched`, so these two lookups stay out of the recorded statements.
  const author = (await db.value<number>('SELECT author_id FROM book_authors ORDER BY book_id LIMIT 1'))!;
  const category = (await db.value<number>('SELECT id FROM categories ORDER BY id LIMIT 1'))!;
  await books.keptAnswer('plans', 2, async () => {
    await books.allBooks(1);
    await books.allBooks(900);
    await books.byAuthor(author, 1);
    await books.byCategory(category, 200);
    await books.search(RARE_WORD, 1);
    await books.search('qu', 1);
    await books.favouritesOf(2, 1, 100);
    await books.load([1, 2, 3, 5000], 2);
    // Kept books past the refresh time: only their counts are read again.
    clock += 60_000;
    await books.load([1, 2, 3, 5000], 2);
    await books.chapters(5000);
    await books.storedViews(5000);
    await catalogue.authors(50);
    await catalogue.latestAuthorList(8);
    await catalogue.categories();
    await catalogue.trendingBookIds();
    await catalogue.latestBookIds(10);
    await catalogue.banners();
    await catalogue.playlists();
    await catalogue.ratingOf(2, 5000);
    // The answer itself is of no interest; the reads made while building it are what is recorded.
    return Buffer.alloc(0);
  });
  return seen.filter((run) => /^\s*(SELECT|WITH)/i.test(run.sql));
}

/**
 * Neither form runs the statement. PostgreSQL gives the plan as one text column, a row per line;
 * SQLite gives rows whose `detail` holds the text.
 */
async function planOf(sql: string, params: readonly Param[]): Promise<string[]> {
  if (db.dialect === 'postgres') return db.column<string>(`EXPLAIN ${sql}`, params);
  const rows = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
  return rows.map((row) => row.detail);
}

/**
 * The names a statement reads the books table by. A scan of it reads every book, unless it walks an index
 * in the order asked for and stops at a LIMIT with nothing skipped before.
 */
function scansOfBooks(sql: string, plan: string[]): string[] {
  // SQLite's plan names a table by its alias: `FROM books AS b` shows up as `SCAN b`, so both
  // names are collected. `books WHERE` also adds the word WHERE, which does no harm because no
  // scanned table has that name.
  const names = new Set(['books', ...[...sql.matchAll(/\bbooks\s+(?:AS\s+)?(\w+)/gi)].map((m) => m[1]!)]);
  // With an OFFSET the skipped rows are still walked, so a LIMIT alone no longer bounds the work.
  const stopsEarly = /\bLIMIT\b/i.test(sql) && !/\bOFFSET\b/i.test(sql);
  return plan.filter((line) => {
    const scanned = /^SCAN (\w+)/.exec(line)?.[1];
    if (!scanned || !names.has(scanned)) return false;
    return !(stopsEarly && / USING (COVERING )?INDEX /.test(line));
  });
}

test('no statement of the catalogue reads the whole books table or sorts it', async () => {
  const statements = await catalogueStatements();
  // Without this, a recorder that caught nothing would leave the loop empty and the test green.
  expect(statements.length).toBeGreaterThan(15);
  const faults: string[] = [];
  for (const { sql, params } of statements) {
    const plan = await planOf(sql, params);
    // SQLite's sort line names no table, so it counts only for statements that mention books.
    const books = /\bbooks\b/i.test(sql);
    const wrong =
      db.dialect === 'postgres'
        ? plan.filter((line) => /Seq Scan on books\b/.test(line))
        : [
            ...scansOfBooks(sql, plan),
            ...(books ? plan.filter((l) => /TEMP B-TREE FOR ORDER BY/.test(l)) : []),
          ];
    // Faults are gathered with their plans, so one run reports every bad statement instead of
    // stopping at the first.
    if (wrong.length > 0) faults.push(`${sql.replace(/\s+/g, ' ').trim()}\n  ${plan.join('\n  ')}`);
  }
  expect(faults).toEqual([]);
});

test('the check sees the scans it is there for', async () => {
  const sqlite = [
    'SELECT id FROM books ORDER BY id LIMIT ? OFFSET ?',
    'SELECT COUNT(*) FROM books',
    'SELECT id FROM books WHERE instr(title_folded, ?) > 0 ORDER BY id LIMIT ?',
    'SELECT b.id FROM books AS b WHERE b.status = ? ORDER BY b.title LIMIT 10',
  ];
  const postgres = [
    'SELECT COUNT(*) FROM books',
    'SELECT id FROM books WHERE strpos(title_folded, ?) > 0',
    'SELECT b.id FROM books AS b WHERE b.status = ? ORDER BY b.title LIMIT 10',
  ];
  for (const sql of db.dialect === 'postgres' ? postgres : sqlite) {
    // One filler value per placeholder; only the plan is wanted, not the rows.
    const params = Array<Param>((sql.match(/\?/g) ?? []).length).fill(db.dialect === 'postgres' ? '1' : null);
    const plan = await planOf(sql, params);
    if (db.dialect === 'postgres')
      expect(plan.filter((line) => /Seq Scan on books\b/.test(line))).not.toEqual([]);
    else expect(scansOfBooks(sql, plan)).not.toEqual([]);
  }
});
