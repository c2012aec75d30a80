/*
 * Checks how view counts are gathered in memory and written, which table changes move the change
 * counters, and how long kept answers live by those counters and a refresh time. Two connections
 * to one seeded database are shared by the tests: one serves the code under test, the other mostly
 * makes changes from outside. Changes stay in the database from test to test, so expected values
 * are mostly worked out from what was read just before.
 */
import { rmSync } from 'node:fs';
import type { Database } from '../db/database';
import { failViewWrites, openDatabaseOf, seededTestTarget } from '../testing/test_database';
import { BookQueries, type BookView } from './books';
import { ViewCounts } from './view_counts';

let dir: string;
let db: Database;
/** Another connection to the same database, as another process or the sqlite3 shell would be. */
let other: Database;
beforeAll(async () => {
  const target = await seededTestTarget();
  dir = target.dataDir;
  db = await openDatabaseOf(target);
  other = await openDatabaseOf(target);
}, 180_000);
afterAll(async () => {
  // Both connections close before their directory is removed, and each step copes with a setup
  // that failed halfway.
  await db?.close();
  await other?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the table itself, so views still waiting in memory are not in this number.
 */
const storedViews = async (bookId: number) =>
  (await db.value<number>('SELECT total_views FROM books WHERE id = ?', [bookId]))!;
const catalogueCount = async () =>
  (await db.value<number>("SELECT count FROM change_counts WHERE name = 'catalogue'"))!;
const booksCount = async () =>
  (await db.value<number>("SELECT count FROM change_counts WHERE name = 'books'"))!;
/**
 * A listener without a row has had no changes counted yet, which reads as 0.
 */
const viewerCount = async (userId: number) =>
  (await db.value<number>('SELECT count FROM viewer_changes WHERE user_id = ?', [userId])) ?? 0;

describe('views counted in memory', () => {
  test('are written together at a flush; a flush that fails keeps them for the next', async () => {
    const logged: string[] = [];
    const views = new ViewCounts(db, (line) => logged.push(line));
    const [one, two] = [await storedViews(1), await storedViews(2)];
    views.count(1);
    views.count(1);
    views.count(2);
    // Three views are counted and none is written: the table still has the old number, with 2
    // waiting for book 1 and 1 for book 2.
    expect([await storedViews(1), views.pendingOf(1), views.pendingOf(2)]).toEqual([one, 2, 1]);
    const undo = await failViewWrites(other);
    try {
      // A failed write is reported by the result and one logged line, not by an exception. The
      // line speaks of 2 books, as it counts books and not the 3 views.
      expect(await views.flush()).toBe(false);
      expect(logged).toEqual([expect.stringMatching(/views of 2 books: database or disk is full/)]);
      expect([await storedViews(1), await storedViews(2)]).toEqual([one, two]);
      // Joins the two views the failed flush left behind, so book 1 now has 3 waiting.
      views.count(1);
    } finally {
      await undo();
    }
    // Counted while a flush is writing: shown meanwhile, written by the next one.
    const flushed = views.flush();
    // Runs before the flush is awaited, so it falls into the time of the write. Book 2 then shows
    // 2 pending: the one being written and this one.
    views.count(2);
    expect([views.pendingOf(1), views.pendingOf(2)]).toEqual([3, 2]);
    expect(await flushed).toBe(true);
    // The first flush wrote 3 and 1, this one writes the view that came in between. Book 2 ends at
    // two + 2, which shows that it was neither lost nor written twice.
    expect(await views.flush()).toBe(true);
    expect([await storedViews(1), await storedViews(2), views.pendingOf(1)]).toEqual([one + 3, two + 2, 0]);
  });
});

describe('what moves the counters kept answers are checked against', () => {
  // Each row names a change, gives its statement and says whether the catalogue counter must move.
  // View and download counts must not move it, or every opened book would make the kept answers
  // useless. The rows run in order on the same database and are not undone.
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
    // A rating moves the books' counter instead (see the kept answers below).
    ['a rating', 'INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (1, 30, 2, 1)', false],
  ])('%s', async (_what, sql, moves) => {
    const before = await catalogueCount();
    await other.exec(sql);
    // Only growth is checked, not its size, since one statement may touch several rows.
    expect((await catalogueCount()) > before).toBe(moves);
  });

  test("a favourite moves its listener's counter only", async () => {
    // Adding and removing the favourite count as one move each, hence first + 2, while the other
    // listener and the catalogue stay where they were.
    const [catalogue, first, second] = [await catalogueCount(), await viewerCount(1), await viewerCount(2)];
    await other.exec('INSERT INTO favourites (user_id, book_id, added_at) VALUES (1, 35, 1)');
    await other.exec('DELETE FROM favourites WHERE user_id = 1 AND book_id = 35');
    expect([await catalogueCount(), await viewerCount(1), await viewerCount(2)]).toEqual([
      catalogue,
      first + 2,
      second,
    ]);
  });
});

