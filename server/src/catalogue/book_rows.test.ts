/*
 * Checks the figures that book lists show, from the SQL that reads them to the moment a change
 * appears. The first group compares BOOK_ROWS_SQL, which reads stored figures, with a statement
 * that counts chapters and ratings afresh. The second follows a view and a rating into the list of
 * a running server, and the last test stops a server with views still pending. Each part starts
 * its own server, and changes are also made or read through separate connections, so that the
 * database itself is tested and not just the server's memory.
 */
import { rmSync } from 'node:fs';
import type { Database } from '../db/database';
import { seededDataDir } from '../testing/seed_cache';
import { dropTestDatabase, freshTestDatabase, openDatabaseOf } from '../testing/test_database';
import { startTestServer, type TestServer } from '../testing/test_server';
import { BOOK_ROWS_SQL } from './books';

// The statement the rows were read with before: the ratings grouped in a sub-select, then joined.
const materialisedSql = (idsIn: string) => `
  SELECT b.id, b.title, b.description, b.image, b.image_thumb, b.pdf, b.subscription_type, b.status,
         b.total_views, b.total_download,
         COALESCE((SELECT SUM(duration_seconds) FROM chapters c WHERE c.book_id = b.id), 0) AS play_seconds,
         (SELECT COUNT(*) FROM chapters c WHERE c.book_id = b.id) AS chapter_count,
         r.rate_count, r.rate_avg, r.r1, r.r2, r.r3, r.r4, r.r5
  FROM books b
  LEFT JOIN (
    SELECT book_id, COUNT(*) AS rate_count, AVG(rate) AS rate_avg,
           ${[1, 2, 3, 4, 5].map((n) => `COUNT(*) FILTER (WHERE rate = ${n}) AS r${n}`).join(', ')}
    FROM ratings WHERE book_id ${idsIn} GROUP BY book_id
  ) r ON r.book_id = b.id
  WHERE b.id ${idsIn}`;

describe('book rows', () => {
  let server: TestServer;
  let db: Database;
  beforeAll(async () => {
    server = await startTestServer();
    db = await openDatabaseOf(server);
  }, 180_000);
  afterAll(async () => {
    await db?.close();
    await server?.close();
  });

  // Neither statement orders its rows, so they are sorted by id before comparing. As JSON text,
  // column order and the difference between null and 0 count as well.
  const byId = (rows: unknown[]) =>
    JSON.stringify([...(rows as { id: number }[])].sort((a, b) => a.id - b.id));

  it('reads the same rows as the materialised join, for rated, unrated and missing books', async () => {
    const ids = (await db.column<number>('SELECT id FROM books')).concat([9999]);
    // Without an unrated book the comparison would never reach the case where the rating columns
    // must be null rather than 0.
    const unrated = await db.column('SELECT id FROM books WHERE id NOT IN (SELECT book_id FROM ratings)');
    expect(unrated.length).toBeGreaterThan(0);
    // Ratings of every star on one book, so the per-star sums and the fractional average are compared too.
    const user = await db.value<number>('SELECT id FROM users ORDER BY id LIMIT 1');
    // Written with plain SQL, past the server: the rows agree afterwards only if book_figures
    // follows the ratings table by itself. A rating this user already gave the book is turned into
    // 4 stars instead of failing on the duplicate.
    await db.run(
      `INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, 4, 1)
       ON CONFLICT (user_id, book_id) DO UPDATE SET rate = excluded.rate`,
      [user!, ids[0]!],
    );
    // From the whole catalogue down to a lone missing id, for which both statements must return no
    // rows.
    for (const list of [ids, ids.slice(0, 3), [ids[0]!, 9999], [9999]]) {
      const json = JSON.stringify(list);
      // The older statement names the id list twice, in its sub-select and its outer WHERE, so the
      // same JSON is bound twice.
      expect(byId(await db.all(`${BOOK_ROWS_SQL}${db.sql.idsIn}`, [json]))).toBe(
        byId(await db.all(materialisedSql(db.sql.idsIn), [json, json])),
      );
    }
  });
});

describe('cached book views', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ counts: { flushMs: 20, refreshMs: 100 } });
  }, 180_000);
  afterAll(() => server?.close());

  const firstPage = async () =>
    (
      (await server.call('album_list', { page: 1, user_id: 'null' })).json() as {
        AUDIO_BOOK: { aid: string; total_rate: string; total_views: string }[];
      }
    ).AUDIO_BOOK;

  /** The first page once `done` holds for it; fails after a few seconds. */
  async function firstPageWhen(done: (page: Awaited<ReturnType<typeof firstPage>>) => boolean) {
    // The deadline is checked only after a page has been read and found wanting, so at least one
    // read is made, and the error can show the first book as last seen.
    const until = Date.now() + 5000;
    for (;;) {
      const page = await firstPage();
      if (done(page)) return page;
      if (Date.now() > until) throw new Error(`the list never changed: ${JSON.stringify(page[0])}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('show a view after the counts are written and refreshed, a rating by another connection at once', async () => {
    const before = await firstPage();
    expect(await firstPage()).toEqual(before);
    const book = before[0]!;

    const opened = (await server.call('single_book', { Book_id: book.aid, user_id: 'null' })).json() as {
      AUDIO_BOOK: { total_views: string }[];
    };
    // An opened book includes its own view at once, while the list has to be polled until the
    // count is written and the kept book refreshed.
    expect(Number(opened.AUDIO_BOOK[0]!.total_views)).toBe(Number(book.total_views) + 1);
    await firstPageWhen((page) => Number(page[0]!.total_views) === Number(book.total_views) + 1);

    const other = await openDatabaseOf(server);
    try {
      const user = (await other.value<number>('SELECT id FROM users ORDER BY id LIMIT 1'))!;
      // Any rating by this user goes first, so that the insert below cannot collide and the
      // baseline is known: with 7 ratings by others, the list must show 7 and then 8, whether or
      // not the user had rated before.
      await other.run('DELETE FROM ratings WHERE user_id = ? AND book_id = ?', [user, Number(book.aid)]);
      const withoutUser = Number((await firstPage())[0]!.total_rate);
      await other.run('INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, 5, 1)', [
        user,
        Number(book.aid),
      ]);
      // Read once, without polling: a rating moves a counter that is checked before kept books are
      // used, so it does not wait for the refresh time as views do.
      expect(Number((await firstPage())[0]!.total_rate)).toBe(withoutUser + 1);
    } finally {
      await other.close();
    }
  });
});

test('views not yet written are written when the server stops', async () => {
  // A database of the test's own (on PostgreSQL), which outlives the server.
  const databaseUrl = await freshTestDatabase();
  const server = await startTestServer({ dataDir: await seededDataDir(), databaseUrl });
  try {
    // Opens its own connection for each reading, so it sees only what has been written and still
    // works once the server has stopped.
    const viewsOf = async () => {
      const db = await openDatabaseOf(server);
      try {
        return await db.value<number>('SELECT total_views FROM books WHERE id = 6');
      } finally {
        await db.close();
      }
    };
    const before = (await viewsOf())!;
    await server.call('single_book', { Book_id: '6', user_id: 'null' });
    await server.call('single_book', { Book_id: '6', user_id: 'null' });
    // Closing must write the two pending views before it resolves, since the stored count is read
    // straight afterwards.
    await server.close();
    expect(await viewsOf()).toBe(before + 2);
  } finally {
    // After a passing run this is the second close, so close() has to bear being repeated; after a
    // failure it stops the server before its directory and database go.
    await server.close();
    rmSync(server.dataDir, { recursive: true, force: true });
    await dropTestDatabase(databaseUrl);
  }
});
