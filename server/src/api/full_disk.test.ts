/*
 * Runs the API against a server whose disk can be filled and freed, checking that writes are
 * refused, reads go on, and writes work again once there is room. The setup signs the demo account
 * in and then fills the disk, and the tests share that server and session. They depend on their
 * order, because the last one frees the space and nothing fills it again. Calls go out as form
 * posts or, with a picture, as multipart, and both kinds of reply are reduced to a status and a
 * list of entries.
 */
import { PNG } from 'pngjs';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../seed/catalogue_plan';
import { startFullDiskServer, type FullDiskServer } from '../testing/full_disk';
import { methodCall } from '../testing/test_server';
import { API_PATH } from './route';

let disk: FullDiskServer;
let demo: { userId: string; token: string };

interface Reply {
  status: number;
  entries: Record<string, unknown>[];
}

const read = async (response: Response): Promise<Reply> => {
  const body = (await response.json()) as { AUDIO_BOOK: unknown };
  const list = body.AUDIO_BOOK;
  // A lone object under AUDIO_BOOK is wrapped in a list, so tests can read entries[0] either way.
  return { status: response.status, entries: Array.isArray(list) ? list : [list as Record<string, unknown>] };
};
const call = async (method: string, members: Record<string, unknown> = {}) =>
  read(
    await fetch(`${disk.url}${API_PATH}`, {
      method: 'POST',
      body: new URLSearchParams({ data: methodCall(method, members) }),
    }),
  );
const withPicture = async (members: Record<string, unknown>) => {
  const image = new PNG({ width: 64, height: 64 });
  // Sets the red, green, blue and alpha of every pixel to 90; the encoder below then turns them
  // into a genuine PNG, so the upload is a valid picture.
  image.data.fill(90);
  const form = new FormData();
  form.append('data', methodCall('user_profile_update', members));
  form.append('user_image', new Blob([new Uint8Array(PNG.sync.write(image))]), 'me.png');
  return read(await fetch(`${disk.url}${API_PATH}`, { method: 'POST', body: form }));
};

beforeAll(async () => {
  disk = await startFullDiskServer();
  // Signing in has to come before fill(): user_login is itself one of the writes refused on a full
  // disk, and the later calls need this token.
  const login = await call('user_login', {
    email: DEFAULT_DEMO_EMAIL,
    type: 'normal',
    password: DEFAULT_DEMO_PASSWORD,
    auth_id: '1',
  });
  const entry = login.entries[0] as { user_id: string; session_token: string };
  demo = { userId: entry.user_id, token: entry.session_token };
  await disk.fill();
}, 180_000);
// When the start itself failed, disk is still undefined and there is nothing to close.
afterAll(() => disk?.close());

const register = (email: string) =>
  call('user_register', {
    email,
    type: 'normal',
    name: 'Full',
    password: 'secret123',
    auth_id: 'null',
    user_image: '',
  });

test('on a full disk every kind of write is answered 503, saying the server is out of space', async () => {
  const own = () => ({ user_id: demo.userId, session_token: demo.token });
  // Each write is wrapped in a function so that nothing is sent until the loop below reaches it.
  const writes: [string, () => Promise<Reply>][] = [
    ['user_register', () => register('new@lumora.test')],
    [
      'user_login',
      () =>
        call('user_login', {
          email: DEFAULT_DEMO_EMAIL,
          type: 'normal',
          password: DEFAULT_DEMO_PASSWORD,
          auth_id: '1',
        }),
    ],
    ['favourite_post', () => call('favourite_post', { post_id: '30', type: 'fav_post', ...own() })],
    ['book_rating', () => call('book_rating', { page: '1', post_id: '30', rate: '4.0', ...own() })],
    [
      'user_profile_update',
      () => call('user_profile_update', { email: DEFAULT_DEMO_EMAIL, name: 'Renamed', phone: '', ...own() }),
    ],
    [
      'a profile picture',
      () => withPicture({ email: DEFAULT_DEMO_EMAIL, name: 'Demo', phone: '', ...own() }),
    ],
    ['forgot_pass', () => call('forgot_pass', { user_email: DEFAULT_DEMO_EMAIL })],
    ['short_link', () => call('short_link', { long_link: 'http://127.0.0.1:8080/AudioBook?id=4&second=x' })],
  ];
  const answers: [string, number, unknown, unknown][] = [];
  // Runs one write at a time, which keeps the answers in the order of the list they are compared
  // with.
  for (const [name, write] of writes) {
    const { status, entries } = await write();
    answers.push([name, status, entries[0]?.success, entries[0]?.msg]);
  }
  const outOfSpace = expect.stringMatching(/out of storage space/);
  // The name stands in each row so that a mismatch shows which write went wrong; all rows are
  // compared at once, so one failure does not hide the others.
  expect(answers).toEqual(writes.map(([name]) => [name, 503, '0', outOfSpace]));
  expect(disk.log()).toContain('Out of storage space: POST /NewLumora/ADMINPANEL/api.php was not saved.');
  // A full disk must be logged as the condition it is, not as an unexpected failure of the
  // request.
  expect(disk.log()).not.toContain('Failed POST');
});

test('on a full disk reads are answered as ever: lists, a book, a profile, favourites and files', async () => {
  const own = { user_id: demo.userId, session_token: demo.token };
  const reads: [string, Record<string, unknown>][] = [
    ['album_list', { page: '1', user_id: 'null' }],
    ['single_book', { page: '1', Book_id: '3', ...own }],
    ['song_search', { page: '1', search_type: 'album', search_text: 'the', user_id: 'null' }],
    ['user_profile', { name: 'null', ...own }],
  ];
  for (const [method, members] of reads) {
    const answer = await call(method, members);
    expect([method, answer.status, answer.entries.length > 0]).toEqual([method, 200, true]);
  }
  // Just the status is checked here and for home, so an empty favourites list would pass as well.
  const favourites = await call('get_favourite_post', { type: 'fav_post', page: '1', ...own });
  expect(favourites.status).toBe(200);
  const home = await fetch(`${disk.url}${API_PATH}`, {
    method: 'POST',
    body: new URLSearchParams({ data: methodCall('home', { user_id: 'null' }) }),
  });
  expect(home.status).toBe(200);
  // Bytes 0 to 7 are the PNG signature, whose second to fourth bytes spell "PNG"; subarray(1, 4)
  // picks out those three. Status 206 shows that the range was honoured.
  const picture = await fetch(`${disk.url}/NewLumora/ADMINPANEL/images/covers/book-03.png`, {
    headers: { Range: 'bytes=0-7' },
  });
  expect([
    picture.status,
    Buffer.from(await picture.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ]).toEqual([206, 'PNG']);
});

test('once there is room again the same writes are saved', async () => {
  // Must stay in the last test, since the ones above need the disk full.
  await disk.free();
  const created = await register('after@lumora.test');
  expect([created.status, created.entries[0]?.success]).toEqual([200, '1']);
  const picture = await withPicture({
    email: DEFAULT_DEMO_EMAIL,
    name: 'Demo',
    phone: '',
    user_id: demo.userId,
    session_token: demo.token,
  });
  expect([picture.status, picture.entries[0]?.success]).toEqual([200, '1']);
});
