import { rmSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE, openDatabase, type Db } from '../db/open';
import { seededDataDir } from '../testing/seed_cache';
import { BookQueries } from './books';
import { ViewCounts } from './view_counts';

let dir: string;
let db: Db;
/** Another connection to the same file, as another process or the sqlite3 shell would be. */
let other: Db;
beforeAll(async () => {
  dir = await seededDataDir();
  db = openDatabase(path.join(dir, DATABASE_FILE));
  other = openDatabase(path.join(dir, DATABASE_FILE));
}, 180_000);
afterAll(() => {
  db?.close();
  other?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const storedViews = (bookId: number) =>
  db.prepare('SELECT total_views FROM books WHERE id = ?').pluck().get(bookId) as number;
const catalogueCount = () =>
  db.prepare("SELECT count FROM change_counts WHERE name = 'catalogue'").pluck().get() as number;
const viewerCount = (userId: number) =>
  (db.prepare('SELECT count FROM viewer_changes WHERE user_id = ?').pluck().get(userId) as number) ?? 0;

describe('views counted in memory', () => {
  test('are written together at a flush; a flush that fails keeps them for the next', () => {
    const logged: string[] = [];
    const views = new ViewCounts(db, (line) => logged.push(line));
    const [one, two] = [storedViews(1), storedViews(2)];
    views.count(1);
    views.count(1);
    views.count(2);
    expect([storedViews(1), views.pendingOf(1), views.pendingOf(2)]).toEqual([one, 2, 1]);
    // Fails every change of the count, as a full disk would.
    other.exec(`CREATE TRIGGER disk_full BEFORE UPDATE OF total_views ON books
                BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`);
    try {
      expect(views.flush()).toBe(false);
      expect(logged).toEqual([expect.stringMatching(/views of 2 books: database or disk is full/)]);
      expect([storedViews(1), storedViews(2)]).toEqual([one, two]);
      views.count(1);
    } finally {
      other.exec('DROP TRIGGER disk_full');
    }
    expect(views.flush()).toBe(true);
    expect([storedViews(1), storedViews(2), views.pendingOf(1)]).toEqual([one + 3, two + 1, 0]);
  });
});

describe('what moves the counters kept answers are checked against', () => {
  test.each([
    ['a view count', 'UPDATE books SET total_views = total_views + 1 WHERE id = 3', false],
    ['a download count', 'UPDATE books SET total_download = total_download + 1 WHERE id = 3', false],
    ["a chapter's view count", 'UPDATE chapters SET total_views = 5 WHERE book_id = 3', false],
    ['a session', 'UPDATE sessions SET revoked_at = 1 WHERE user_id = 1', false],
    ["a listener's name", "UPDATE users SET name = 'Someone' WHERE id = 2", false],
    ['a title', "UPDATE books SET title = 'Other', title_folded = 'other' WHERE id = 3", true],
    ['a trending place', 'UPDATE books SET trending_rank = NULL WHERE id = 3', true],
    [
      'a new book',
      "INSERT INTO books (id, title, title_folded, description, image, image_thumb, pdf, subscription_type, status, added_at) VALUES (900, 'New', 'new', '', '', '', '', 'free', '1', 1)",
      true,
    ],
    ['a chapter', "UPDATE chapters SET title = 'Renamed' WHERE book_id = 3 AND position = 1", true],
    ["an author's name", "UPDATE authors SET name = 'Renamed' WHERE id = 2", true],
    ['a category', "UPDATE categories SET name = 'Renamed' WHERE id = 2", true],
    ['an author of a book', 'DELETE FROM book_authors WHERE book_id = 4', true],
    [
      'a category of a book',
      'INSERT INTO book_categories (book_id, category_id, position) VALUES (4, 7, 5)',
      true,
    ],
    ['a banner', 'DELETE FROM banner_books WHERE position = 0', true],
    ['a playlist', "UPDATE playlists SET name = 'Renamed'", true],
    ['a rating', 'INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (1, 30, 2, 1)', true],
  ])('%s', (_what, sql, moves) => {
    const before = catalogueCount();
    other.exec(sql);
    expect(catalogueCount() > before).toBe(moves);
  });

  test("a favourite moves its listener's counter only", () => {
    const [catalogue, first, second] = [catalogueCount(), viewerCount(1), viewerCount(2)];
    other.exec('INSERT INTO favourites (user_id, book_id, added_at) VALUES (1, 35, 1)');
    other.exec('DELETE FROM favourites WHERE user_id = 1 AND book_id = 35');
    expect([catalogueCount(), viewerCount(1), viewerCount(2)]).toEqual([catalogue, first + 2, second]);
  });
});

describe('kept books and answers', () => {
  let clock = 0;
  let builds = 0;
  let books: BookQueries;
  beforeEach(() => {
    clock = 0;
    builds = 0;
    books = new BookQueries(db, { refreshMs: 1000, now: () => clock });
  });
  /** An answer made of book 5's title, views and favourite mark as the viewer sees them. */
  const answer = (viewer: number | null) =>
    books.keptAnswer(`book 5 ${viewer}`, viewer, () => {
      builds++;
      const [book] = books.load([5], viewer);
      return `${book!.title} ${book!.totalViews} ${book!.isFavourite}`;
    });

  test('outlive the write of view counts, and show the new counts after the refresh time', () => {
    const views = new ViewCounts(db, () => {});
    const first = answer(null);
    views.count(5);
    views.flush();
    clock = 999;
    expect([answer(null), builds]).toEqual([first, 1]);
    clock = 1000;
    expect(answer(null)).toBe(first.replace(/ (\d+) /, (_, n: string) => ` ${Number(n) + 1} `));
  });

  test('follow a change that lists show at once, made by any connection', () => {
    answer(null);
    other.prepare('UPDATE books SET title = ? WHERE id = 5').run('Changed elsewhere');
    expect(answer(null)).toMatch(/^Changed elsewhere /);
    db.prepare('UPDATE books SET title = ? WHERE id = 5').run('Changed here');
    expect(answer(null)).toMatch(/^Changed here /);
    expect(builds).toBe(3);
    const [first] = books.chapters(5);
    other.prepare('UPDATE chapters SET title = ? WHERE id = ?').run('A chapter renamed', first!.id);
    expect(books.chapters(5)[0]).toEqual({ ...first, title: 'A chapter renamed' });
  });

  test('follow a favourite for its listener only', () => {
    const [guest, listener] = [answer(null), answer(2)];
    other.exec('INSERT OR IGNORE INTO favourites (user_id, book_id, added_at) VALUES (2, 5, 1)');
    expect([answer(null), answer(2), builds]).toEqual([guest, listener.replace(/false$/, 'true'), 3]);
  });
});