describe('kept books and answers', () => {
  let clock = 0;
  let builds = 0;
  let books: BookQueries;
  // Each test gets a fresh reader that has kept nothing, with time standing at 0 until the test
  // moves it. The refresh time is 1000 on that clock.
  beforeEach(() => {
    clock = 0;
    builds = 0;
    books = new BookQueries(db, { refreshMs: 1000, now: () => clock });
  });
  type Load = (ids: number[]) => Promise<BookView[]>;
  /** A kept answer, read back as text. */
  const kept = async (key: string, viewer: number | null, build: (load: Load) => Promise<string>) =>
    (await books.keptAnswer(key, viewer, async (load) => Buffer.from(await build(load)))).toString();
  /** An answer made of book 5's title, views and favourite mark as the viewer sees them. */
  const answer = (viewer: number | null) =>
    kept(`book 5 ${viewer}`, viewer, async (load) => {
      // Goes up only when the answer is really built, so the tests can tell a kept answer from a
      // new one with the same text.
      builds++;
      const [book] = await load([5]);
      return `${book!.title} ${book!.totalViews} ${book!.isFavourite}`;
    });

  test('outlive the write of view counts, and show the new counts after the refresh time', async () => {
    const views = new ViewCounts(db, () => {});
    const first = await answer(null);
    views.count(5);
    await views.flush();
    // The answer was built at 0, so at 999 it is still within its 1000 and shows the old count
    // although the new one is already in the table. At 1000 it is due for another look.
    clock = 999;
    expect([await answer(null), builds]).toEqual([first, 1]);
    clock = 1000;
    expect(await answer(null)).toBe(first.replace(/ (\d+) /, (_, n: string) => ` ${Number(n) + 1} `));
  });

  test("an old answer whose counts are still its books' counts is kept without building it again", async () => {
    const first = await answer(null);
    // Adds one to the number between the title and the favourite mark: "Title 12 false" becomes
    // "Title 13 false".
    const counted = (text: string) => text.replace(/ (\d+) /, (_, n: string) => ` ${Number(n) + 1} `);
    clock = 5000;
    // Long past the refresh time, the answer is compared with the current counts; they have not
    // changed, so it stays and the build count remains 1.
    expect([await answer(null), builds]).toEqual([first, 1]);
    const views = new ViewCounts(db, () => {});
    views.count(5);
    await views.flush();
    // Looked at again at 5000, it is good until 6000.
    clock = 5999;
    expect([await answer(null), builds]).toEqual([first, 1]);
    clock = 6000;
    expect([await answer(null), builds]).toEqual([counted(first), 2]);
  });

  test('a rating, made by any connection, drops the answers that show its book and keeps the others', async () => {
    /** An answer made of the book's number of ratings. */
    const ratingsOf = (id: number) =>
      kept(`ratings of ${id}`, null, async (load) => {
        builds++;
        const [book] = await load([id]);
        return String(book!.ratings.count);
      });
    const counted = async (id: number) =>
      String(await db.value<number>('SELECT COUNT(*) FROM ratings WHERE book_id = ?', [id]));
    await ratingsOf(5);
    const six = await ratingsOf(6);
    const before = await booksCount();
    // Deleting first makes the insert work whether or not listener 2 had rated book 5 already.
    await other.exec(
      'DELETE FROM ratings WHERE user_id = 2 AND book_id = 5; INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (2, 5, 4, 1)',
    );
    expect(await booksCount()).toBeGreaterThan(before);
    expect(await ratingsOf(5)).toBe(await counted(5));
    // Three builds in all: one for each book at the start and a second for book 5. The answer for
    // book 6 came from what was kept.
    expect([await ratingsOf(6), builds]).toEqual([six, 3]);

    // A server further behind than the changes the database keeps cannot tell which books they were.
    await other.exec("UPDATE change_counts SET count = count + 20000 WHERE name = 'books'");
    await ratingsOf(6);
    // Book 6 got no new rating, yet its answer is built a fourth time, because dropping too much
    // is the only correct choice when the changed books are unknown.
    expect(builds).toBe(4);
  });

  test('follow a change that lists show at once, made by any connection', async () => {
    await answer(null);
    await other.run('UPDATE books SET title = ? WHERE id = 5', ['Changed elsewhere']);
    // The clock stays at 0 throughout, so it is the counter and not the refresh time that brings
    // the new title.
    expect(await answer(null)).toMatch(/^Changed elsewhere /);
    await db.run('UPDATE books SET title = ? WHERE id = 5', ['Changed here']);
    expect(await answer(null)).toMatch(/^Changed here /);
    expect(builds).toBe(3);
    // This first read gives the reader the chance to keep the chapters; the read after the
    // renaming must not return the old title.
    const [first] = await books.chapters(5);
    await other.run('UPDATE chapters SET title = ? WHERE id = ?', ['A chapter renamed', first!.id]);
    expect((await books.chapters(5))[0]).toEqual({ ...first, title: 'A chapter renamed' });
  });

  test('an answer built while the catalogue changed is sent but not kept', async () => {
    await kept('racing', null, async () => {
      builds++;
      await other.run('UPDATE books SET title = ? WHERE id = 5', ['Changed while building']);
      // Another call sees the change (and empties what is kept) before this build ends.
      await books.load([5], null);
      return 'built before the change';
    });
    // The same key is asked for again. Had the overtaken build been kept under it, this function
    // would not run and the older text would come back.
    const again = await kept('racing', null, async () => {
      builds++;
      return 'built after the change';
    });
    expect([again, builds]).toEqual(['built after the change', 2]);
  });

  test('follow a favourite for its listener only', async () => {
    const [guest, listener] = [await answer(null), await answer(2)];
    await other.exec(
      'INSERT INTO favourites (user_id, book_id, added_at) VALUES (2, 5, 1) ON CONFLICT DO NOTHING',
    );
    // Three builds: the guest's, the listener's, and the listener's once more after the favourite.
    // The guest's answer is reused.
    expect([await answer(null), await answer(2), builds]).toEqual([
      guest,
      listener.replace(/false$/, 'true'),
      3,
    ]);
  });
});
