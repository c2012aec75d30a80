import { createHash } from 'node:crypto';
import {
  AUTHORS,
  BOOKS,
  CATEGORIES,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
} from '../seed/catalogue_plan';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * Every read of the seeded catalogue, as guest and as the demo listener, compared by hash with the answers
 * the server sent before its lists were indexed, counted and kept differently. The app reads these answers
 * with strict record readers, so a changed byte is a changed answer: update the snapshot only for a change
 * of the answers that is meant.
 *
 * The lists are read before any book is opened: an opening counts a view, which lists show only after the
 * counts' next refresh, while single_book shows it at once.
 */
const SEARCHES = [
  'the',
  'THE',
  'lantern',
  'LANTERN kee',
  'الأندلس',
  'الاندلس',
  'القمر',
  'a',
  'of the',
  'zzz',
  "' OR 1=1 --",
  '%',
  '_',
  'Small Habits,',
  'é',
];

let server: TestServer;
const answers: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer({ publicUrl: 'http://catalogue.test' });
}, 180_000);
afterAll(() => server?.close());

test('every read of the seeded catalogue answers the same bytes as before', async () => {
  const demo = await server.signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const viewers = {
    guest: { user_id: 'null' },
    demo: { user_id: demo.userId, session_token: demo.token },
  };
  const record = async (label: string, method: string, members: Record<string, unknown>) => {
    const answer = await server.call(method, members);
    expect(answer.status).toBe(200);
    answers[label] = createHash('sha256').update(answer.text).digest('hex').slice(0, 24);
  };
  for (const [who, viewer] of Object.entries(viewers)) {
    await record(`home ${who}`, 'home', { page: '1', ...viewer });
    for (let page = 1; page <= 5; page++)
      await record(`album_list ${page} ${who}`, 'album_list', { page, ...viewer });
    for (const author of [...AUTHORS.map((a) => a.id), 404])
      for (const page of [1, 2])
        await record(`artist_album_list ${author} ${page} ${who}`, 'artist_album_list', {
          page: String(page),
          artist_id: String(author),
          ...viewer,
        });
    for (const category of [...CATEGORIES.map((c) => c.id), 404])
      for (const page of [1, 2, 3])
        await record(`cat_songs ${category} ${page} ${who}`, 'cat_songs', {
          page: String(page),
          cat_id: String(category),
          ...viewer,
        });
    for (const text of SEARCHES)
      for (const page of [1, 2])
        await record(`song_search ${page} ${text} ${who}`, 'song_search', {
          page: String(page),
          search_type: 'album',
          search_text: text,
          ...viewer,
        });
    await record(`get_favourite_post ${who}`, 'get_favourite_post', { page: '1', ...viewer });
  }
  for (const page of [1, 2, 3]) await record(`artist_list ${page}`, 'artist_list', { page: String(page) });
  for (const [who, viewer] of Object.entries(viewers))
    for (const book of [...BOOKS.map((b) => b.id), 404])
      await record(`single_book ${book} ${who}`, 'single_book', { Book_id: String(book), ...viewer });
  expect(answers).toMatchSnapshot();
}, 60_000);
