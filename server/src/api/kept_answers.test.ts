/*
 * Checks, through real calls to one test server, that a list answer reflects the latest data and
 * suits whoever asked for it. The cases cover a write through the server, a write by another
 * database connection, and two host names. Changes stay in the shared database from test to test,
 * so each test reads its own starting state instead of relying on seeded values.
 */
import { request } from 'node:http';
import { openDatabaseOf } from '../testing/test_database';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../seed/catalogue_plan';
import { methodCall, startTestServer, type Account, type TestServer } from '../testing/test_server';
import { API_PATH } from './route';

let server: TestServer;
let demo: Account;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
}, 180_000);
afterAll(() => server?.close());

interface Entry {
  aid: string;
  book_name: string;
  is_favourite: boolean;
  book_image: string;
}
const entries = (text: string) => (JSON.parse(text) as { AUDIO_BOOK: Entry[] }).AUDIO_BOOK;
const guestList = async () => (await server.call('album_list', { page: 1, user_id: 'null' })).text;
const demoList = async () =>
  (await server.call('album_list', { page: 1, user_id: demo.userId, session_token: demo.token })).text;

/** The list as asked for under another Host header, which addresses in answers start from. */
function listAsHost(host: string): Promise<string> {
  const body = new URLSearchParams({
    data: methodCall('album_list', { page: 1, user_id: 'null' }),
  }).toString();
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const call = request(
      {
        host: '127.0.0.1',
        port,
        path: API_PATH,
        method: 'POST',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      },
      (answer) => {
        let text = '';
        // Decodes across chunk borders, so a character split between two chunks still arrives
        // whole.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('end', () => resolve(text));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

describe('list answers kept between writes', () => {
  test('the next answer follows a write through the server and keeps viewers apart', async () => {
    // Both lists are fetched before the write, so that an answer that could wrongly be reused
    // already exists.
    const guestBefore = await guestList();
    const book = entries(guestBefore)[2]!;
    const before = entries(await demoList()).find((entry) => entry.aid === book.aid)!;
    const toggle = await server.call('favourite_post', {
      post_id: book.aid,
      user_id: demo.userId,
      type: 'fav_post',
      session_token: demo.token,
    });
    expect(toggle.status).toBe(200);
    const after = entries(await demoList()).find((entry) => entry.aid === book.aid)!;
    // The call toggles, so the book may have started either way; sorting accepts both directions
    // and still demands a change.
    expect([before.is_favourite, after.is_favourite].sort()).toEqual([false, true]);
    // The guest's text must match to the last character, as another viewer's favourite is no
    // concern of a guest.
    expect(await guestList()).toBe(guestBefore);
  });

  test('a change made by another connection to the database shows in the next answer', async () => {
    // This first read gives the server an answer to keep before the title changes behind its back.
    const first = entries(await guestList())[0]!;
    const other = await openDatabaseOf(server);
    try {
      await other.run('UPDATE books SET title = ? WHERE id = ?', ['Renamed elsewhere', Number(first.aid)]);
    } finally {
      await other.close();
    }
    expect(entries(await guestList())[0]!.book_name).toBe('Renamed elsewhere');
  });

  test('answers asked for under two host names each name their own address', async () => {
    const { port } = new URL(server.url);
    // The awaits run in order, so the third call repeats the first host after another host's
    // answer has come between.
    const [one, two, again] = [
      await listAsHost(`127.0.0.1:${port}`),
      await listAsHost(`localhost:${port}`),
      await listAsHost(`127.0.0.1:${port}`),
    ];
    expect(entries(one)[0]!.book_image.startsWith(`http://127.0.0.1:${port}/`)).toBe(true);
    expect(entries(two)[0]!.book_image.startsWith(`http://localhost:${port}/`)).toBe(true);
    expect(again).toBe(one);
  });
});
