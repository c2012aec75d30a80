/*
 * Fills a version 1 database with three books, closes it, and reopens it with the migrations
 * applied. The listings, totals and searches must then cover rows inserted before the migrations
 * ran, and follow a title changed afterwards. A last opening checks that repeating the process
 * leaves the total alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BookQueries } from '../catalogue/books';
import { freshTestDatabase } from '../testing/test_database';
import { openDatabase, type DatabaseTarget } from './open';
import { SCHEMA_VERSION } from './schema';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-migrate-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('a database of the first version gets the kept counts, titles and counters of its rows', async () => {
  const url = await freshTestDatabase();
  const target: DatabaseTarget = url ? { url } : { file: path.join(dir, 'old.sqlite') };
  // The tables as data folders made before versions had them.
  const old = await openDatabase(target, { upTo: 1 });
  await old.run("INSERT INTO authors (id, name, image, image_thumb, added_at) VALUES (1, 'A', '', '', 1)");
  for (const [id, title] of [
    [1, 'the first'],
    [2, 'second'],
    [3000, 'the far one'],
  ] as const) {
    // Plain SQL, so title_folded is supplied by hand; the titles are already lower case and serve
    // for both columns.
    await old.run(
      `INSERT INTO books (id, title, title_folded, description, image, image_thumb, pdf, subscription_type, status, added_at)
       VALUES (?, ?, ?, '', '', '', '', 'free', '1', ?)`,
      [id, title, title, id],
    );
    await old.run('INSERT INTO book_authors (book_id, author_id, position) VALUES (?, 1, 0)', [id]);
  }
  // The version row is written only when a migration is applied, so it is absent here.
  // openDatabase takes a missing row as version 1 and runs what comes after it.
  expect(await old.value("SELECT value FROM meta WHERE key = 'schema_version'")).toBeUndefined();
  await old.close();

  const db = await openDatabase(target);
  try {
    const books = new BookQueries(db);
    expect(await db.value("SELECT value FROM meta WHERE key = 'schema_version'")).toBe(
      String(SCHEMA_VERSION),
    );
    expect(await books.allBooks(1)).toEqual({ ids: [1, 2, 3000], total: 3 });
    expect(await books.byAuthor(1, 1)).toEqual({ ids: [1, 2, 3000], total: 3 });
    expect(await books.search('the', 1)).toEqual([1, 3000]);
    // The match is on "far", the second word of its title, so search is not limited to how a title
    // begins.
    expect(await books.search('fa', 1)).toEqual([3000]);
    await db.run("UPDATE books SET title = 'third', title_folded = 'third' WHERE id = 2");
    // Only the new title "third" has "thi"; the other two contain "the". The old title "second"
    // must no longer answer for book 2.
    expect(await books.search('thi', 1)).toEqual([2]);
    expect(await books.search('ec', 1)).toEqual([]);
  } finally {
    await db.close();
  }
  // Opened again, nothing is applied twice.
  const again = await openDatabase(target);
  // The stored version already equals the newest migration's, so each one returns before running
  // its script.
  expect((await new BookQueries(again).allBooks(1)).total).toBe(3);
  await again.close();
});
