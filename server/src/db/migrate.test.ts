import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BookQueries } from '../catalogue/books';
import { openDatabase } from './open';
import { SCHEMA } from './schema';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-migrate-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('a database of the first version gets the kept counts, titles and counters of its rows', () => {
  const file = path.join(dir, 'old.sqlite');
  const old = new Database(file);
  old.exec(SCHEMA);
  const book = old.prepare(
    `INSERT INTO books (id, title, title_folded, description, image, image_thumb, pdf, subscription_type, status, added_at)
     VALUES (?, ?, ?, '', '', '', '', 'free', '1', ?)`,
  );
  old
    .prepare("INSERT INTO authors (id, name, image, image_thumb, added_at) VALUES (1, 'A', '', '', 1)")
    .run();
  for (const [id, title] of [
    [1, 'the first'],
    [2, 'second'],
    [3000, 'the far one'],
  ] as const) {
    book.run(id, title, title, id);
    old.prepare('INSERT INTO book_authors (book_id, author_id, position) VALUES (?, 1, 0)').run(id);
  }
  old.close();

  const db = openDatabase(file);
  try {
    const books = new BookQueries(db);
    expect(db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()).toBe('3');
    expect(books.allBooks(1)).toEqual({ ids: [1, 2, 3000], total: 3 });
    expect(books.byAuthor(1, 1)).toEqual({ ids: [1, 2, 3000], total: 3 });
    expect(books.search('the', 1)).toEqual([1, 3000]);
    db.prepare("UPDATE books SET title = 'third', title_folded = 'third' WHERE id = 2").run();
    expect(books.search('thi', 1)).toEqual([2]);
  } finally {
    db.close();
  }
  // Opened again, nothing is applied twice.
  const again = openDatabase(file);
  expect(new BookQueries(again).allBooks(1).total).toBe(3);
  again.close();
});
