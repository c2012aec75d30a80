/*
 * Runs two servers over one data directory and one database, and checks that each honours what the
 * other has done. The first test changes a book's title, rating, favourite mark and views, then
 * reads the lists again, mostly from the server that did not make the change. The second spends
 * the failed sign-in limit on one server and expects the refusal from the other. Both tests share
 * the servers and database set up in beforeAll, so rows changed by the first are still changed
 * when the second runs.
 */
import { rmSync } from 'node:fs';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  SECOND_ACCOUNT_EMAIL,
  SECOND_ACCOUNT_PASSWORD,
} from '../seed/catalogue_plan';
import { seededDataDir } from '../testing/seed_cache';
import { dropTestDatabase, freshTestDatabase, openDatabaseOf } from '../testing/test_database';
import { startTestServer, type TestServer } from '../testing/test_server';

/** Two servers over one database (one SQLite file, or one PostgreSQL database), as two instances behind a
 * load balancer. */
let dataDir: string;
let one: TestServer;
let two: TestServer;
let databaseUrl: string | undefined;
beforeAll(async () => {
  dataDir = await seededDataDir();
  // Views reach a list only after they are written and the kept counts refreshed, so short
  // intervals let the polling below finish well within its five seconds.
  const counts = { flushMs: 20, refreshMs: 50 };
  const loginLimits = { failuresPerAccountAndAddress: 3 };
  databaseUrl = await freshTestDatabase();
  one = await startTestServer({ dataDir, databaseUrl, counts, loginLimits });
  two = await startTestServer({ dataDir, databaseUrl, counts, loginLimits });
}, 180_000);
// Both servers are closed before their directory and database are removed; the optional calls
// cover a setup that failed before a server was started.
afterAll(async () => {
  await one?.close();
  await two?.close();
  rmSync(dataDir, { recursive: true, force: true });
  await dropTestDatabase(databaseUrl);
});

interface Entry {
  aid: string;
  book_name: string;
  is_favourite: boolean;
  total_rate: string;
  total_views: string;
}
const firstPage = async (server: TestServer, viewer: Record<string, string> = { user_id: 'null' }) =>
  ((await server.call('album_list', { page: 1, ...viewer })).json() as { AUDIO_BOOK: Entry[] }).AUDIO_BOOK;

test("a change through one instance is in the other's next answer", async () => {
  const demo = await one.signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  // The session made by one instance is good on the other.
  const viewer = { user_id: demo.userId, session_token: demo.token };
  // The guest's page gives the title and figures to compare with, the signed-in page the
  // listener's own favourite mark. Both are read from the second server before anything changes,
  // so later reads there cannot pass merely because nothing had been read yet.
  const [before, mine] = [await firstPage(two), await firstPage(two, viewer)];
  const book = before[1]!;

  // The title is changed past both servers, through a separate connection, so neither can learn of
  // it from its own requests.
  const db = await openDatabaseOf(one);
  try {
    await db.run('UPDATE books SET title = ? WHERE id = ?', ['Retitled by the editor', Number(book.aid)]);
  } finally {
    await db.close();
  }
  expect((await firstPage(two))[1]!.book_name).toBe('Retitled by the editor');

  await one.call('book_rating', { post_id: book.aid, rate: '5', ...viewer });
  // total_rate is a number of ratings, not an average: five stars raise it by 1, provided the demo
  // listener had not rated this book before.
  expect(Number((await firstPage(two))[1]!.total_rate)).toBe(Number(book.total_rate) + 1);

  await one.call('favourite_post', { post_id: book.aid, type: 'fav_post', ...viewer });
  // Compared with the opposite of the earlier mark, so the check holds whichever way the seed left
  // it.
  expect((await firstPage(two, viewer))[1]!.is_favourite).toBe(!mine[1]!.is_favourite);

  // Views counted by both are written by both, and both show them.
  await one.call('single_book', { Book_id: book.aid, user_id: 'null' });
  await two.call('single_book', { Book_id: book.aid, user_id: 'null' });
  const until = Date.now() + 5000;
  const counted = () => String(Number(book.total_views) + 2);
  // Both lists must show the sum of the two openings: from 40 views that is 42, while a server
  // that knew only its own would stop at 41.
  while (
    (await firstPage(one))[1]!.total_views !== counted() ||
    (await firstPage(two))[1]!.total_views !== counted()
  ) {
    if (Date.now() > until) throw new Error('the views of both instances never showed in both');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
});

test('failed sign-ins counted by one instance refuse the address on the other', async () => {
  const signIn = (server: TestServer, password: string) =>
    server.call('user_login', { email: SECOND_ACCOUNT_EMAIL, type: 'normal', password, auth_id: '1' });
  const message = async (server: TestServer, password: string) =>
    ((await signIn(server, password)).json() as { AUDIO_BOOK: { msg: string }[] }).AUDIO_BOOK[0]!.msg;
  // Three failures use up the limit set in beforeAll, yet each is still answered as a wrong
  // password; only the next attempt is refused, even with the right password.
  for (let i = 0; i < 3; i++) expect(await message(one, 'wrong guess')).toMatch(/not correct/);
  expect(await message(two, SECOND_ACCOUNT_PASSWORD)).toMatch(/Too many failed sign-ins/);
  // Another address still signs in, through either instance.
  const other = (
    await two.callFrom('127.0.0.2', 'user_login', {
      email: SECOND_ACCOUNT_EMAIL,
      type: 'normal',
      password: SECOND_ACCOUNT_PASSWORD,
      auth_id: '1',
    })
  ).json() as { AUDIO_BOOK: { success: string }[] };
  // The limit counts account and address together, so the same account is not locked for
  // 127.0.0.2.
  expect(other.AUDIO_BOOK[0]!.success).toBe('1');
});
