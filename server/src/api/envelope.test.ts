/*
 * Sends malformed, oversized and broken-off calls to a running test server over HTTP and checks
 * the status, the JSON envelope and the log. The tests share one server, and its log lines collect
 * in one array, so a test about logging notes the array's length first and looks just at what was
 * added after it. Several tests finish with a normal home call to show that the server survived
 * the bad one.
 */
import { request } from 'node:http';
import { getUpdatedModelFromJson } from '../../../src/model/user_model/updated_model';
import { API_PATH } from './route';
import { methodCall, startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
const logged: string[] = [];
beforeAll(async () => {
  // Start-up gets three minutes in place of the runner's default hook timeout.
  server = await startTestServer({ log: (line) => logged.push(line) });
}, 180_000);
// When start-up fails, server is still undefined, and the optional call keeps the teardown from
// adding a second error.
afterAll(() => server?.close());

/**
 * Without explicit headers fetch derives the content type from the body: a URL-encoded form for
 * URLSearchParams, multipart with a generated boundary for FormData.
 */
const post = (body: URLSearchParams | FormData | string, headers?: Record<string, string>) =>
  fetch(`${server.url}${API_PATH}`, { method: 'POST', body, headers });

describe('a call the server cannot read', () => {
  // The rows fail at different depths: reading the form, MethodCall.parse, the method lookup, or a
  // parameter check. The __proto__ row guards the own-property test in methodNamed, since a plain
  // lookup would find the object's prototype and take it for a handler.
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
    // Asks for a real message without pinning its wording.
    expect(json.AUDIO_BOOK[0]!.msg.length).toBeGreaterThan(5);
  });

  test('a multipart body without data gets 400', async () => {
    // The other field is skipped while the parts are read, so data stays undefined and
    // MethodCall.parse refuses the call.
    const form = new FormData();
    form.append('other', 'x');
    expect((await post(form)).status).toBe(400);
  });

  test('a body of another kind gets a JSON refusal, and the server keeps answering', async () => {
    const answer = await post('data=x', { 'content-type': 'text/plain' });
    // Any client error status passes, but a 5xx would mean the body was treated as a server
    // failure.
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
    // The form encoding turns the Arabic letters into percent-encoded UTF-8, so finding exactly
    // this title shows that both the form and the JSON decoding kept them.
    const hits = ((await answer.json()) as { AUDIO_BOOK: { book_name: string }[] }).AUDIO_BOOK;
    expect(hits.map((hit) => hit.book_name)).toEqual(['رحلة إلى القمر']);
  });
});

describe('multipart bodies past their limits', () => {
  // A complete profile update, so that the refusals below come from the multipart limits and not
  // from a missing parameter.
  const update = methodCall('user_profile_update', {
    user_id: '1',
    email: 'demo@lumora.test',
    name: 'Demo',
    phone: '1',
  });
  // A few bytes are enough, because these cases depend on the number and names of the parts and
  // not on the picture.
  const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
  // Keeps the parts in the order given, which matters because the server reads them one after
  // another and stops at the first breach.
  const form = (...parts: [string, string | Blob, string?][]) => {
    const body = new FormData();
    for (const [name, value, file] of parts) {
      if (typeof value === 'string') body.append(name, value);
      else body.append(name, value, file);
    }
    return body;
  };

  // Each send is wrapped in a function because the table is built before beforeAll has set server.
  // The long data field is update plus 262,144 spaces, so it passes the limit by the length of
  // update; nine filler fields plus data make ten against the eight allowed.
  test.each<[string, () => Promise<Response>, number, RegExp]>([
    ['no boundary', () => post('--x\r\n', { 'content-type': 'multipart/form-data' }), 400, /boundary/],
    [
      'a second user_image',
      () =>
        post(form(['data', update], ['user_image', picture(), 'a.png'], ['user_image', picture(), 'b.png'])),
      413,
      /one picture/,
    ],
    [
      'another file beside the picture',
      () => post(form(['data', update], ['other', picture(), 'a.png'], ['user_image', picture(), 'b.png'])),
      413,
      /one picture/,
    ],
    ['a data field over 256 KB', () => post(form(['data', update + ' '.repeat(256 * 1024)])), 413, /256 KB/],
    [
      'too many fields',
      () =>
        post(
          form(...Array.from({ length: 9 }, (_, i): [string, string] => [`f${i}`, 'x']), ['data', update]),
        ),
      413,
      /fields/,
    ],
  ])('%s gets a profile-update refusal the app can read', async (_case, send, status, message) => {
    const before = logged.length;
    const answer = await send();
    expect(answer.status).toBe(status);
    // The answer goes through the app's own parser, so an envelope the app could not read fails
    // here.
    const entry = getUpdatedModelFromJson(await answer.text()).audioBook[0]!;
    expect(entry.success).toBe('0');
    expect(entry.msg).toMatch(message);
    // A breached limit is the client's affair and must leave no log line, unlike the broken-off
    // upload below.
    expect(logged.slice(before)).toEqual([]);
  });

  test('an upload the client breaks off is logged as one line', async () => {
    const before = logged.length;
    const boundary = 'cut-off-boundary';
    // Written by hand to get a complete data field followed by a picture part whose closing
    // boundary never arrives.
    const head =
      `--${boundary}\r\ncontent-disposition: form-data; name="data"\r\n\r\n${update}\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="user_image"; filename="a.png"\r\n` +
      'content-type: application/octet-stream\r\n\r\n';
    // The declared length promises 100,000 characters after head but 1,000 are sent, so the server
    // is still waiting for the rest when the connection drops.
    const upload = request(`${server.url}${API_PATH}`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(head.length + 100_000),
      },
    });
    // Destroying the request can emit an error, and an error event without a listener would be
    // thrown.
    upload.on('error', () => {});
    upload.write(head + 'x'.repeat(1000));
    // Gives the server time to start reading the body before the connection breaks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    upload.destroy();
    // The server notices the break in its own time, so the log is polled every 50 ms, for at most
    // 60 rounds or about 3 seconds.
    for (let waited = 0; logged.length === before && waited < 3000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const lines = logged.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/ended by the client/);
    expect(lines[0]).not.toContain('\n');
    expect((await server.call('home', { page: '1', user_id: 'null' })).status).toBe(200);
  });
});
