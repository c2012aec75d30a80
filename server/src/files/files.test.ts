/*
 * Asks a running test server for media files over HTTP and checks status, headers and bytes,
 * mostly against the files in its data folder, which some tests write or remove themselves. The
 * catalogue tests cover ranges, conditional requests and refused paths. The profile picture tests
 * share one account and build on each other: the first leaves one stored picture that the later
 * ones expect to find. The last group starts a second server, because the allowed origins are set
 * at start.
 */
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { getUpdatedModelFromJson } from '../../../src/model/user_model/updated_model';
import { getUserModelFromJson } from '../../../src/model/user_model/user_model';
import { singalBookModelFromJson } from '../../../src/model/single_book/single_book_model';
import { MEDIA_DIR, UPLOADS_DIR } from '../seed/seed';
import { startTestServer, type Account, type TestServer } from '../testing/test_server';

let server: TestServer;
let pia: Account;
const ORIGIN = 'http://127.0.0.1:8080';

beforeAll(async () => {
  // 64 KiB is 65,536 bytes: the tiny pictures made below fit, while the 70 KiB case goes over.
  server = await startTestServer({ uploadLimitBytes: 64 * 1024 });
  pia = await server.register('pia@lumora.test', 'Pia');
}, 180_000);
afterAll(() => server?.close());

/**
 * Fills the colour and alpha bytes alike with `shade`, so two shades give pictures of the same
 * size with different bytes.
 */
function png(width: number, height: number, shade: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(shade);
  return PNG.sync.write(image);
}

/**
 * Takes the address from a catalogue answer, so the tests ask for the file where the app would.
 */
async function firstChapterUrl(): Promise<string> {
  const answer = await server.call('single_book', { page: '1', Book_id: '2', user_id: 'null' });
  return singalBookModelFromJson(answer.text).audioBook[0]!.chapterList[0]!.mp3Url;
}

