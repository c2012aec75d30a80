import { rmSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE, openDatabase, type Db } from '../db/open';
import { grownDataDir } from '../testing/grow_catalogue';
import { BookQueries } from './books';
import { CatalogueQueries } from './catalogue_queries';

let dir: string;
let db: Db;
beforeAll(async () => {
  dir = await grownDataDir(10_000);
  db = openDatabase(path.join(dir, DATABASE_FILE));
}, 180_000);
afterAll(() => {
  db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Every statement the catalogue's readers prepare, caught as they are made. */
function preparedStatements(): string[] {
  const seen: string[] = [];
  const watched = new Proxy(db, {
    get(target, key) {
      if (key === 'prepare')
        return (sql: string) => {
          seen.push(sql);
          return target.prepare(sql);
        };
      const value = Reflect.get(target, key) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  new BookQueries(watched);
  new CatalogueQueries(watched);
  return seen.filter((sql) => /^\s*SELECT/i.test(sql));
}

function planOf(sql: string): string[] {
  const plan = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
  const args = /@ids\b/.test(sql) ? [{ ids: null }] : Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
  return plan.all(...args).map((row) => row.detail);
}

/**
 * The names a statement reads the books table by. A scan of it reads every book, unless it walks an index
 * in the order asked for and stops at a LIMIT with nothing skipped before.
 */
function scansOfBooks(sql: string, plan: string[]): string[] {
  const names = new Set(['books', ...[...sql.matchAll(/\bbooks\s+(?:AS\s+)?(\w+)/gi)].map((m) => m[1]!)]);
  const stopsEarly = /\bLIMIT\b/i.test(sql) && !/\bOFFSET\b/i.test(sql);
  return plan.filter((line) => {
    const scanned = /^SCAN (\w+)/.exec(line)?.[1];
    if (!scanned || !names.has(scanned)) return false;
    return !(stopsEarly && / USING (COVERING )?INDEX /.test(line));
  });
}

test('no statement of the catalogue reads the whole books table or sorts it', () => {
  const statements = preparedStatements();
  expect(statements.length).toBeGreaterThan(15);
  const faults = statements.flatMap((sql) => {
    const plan = planOf(sql);
    const books = /\bbooks\b/i.test(sql);
    const wrong = [
      ...scansOfBooks(sql, plan),
      ...(books ? plan.filter((l) => /TEMP B-TREE FOR ORDER BY/.test(l)) : []),
    ];
    return wrong.length > 0 ? [`${sql.replace(/\s+/g, ' ').trim()}\n  ${plan.join('\n  ')}`] : [];
  });
  expect(faults).toEqual([]);
});

test('the check sees the scans it is there for', () => {
  for (const sql of [
    'SELECT id FROM books ORDER BY id LIMIT ? OFFSET ?',
    'SELECT COUNT(*) FROM books',
    'SELECT id FROM books WHERE instr(title_folded, ?) > 0 ORDER BY id LIMIT ?',
    'SELECT b.id FROM books AS b WHERE b.status = ? ORDER BY b.title LIMIT 10',
  ])
    expect(scansOfBooks(sql, planOf(sql))).not.toEqual([]);
});
