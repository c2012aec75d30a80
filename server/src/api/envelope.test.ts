import { API_PATH } from './route';
import { methodCall, startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 180_000);
afterAll(() => server?.close());

const post = (body: URLSearchParams | FormData | string, headers?: Record<string, string>) =>
  fetch(`${server.url}${API_PATH}`, { method: 'POST', body, headers });

describe('a call the server cannot read', () => {
  test.each([
    ['no data field', new URLSearchParams({ other: '1' })],
    ['an empty data field', new URLSearchParams({ data: '' })],
    ['data that is not JSON', new URLSearchParams({ data: '{"method_name":"home",' })],
    ['data holding a list', new URLSearchParams({ data: '["home"]' })],
    ['data holding a string', new URLSearchParams({ data: '"home"' })],
    ['no method name', new URLSearchParams({ data: '{"package_name":"com.lumora.audiobook"}' })],
    ['no package name', new URLSearchParams({ data: '{"method_name":"home","page":"1","user_id":"null"}' })],
    ['an unknown method', new URLSearchParams({ data: methodCall('delete_everything') })],
    ['a method name that is an object property', new URLSearchParams({ data: methodCall('__proto__') })],
    [
      'album_list without its page',
      new URLSearchParams({ data: methodCall('album_list', { user_id: 'null' }) }),
    ],
    ['a page of 0', new URLSearchParams({ data: methodCall('album_list', { page: 0, user_id: 'null' }) })],
    [
      'a page that is text',
      new URLSearchParams({ data: methodCall('cat_songs', { page: 'two', cat_id: '1', user_id: 'null' }) }),
    ],
    [
      'a user id that is no id',
      new URLSearchParams({ data: methodCall('home', { page: '1', user_id: '1 OR 1=1' }) }),
    ],
    [
      'single_book without a book id',
      new URLSearchParams({ data: methodCall('single_book', { page: '1', user_id: 'null' }) }),
    ],
    [
      'a search without text',
      new URLSearchParams({ data: methodCall('song_search', { page: '1', user_id: 'null' }) }),
    ],
    [
      'a parameter of the wrong JSON type',
      new URLSearchParams({ data: methodCall('user_login', { email: ['a'], password: 'x' }) }),
    ],
    [
      'data sent twice',
      new URLSearchParams([
        ['data', methodCall('home')],
        ['data', methodCall('home')],
      ]),
    ],
  ])('%s gets 400 with a JSON message', async (_case, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const json = (await answer.json()) as { AUDIO_BOOK: { success: string; msg: string }[] };
    expect(json.AUDIO_BOOK[0]!.success).toBe('0');
    expect(json.AUDIO_BOOK[0]!.msg.length).toBeGreaterThan(5);
  });

  test('a multipart body without data gets 400', async () => {
    const form = new FormData();
    form.append('other', 'x');
    expect((await post(form)).status).toBe(400);
  });

  test('a body of another kind gets a JSON refusal, and the server keeps answering', async () => {
    const answer = await post('data=x', { 'content-type': 'text/plain' });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(((await answer.json()) as { AUDIO_BOOK: unknown[] }).AUDIO_BOOK).toHaveLength(1);
    const home = await server.call('home', { page: '1', user_id: 'null' });
    expect(home.status).toBe(200);
  });

  test('Arabic text and escaped characters in the form field arrive intact', async () => {
    const answer = await post(
      new URLSearchParams({
        data: methodCall('song_search', {
          page: '1',
          search_type: 'album',
          search_text: 'رحلة',
          user_id: 'null',
        }),
      }),
    );
    const hits = ((await answer.json()) as { AUDIO_BOOK: { book_name: string }[] }).AUDIO_BOOK;
    expect(hits.map((hit) => hit.book_name)).toEqual(['رحلة إلى القمر']);
  });
});
