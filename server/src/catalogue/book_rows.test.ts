import { rmSync } from 'node:fs';
import path from 'node:path';
import { openDatabase, DATABASE_FILE, type Db } from '../db/open';
import { seededDataDir } from '../testing/seed_cache';
import { startTestServer, type TestServer } from '../testing/test_server';
import { BOOK_ROWS_SQL } from './books';

// The statement the rows were read with before: the ratings grouped in a sub-select, then joined.
const MATERIALISED_SQL = `
  SELECT b.id, b.title, b.description, b.image, b.image_thumb, b.pdf, b.subscription_type, b.status,
         b.total_views, b.total_download,
         COALESCE((SELECT SUM(duration_seconds) FROM chapters c WHERE c.book_id = b.id), 0) AS play_seconds,
         (SELECT COUNT(*) FROM chapters c WHERE c.book_id = b.id) AS chapter_count,
         r.rate_count, r.rate_avg, r.r1, r.r2, r.r3, r.r4, r.r5
  FROM books b
  LEFT JOIN (
    SELECT book_id, COUNT(*) AS rate_count, AVG(rate) AS rate_avg,
           SUM(rate = 1) AS r1, SUM(rate = 2) AS r2, SUM(rate = 3) AS r3, SUM(rate = 4) AS r4, SUM(rate = 5) AS r5
    FROM ratings WHERE book_id IN (SELECT value FROM json_each(@ids)) GROUP BY book_id
  ) r ON r.book_id = b.id
  WHERE b.id IN (SELECT value FROM json_each(@ids))`;

describe('book rows', () => {
  let db: Db;
  let dir: string;
  beforeAll(async () => {
    dir = await seededDataDir();
    db = openDatabase(path.join(dir, DATABASE_FILE));
  }, 180_000);
  afterAll(() => {
    db?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const byId = (rows: unknown[]) =>
    JSON.stringify([...(rows as { id: number }[])].sort((a, b) => a.id - b.id));

  it('reads the same rows as the materialised join, for rated, unrated and missing books', () => {
    const ids = (db.prepare('SELECT id FROM books').pluck().all() as number[]).concat([9999]);
    const unrated = db.prepare('SELECT id FROM books WHERE id NOT IN (SELECT book_id FROM ratings)').pluck();
    expect(unrated.all().length).toBeGreaterThan(0);
    // Ratings of every star on one book, so the per-star sums and the fractional average are compared too.
    const user = db.prepare('SELECT id FROM users LIMIT 1').pluck().get() as number;
    db.prepare('INSERT OR REPLACE INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, 4, 1)').run(
      user,
      ids[0],
    );
    for (const list of [ids, ids.slice(0, 3), [ids[0]!, 9999], [9999]]) {
      const params = { ids: JSON.stringify(list) };
      expect(byId(db.prepare(BOOK_ROWS_SQL).all(params))).toBe(
        byId(db.prepare(MATERIALISED_SQL).all(params)),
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
    expect(Number(opened.AUDIO_BOOK[0]!.total_views)).toBe(Number(book.total_views) + 1);
    await firstPageWhen((page) => Number(page[0]!.total_views) === Number(book.total_views) + 1);

    const other = openDatabase(path.join(server.dataDir, DATABASE_FILE));
    try {
      const user = other.prepare('SELECT id FROM users LIMIT 1').pluck().get() as number;
      other.prepare('DELETE FROM ratings WHERE user_id = ? AND book_id = ?').run(user, Number(book.aid));
      const withoutUser = Number((await firstPage())[0]!.total_rate);
      other
        .prepare('INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, 5, 1)')
        .run(user, Number(book.aid));
      expect(Number((await firstPage())[0]!.total_rate)).toBe(withoutUser + 1);
    } finally {
      other.close();
    }
  });
});

test('views not yet written are written when the server stops', async () => {
  const server = await startTestServer({ dataDir: await seededDataDir() });
  const file = path.join(server.dataDir, DATABASE_FILE);
  try {
    const viewsOf = () => {
      const db = openDatabase(file);
      try {
        return db.prepare('SELECT total_views FROM books WHERE id = 6').pluck().get() as number;
      } finally {
        db.close();
      }
    };
    const before = viewsOf();
    await server.call('single_book', { Book_id: '6', user_id: 'null' });
    await server.call('single_book', { Book_id: '6', user_id: 'null' });
    await server.close();
    expect(viewsOf()).toBe(before + 2);
  } finally {
    await server.close();
    rmSync(server.dataDir, { recursive: true, force: true });
  }
});