describe('catalogue files', () => {
  test('an mp3 range is answered 206 with exactly those bytes', async () => {
    const url = await firstChapterUrl();
    // What follows the public prefix in the address is also the file's path below the media
    // folder.
    const onDisk = readFileSync(
      path.join(server.dataDir, MEDIA_DIR, new URL(url).pathname.replace('/NewLumora/ADMINPANEL/', '')),
    );
    // Both ends of a range are inclusive, so 100-1099 is 1000 bytes; `subarray` leaves out its
    // end, hence 1100 below.
    const part = await server.get(url, { Range: 'bytes=100-1099', Origin: ORIGIN });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-1099/${onDisk.length}`);
    expect(part.headers.get('content-length')).toBe('1000');
    expect(part.headers.get('content-type')).toBe('audio/mpeg');
    expect(part.headers.get('access-control-allow-origin')).toBe('*');
    // A page from another origin can read Content-Range only when the answer exposes it.
    expect(part.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(part.bytes.equals(onDisk.subarray(100, 1100))).toBe(true);

    // A range without a start counts from the end: the last 10 bytes.
    const tail = await server.get(url, { Range: 'bytes=-10' });
    expect(tail.bytes.equals(onDisk.subarray(onDisk.length - 10))).toBe(true);
    const whole = await server.get(url);
    expect([whole.status, whole.headers.get('content-length'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      String(onDisk.length),
      'bytes',
    ]);
    // The last byte sits at length - 1, so a range starting at the length itself has nothing to
    // give.
    expect((await server.get(url, { Range: `bytes=${onDisk.length}-` })).status).toBe(416);
  });

  test('If-Range serves the range only while its validator names the file as it is', async () => {
    const url = await firstChapterUrl();
    const whole = await server.get(url);
    const etag = whole.headers.get('etag')!;
    const lastModified = whole.headers.get('last-modified')!;
    const ask = (ifRange: string) => server.get(url, { Range: 'bytes=10-19', 'If-Range': ifRange });
    // Either validator may be sent back, the tag or the date; bytes 10 to 19 are 10 bytes.
    for (const current of [etag, lastModified]) {
      const part = await ask(current);
      expect([part.status, part.bytes.length]).toEqual([206, 10]);
    }
    // An unknown tag, the weak form of the right tag, and an older date. If-Range needs a strong
    // match, so `W/` fails even though the tag is current. A client that got a part here could
    // join bytes of two versions, so the whole file comes back instead.
    for (const stale of ['"0-0"', `W/${etag}`, 'Thu, 01 Jan 2015 00:00:00 GMT']) {
      const answer = await ask(stale);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-range')).toBeNull();
      expect(answer.bytes.equals(whole.bytes)).toBe(true);
    }
  });

  test('If-None-Match with the tag of the file is answered 304 without a body, also for a range or a HEAD', async () => {
    const url = await firstChapterUrl();
    const whole = await server.get(url);
    const etag = whole.headers.get('etag')!;
    // If-None-Match compares weakly, so here the `W/` form does match, unlike for If-Range above.
    // A list matches when one of its tags does, and `*` matches whatever file exists. The second
    // row also shows that the 304 goes before the range.
    for (const [ifNoneMatch, range] of [
      [etag, undefined],
      [`W/${etag}`, 'bytes=0-99'],
      [`"stale", ${etag}`, undefined],
      ['*', undefined],
    ]) {
      const headers: Record<string, string> = { 'If-None-Match': ifNoneMatch!, Origin: ORIGIN };
      if (range) headers.Range = range;
      const answer = await server.get(url, headers);
      expect([answer.status, answer.bytes.length, answer.headers.get('etag')]).toEqual([304, 0, etag]);
      // Without this header on the 304 as well, a browser would keep the answer from a page of
      // another origin.
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      expect(answer.headers.get('cache-control')).toBe('public, max-age=3600');
    }
    const head = await fetch(url, { method: 'HEAD', headers: { 'If-None-Match': etag } });
    expect(head.status).toBe(304);

    const stale = await server.get(url, { 'If-None-Match': '"0-0"' });
    expect([stale.status, stale.bytes.equals(whole.bytes)]).toEqual([200, true]);
    // Once the tag does not match, the range counts again: 206 with 10 bytes.
    const staleRange = await server.get(url, { 'If-None-Match': '"0-0"', Range: 'bytes=0-9' });
    expect([staleRange.status, staleRange.bytes.length]).toEqual([206, 10]);
  });

  test('a file replaced on disk is answered with its new bytes and validators', async () => {
    const file = path.join(server.dataDir, MEDIA_DIR, 'uploads', 'pdf', 'replaced.pdf');
    const url = '/NewLumora/ADMINPANEL/uploads/pdf/replaced.pdf';
    writeFileSync(file, 'first version');
    const first = await server.get(url, { Range: 'bytes=0-4' });
    // The texts are 13 and 22 bytes long, so the versions differ in size even if both writes get
    // the same file time. The new length is also the 22 in the Content-Range below.
    writeFileSync(file, 'second, longer version');
    const second = await server.get(url, { Range: 'bytes=0-5' });
    expect([first.bytes.toString(), second.bytes.toString()]).toEqual(['first', 'second']);
    expect(second.headers.get('content-range')).toBe('bytes 0-5/22');
    expect(second.headers.get('etag')).not.toBe(first.headers.get('etag'));
    // The old validator no longer holds: the whole new file comes back.
    const stale = await server.get(url, { Range: 'bytes=0-4', 'If-Range': first.headers.get('etag')! });
    expect([stale.status, stale.bytes.toString()]).toEqual([200, 'second, longer version']);
    // A 304 here would leave the client showing the first version.
    const cached = await server.get(url, { 'If-None-Match': first.headers.get('etag')! });
    expect([cached.status, cached.bytes.toString()]).toEqual([200, 'second, longer version']);
  });

  test('a file is found from the moment it is written until the moment it is removed', async () => {
    const file = path.join(server.dataDir, MEDIA_DIR, 'uploads', 'pdf', 'comes-and-goes.pdf');
    const url = '/NewLumora/ADMINPANEL/uploads/pdf/comes-and-goes.pdf';
    // Asked for before the file exists: a server that remembered this miss would fail the next
    // request.
    expect((await server.get(url, { Range: 'bytes=0-3' })).status).toBe(404);
    writeFileSync(file, 'here now');
    const present = await server.get(url, { Range: 'bytes=0-3' });
    expect([present.status, present.bytes.toString()]).toEqual([206, 'here']);
    // The opposite case: what was learned about the file while it existed must not outlive it.
    rmSync(file);
    expect((await server.get(url, { Range: 'bytes=0-3' })).status).toBe(404);
  });

  test('the last bytes of an empty file are the empty file', async () => {
    writeFileSync(path.join(server.dataDir, MEDIA_DIR, 'uploads', 'pdf', 'empty.pdf'), '');
    // An empty file has no byte a Content-Range could name, so the answer is a plain 200 of length
    // 0 and not a 206 or 416.
    const answer = await server.get('/NewLumora/ADMINPANEL/uploads/pdf/empty.pdf', { Range: 'bytes=-500' });
    expect([answer.status, answer.headers.get('content-length'), answer.bytes.length]).toEqual([200, '0', 0]);
    expect(answer.headers.get('content-range')).toBeNull();
  });

  test('a HEAD request tells the length without the body', async () => {
    const url = await firstChapterUrl();
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(1000);
  });

  test.each([
    ['/NewLumora/ADMINPANEL/images/add-image.png', 'image/png'],
    ['/NewLumora/ADMINPANEL/images/settings-background.png', 'image/png'],
    ['/NewLumora/ADMINPANEL/uploads/pdf/book-07.pdf', 'application/pdf'],
    ['/NewLumora/ADMINPANEL/images/categories/category-01.png', 'image/png'],
  ])('%s is served as %s', async (file, type) => {
    const answer = await server.get(file);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    // Compares the announced length with the bytes that arrived, so a body cut short or a wrong
    // header fails.
    expect(Number(answer.headers.get('content-length'))).toBe(answer.bytes.length);
  });

  test('the browser build may ask for files with a Range header from its own origin', async () => {
    // Sends by hand the question a browser may put before a cross-origin request with a Range
    // header. If the answer did not allow that header, the browser would not send the real
    // request.
    const preflight = await fetch(await firstChapterUrl(), {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(preflight.status).toBe(204);
    // Header names ignore case, so the list is lowered before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('range');
  });

  // Paths that point out of the media folder, a picture that is not there, and a name with a
  // further ending after .mp3. URL parsing resolves whole dot segments but leaves `%2f` alone, so
  // `..%2f..%2f` is not resolved before it is sent.
  test.each([
    '/NewLumora/ADMINPANEL/images/..%2f..%2fcatalogue.sqlite',
    '/NewLumora/ADMINPANEL/uploads/%2e%2e/catalogue.sqlite',
    '/NewLumora/ADMINPANEL/images/covers/missing.png',
    '/NewLumora/ADMINPANEL/images/users/..%2f..%2fcatalogue.sqlite',
    '/NewLumora/ADMINPANEL/uploads/audio/b01-c01.mp3.bak',
  ])('%s is not found', async (file) => {
    expect((await server.get(file)).status).toBe(404);
  });
});

describe('profile pictures', () => {
  // Sends the same text fields with or without a picture, so the tests differ only in the file.
  // The first call also renames the account to 'Pia P.'.
  const update = (picture?: { bytes: Buffer; fileName: string }) =>
    server.callMultipart(
      'user_profile_update',
      {
        user_id: pia.userId,
        email: 'pia@lumora.test',
        name: 'Pia P.',
        phone: '+49 30 1234',
        session_token: pia.token,
      },
      picture,
    );
  // Reads the folder itself, so a file left behind shows up even when no answer names it.
  const storedPictures = () => readdirSync(path.join(server.dataDir, UPLOADS_DIR, 'users'));

  test('an upload is stored under a name of the server, served, and replaced by the next one', async () => {
    // The name sent with it contains a path and a space; the checks below show that none of it
    // reaches the stored name, which is `u`, digits, a dash and 24 hex digits.
    const first = png(8, 8, 40);
    const answer = getUpdatedModelFromJson(
      (await update({ bytes: first, fileName: '../../evil name.png' })).text,
    );
    const entry = answer.audioBook[0]!;
    expect(entry).toMatchObject({ success: '1', name: 'Pia P.', phone: '+49 30 1234' });
    expect(entry.userImage).toMatch(/\/NewLumora\/ADMINPANEL\/images\/users\/u\d+-[0-9a-f]{24}\.png$/);
    // Exactly one file, named as in the address: nothing temporary stays beside it.
    expect(storedPictures()).toEqual([path.basename(new URL(entry.userImage).pathname)]);
    const served = await server.get(entry.userImage);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The bytes come back as they were sent, so the picture is not encoded again on the way.
    expect(served.bytes.equals(first)).toBe(true);

    const second = png(8, 8, 200);
    const next = getUpdatedModelFromJson((await update({ bytes: second, fileName: 'IMG_0001.PNG' })).text)
      .audioBook[0]!;
    // Every upload gets an address of its own, so a client that kept the old picture cannot take
    // it for the new one.
    expect(next.userImage).not.toBe(entry.userImage);
    // The replaced picture is gone from its address, and the count below shows that its file is
    // gone too.
    expect((await server.get(entry.userImage)).status).toBe(404);
    expect((await server.get(next.userImage)).bytes.equals(second)).toBe(true);
    expect(storedPictures()).toHaveLength(1);

    const profile = getUserModelFromJson(
      (await server.call('user_profile', { user_id: pia.userId, name: 'null', session_token: pia.token }))
        .text,
    );
    expect(profile.audioBook[0]!.userImage).toBe(next.userImage);
  });

  // The first row has a picture's name but not its content, so the name alone is not enough. The
  // second starts with a real PNG and adds 70 KiB (71,680 bytes) of zeros, so it is refused for
  // its size and not its type.
  test.each([
    ['a text file named like a picture', Buffer.from('<?php echo "hi"; ?>'), 'shell.png', 415],
    ['a picture over the size limit', Buffer.concat([png(4, 4, 1), Buffer.alloc(70 * 1024)]), 'big.png', 413],
  ])('%s is refused and changes nothing', async (_case, bytes, fileName, status) => {
    // Holds the picture left by the upload test; comparing names afterwards catches both an added
    // file and a lost one.
    const before = storedPictures();
    const answer = await update({ bytes, fileName });
    expect(answer.status).toBe(status);
    // Even with an error status the body has the usual shape, so the app can read its message.
    const entry = getUpdatedModelFromJson(answer.text).audioBook[0]!;
    expect(entry.success).toBe('0');
    expect(entry.msg).not.toBe('');
    expect(storedPictures()).toEqual(before);
  });

  test('an update without a picture keeps the picture', async () => {
    const before = getUpdatedModelFromJson((await update()).text).audioBook[0]!;
    expect(before.success).toBe('1');
    // The one picture is the one from the upload test, so this test depends on that one having
    // run.
    expect(storedPictures()).toHaveLength(1);
  });
});

describe('files for listed origins only', () => {
  let listed: TestServer;
  beforeAll(async () => {
    // Two origins separated by a comma and a space. The table below uses the second, so it also
    // covers splitting the list and dropping the space.
    listed = await startTestServer({ corsOrigin: 'http://app.example, http://other.example' });
  }, 180_000);
  afterAll(() => listed?.close());

  // `null` is what `headers.get` returns for a header that is not there.
  test.each([
    ['a listed origin is named back', 'http://other.example', 'http://other.example'],
    ['any other origin gets no permission', 'http://evil.example', null],
  ])('%s, as the API does', async (_name, origin, allowed) => {
    const picture = await listed.get('/NewLumora/ADMINPANEL/images/add-image.png', { Origin: origin });
    const missing = await listed.get('/NewLumora/ADMINPANEL/images/none.png', { Origin: origin });
    // Sent without a body, because only the headers of the answer matter here; its status is not
    // checked.
    const api = await fetch(`${listed.url}/NewLumora/ADMINPANEL/api.php`, {
      method: 'POST',
      headers: { Origin: origin },
    });
    for (const answer of [picture, missing, api]) {
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
      // The answer depends on the asking origin, so Vary is expected even when permission is not
      // given. Otherwise a shared cache could hand one origin's answer to another.
      expect(answer.headers.get('vary')).toContain('Origin');
    }
    expect([picture.status, missing.status]).toEqual([200, 404]);
  });
});
