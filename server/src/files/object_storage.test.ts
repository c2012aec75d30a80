/*
 * Runs the catalogue server against a local S3 test server and checks what lands in the bucket and
 * what is served back from it. One storage server and one main server are started for the whole
 * run, and the tests share the bucket `media`, so the first test, which compares its complete
 * listing, has to run before profile pictures are added. Expected bytes come from the cached seed
 * folder. The failure tests start further servers that reach the same storage through a proxy
 * which can cut uploads or be shut down. The last test runs the seed command as a separate process
 * on a bucket of its own.
 */
import { spawn } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { createConnection, createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import { singalBookModelFromJson } from '../../../src/model/single_book/single_book_model';
import { getUpdatedModelFromJson } from '../../../src/model/user_model/updated_model';
import { MEDIA_DIR, UPLOADS_DIR } from '../seed/seed';
import { Bucket } from './bucket';
import { startTestS3, type TestS3 } from '../testing/s3_server';
import { cachedSeed } from '../testing/seed_cache';
import { startTestServer, type Account, type TestServer } from '../testing/test_server';

let s3: TestS3;
let server: TestServer;
let seeded: string;
/**
 * Log output of the main server from its start on; the first test looks here for the upload
 * message.
 */
const lines: string[] = [];

/** Every catalogue file of the seeded folder, by the key it is served under. */
function seededFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // The prefix grows by folder name and slash, so `b.png` in folder `a` gets the key `a/b.png`
      // whatever separator the disk path uses.
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${prefix}${entry.name}/`);
      else files.set(`${prefix}${entry.name}`, readFileSync(path.join(dir, entry.name)));
    }
  };
  // Read from the cached seed and not from `server.dataDir`, whose media folder is deleted in
  // `beforeAll`.
  walk(path.join(seeded, MEDIA_DIR), '');
  return files;
}

beforeAll(async () => {
  seeded = await cachedSeed();
  // `media` serves the test servers; `seeded` stays empty until the seed command test, which
  // counts a full upload into it.
  s3 = await startTestS3(['media', 'seeded']);
  server = await startTestServer({ objectStorage: s3.settings('media'), log: (line) => lines.push(line) });
  // Whatever is served from now on can only come from the bucket.
  rmSync(path.join(server.dataDir, MEDIA_DIR), { recursive: true, force: true });
}, 180_000);
afterAll(async () => {
  // The optional calls matter when `beforeAll` failed halfway: a variable that was never set must
  // not keep the rest from being closed.
  await server?.close();
  await s3?.close();
});

/**
 * Gives the first book of the parsed answer. The `!` has no effect at run time, so an empty list
 * shows up as a failure where the caller reads a property.
 */
const bookAnswer = async (on: TestServer, bookId: string) =>
  singalBookModelFromJson(
    (await on.call('single_book', { page: '1', Book_id: bookId, user_id: 'null' })).text,
  ).audioBook[0]!;
/**
 * Turns a served address into its bucket key by cutting the route prefix off the path, leaving for
 * instance `images/users/` and the file name.
 */
const keyOf = (url: string) => new URL(url).pathname.replace('/NewLumora/ADMINPANEL/', '');

function png(shade: number): Buffer {
  // The shade fills all four channels of all 256 pixels, so two shades give two pictures with
  // different bytes.
  const image = new PNG({ width: 16, height: 16 });
  image.data.fill(shade);
  return PNG.sync.write(image);
}

const updatePicture = (on: TestServer, who: Account, bytes: Buffer) =>
  on.callMultipart(
    'user_profile_update',
    { user_id: who.userId, email: 'x@lumora.test', name: 'Bucket User', phone: '', session_token: who.token },
    { bytes, fileName: 'me.png' },
  );

test('at start the catalogue files go into the bucket, each at its served path, and only once', async () => {
  const files = seededFiles();
  const objects = await s3.objects('media');
  // The order counts here: the expected pairs are sorted by key to match the listing. Being exact,
  // the comparison also fails on any extra object in the bucket.
  expect(objects.map((object) => [object.key, object.size])).toEqual(
    [...files]
      .map(([key, bytes]) => [key, bytes.length])
      .sort(([a], [b]) => String(a).localeCompare(String(b))),
  );
  expect(lines).toContain(`Uploaded ${files.size} media files to the bucket media.`);

  const again: string[] = [];
  const second = await startTestServer({
    objectStorage: s3.settings('media'),
    log: (line) => again.push(line),
  });
  await second.close();
  // `fillBucket` returns before its log call when the bucket holds each local file at the same
  // size, so a second start on the filled bucket must not mention it.
  expect(again.filter((line) => line.includes('bucket'))).toEqual([]);
});

describe('files answered from the bucket', () => {
  let files: Map<string, Buffer>;
  let book: Awaited<ReturnType<typeof bookAnswer>>;
  beforeAll(async () => {
    files = seededFiles();
    book = await bookAnswer(server, '3');
  });

  test.each(['a chapter', 'a PDF', 'a cover'])(
    '%s: whole, ranges, HEAD, 416, with the headers of a file on disk',
    async (kind) => {
      // The address is picked inside the test because the `test.each` table is built before
      // `beforeAll` has set `book`; the table can hold nothing but the names.
      const url = {
        'a chapter': book.chapterList[0]!.mp3Url,
        'a PDF': book.bookUrl,
        'a cover': book.bookImage,
      }[kind]!;
      expect(url.startsWith(`${server.url}/NewLumora/ADMINPANEL/`)).toBe(true);
      const bytes = files.get(keyOf(url))!;
      const whole = await server.get(url, { Origin: 'http://127.0.0.1:8080' });
      expect([whole.status, whole.bytes.equals(bytes), whole.headers.get('content-length')]).toEqual([
        200,
        true,
        String(bytes.length),
      ]);
      expect(whole.headers.get('accept-ranges')).toBe('bytes');
      expect(whole.headers.get('access-control-allow-origin')).toBe('*');
      expect(whole.headers.get('content-type')).toMatch(/^(audio\/mpeg|application\/pdf|image\/png)$/);

      // Both ends of a byte range are inclusive, while the end of `subarray` is not: 100-1099 is
      // 1000 bytes, compared with `subarray(100, 1100)`.
      const part = await server.get(url, { Range: 'bytes=100-1099' });
      expect([
        part.status,
        part.headers.get('content-range'),
        part.bytes.equals(bytes.subarray(100, 1100)),
      ]).toEqual([206, `bytes 100-1099/${bytes.length}`, true]);
      const tail = await server.get(url, { Range: 'bytes=-10' });
      expect(tail.bytes.equals(bytes.subarray(bytes.length - 10))).toBe(true);
      // The first start that cannot be satisfied: offsets run from 0 to length - 1, so a range
      // from `bytes.length` on holds no byte.
      expect((await server.get(url, { Range: `bytes=${bytes.length}-` })).status).toBe(416);
      const head = await fetch(url, { method: 'HEAD' });
      expect([head.status, head.headers.get('content-length')]).toEqual([200, String(bytes.length)]);
    },
  );

  test('validators: If-None-Match gets 304, a stale If-Range the whole object', async () => {
    const url = book.chapterList[1]!.mp3Url;
    const whole = await server.get(url);
    const etag = whole.headers.get('etag')!;
    expect(etag).toMatch(/^"[^"]+"$/);
    // Both headers are sent together to show that the matching tag wins: a 304 with an empty body,
    // not a 206 with ten bytes.
    const cached = await server.get(url, { 'If-None-Match': etag, Range: 'bytes=0-9' });
    expect([cached.status, cached.bytes.length, cached.headers.get('etag')]).toEqual([304, 0, etag]);
    const current = await server.get(url, { Range: 'bytes=0-9', 'If-Range': etag });
    expect([current.status, current.bytes.length]).toEqual([206, 10]);
    // A tag that does not match cancels the range instead of failing the request, so the client
    // never joins bytes of two versions.
    const stale = await server.get(url, { Range: 'bytes=0-9', 'If-Range': '"0-0"' });
    expect([stale.status, stale.bytes.equals(whole.bytes)]).toEqual([200, true]);
  });

  test('an object replaced in the bucket is answered with its new bytes and tag at once', async () => {
    const url = '/NewLumora/ADMINPANEL/uploads/pdf/replaced.pdf';
    // Writes to the storage directly, past the server, which therefore gets no hint that the
    // object changed between the two requests.
    const writer = new Bucket(s3.settings('media'));
    try {
      await writer.put('uploads/pdf/replaced.pdf', Buffer.from('first version'), 'application/pdf');
      const first = await server.get(url, { Range: 'bytes=0-4' });
      await writer.put('uploads/pdf/replaced.pdf', Buffer.from('second, longer version'), 'application/pdf');
      const second = await server.get(url, { Range: 'bytes=0-5' });
      expect([first.bytes.toString(), second.bytes.toString()]).toEqual(['first', 'second']);
      // 22 is the length of the second text; the first has 13 bytes, so a size remembered from the
      // first answer would show here.
      expect(second.headers.get('content-range')).toBe('bytes 0-5/22');
      expect(second.headers.get('etag')).not.toBe(first.headers.get('etag'));
    } finally {
      await writer.remove('uploads/pdf/replaced.pdf');
      writer.close();
    }
  });

  // The second address keeps its slashes escaped so that the client does not collapse the `..`
  // parts before sending; decoded, it is a path containing `..`, which `isServablePath` refuses.
  // The third ends in a further extension after `.mp3`.
  test.each([
    '/NewLumora/ADMINPANEL/images/covers/missing.png',
    '/NewLumora/ADMINPANEL/images/users/..%2f..%2fcatalogue.sqlite',
    '/NewLumora/ADMINPANEL/uploads/audio/b01-c01.mp3.bak',
  ])('%s is not found', async (address) => {
    expect((await server.get(address)).status).toBe(404);
  });
});

test('with MEDIA_BASE_URL the answers point at it, where the objects are', async () => {
  const base = `${s3.endpoint}/media`;
  // The base is given with a trailing slash on purpose. The addresses must still have a single
  // one, since the `slice` below drops exactly one character to get the key.
  const cdn = await startTestServer({ objectStorage: s3.settings('media'), mediaBaseUrl: `${base}/` });
  try {
    const book = await bookAnswer(cdn, '5');
    for (const url of [book.bookImage, book.bookUrl, book.chapterList[0]!.mp3Url]) {
      expect(url.startsWith(`${base}/`)).toBe(true);
      const fromBase = await fetch(url);
      const fromServer = await cdn.get(`/NewLumora/ADMINPANEL/${url.slice(base.length + 1)}`);
      expect([fromBase.status, Buffer.from(await fromBase.arrayBuffer()).equals(fromServer.bytes)]).toEqual([
        200,
        true,
      ]);
    }
  } finally {
    await cdn.close();
  }
});

test('a profile picture is stored in the bucket and served from it; the one it replaces is removed', async () => {
  const who = await server.register('bucket@lumora.test', 'Bucket User');
  const first = png(30);
  const answer = getUpdatedModelFromJson((await updatePicture(server, who, first)).text).audioBook[0]!;
  expect(answer.success).toBe('1');
  const key = keyOf(answer.userImage);
  // The hyphen ends the user number, so the prefix for user 1 does not also match the pictures of
  // user 12.
  expect(await s3.objects('media', `images/users/u${who.userId}-`)).toEqual([{ key, size: first.length }]);
  expect((await server.get(answer.userImage)).bytes.equals(first)).toBe(true);
  // With a bucket configured, no copy of the picture may stay in the uploads folder on disk.
  expect(readdirSync(path.join(server.dataDir, UPLOADS_DIR, 'users'))).toEqual([]);

  const second = png(220);
  const next = getUpdatedModelFromJson((await updatePicture(server, who, second)).text).audioBook[0]!;
  expect(await s3.objects('media', `images/users/u${who.userId}-`)).toEqual([
    { key: keyOf(next.userImage), size: second.length },
  ]);
  expect((await server.get(answer.userImage)).status).toBe(404);
  expect((await server.get(next.userImage)).bytes.equals(second)).toBe(true);
});

interface Proxy {
  endpoint: string;
  /** Closes it and every connection through it: the storage service is unreachable from then on. */
  close(): void;
}

/** Forwards to the storage server, but cuts every upload off in the middle of its body. */
function cuttingProxy(target: string): Promise<Proxy> {
  const { port } = new URL(target);
  const open = new Set<() => void>();
  const proxy = createServer((client) => {
    const upstream = createConnection({ host: '127.0.0.1', port: Number(port) });
    // Bytes of an upload still let through on this connection; past them both ends are closed.
    let budget = Infinity;
    // Closes both sides together. It can run several times for one connection, as each destroyed
    // socket emits `close` again; repeated calls change nothing.
    const end = () => {
      client.destroy();
      upstream.destroy();
      open.delete(end);
    };
    open.add(end);
    client.on('data', (chunk: Buffer) => {
      // Looks for the request line at the start of a chunk. Other requests keep an infinite
      // budget, which subtraction leaves infinite, and pass through whole.
      if (/^PUT \/\w+\/partial\//.test(chunk.subarray(0, 64).toString('latin1'))) budget = 2048;
      if (chunk.length < budget) {
        budget -= chunk.length;
        upstream.write(chunk);
        return;
      }
      // The budget covers the request headers too: if 500 bytes went through before, 1548 more
      // follow. `end` is the write's callback, so the sockets are destroyed after this last piece
      // has been handed on.
      upstream.write(chunk.subarray(0, budget), end);
    });
    upstream.on('data', (chunk: Buffer) => client.write(chunk));
    // The `error` listeners are also needed to keep the test process alive, since a socket error
    // nobody listens for is thrown.
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  return new Promise((resolve) =>
    proxy.listen(0, '127.0.0.1', () =>
      resolve({
        endpoint: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
        close: () => {
          // `close` on the server merely stops new connections; those already open are ended one
          // by one, over a copy because `end` removes itself from the set.
          proxy.close();
          for (const end of [...open]) end();
        },
      }),
    ),
  );
}

test('an upload cut off on its way leaves no object in the bucket and the profile as it was', async () => {
  const proxy = await cuttingProxy(s3.endpoint);
  // Starting through the proxy works because `media` already holds the catalogue at the right
  // sizes, so there is nothing to upload at start.
  const through = await startTestServer({
    objectStorage: { ...s3.settings('media'), endpoint: proxy.endpoint },
  });
  try {
    const who = await through.register('cut@lumora.test', 'Cut Off');
    const noise = new PNG({ width: 64, height: 64 });
    // Random pixels hardly compress: 64 × 64 × 4 is 16384 bytes before encoding. The picture thus
    // stays well above the 2048 bytes the proxy lets through, which the check on its length
    // confirms.
    randomFillSync(noise.data);
    const picture = PNG.sync.write(noise);
    expect(picture.length).toBeGreaterThan(8 * 1024);
    // Both test servers' databases count users alike: the other test's pictures share this prefix.
    const before = await s3.objects('media', 'images/users/');
    const answer = await updatePicture(through, who, picture);
    expect(answer.status).toBe(500);
    expect(await s3.objects('media', 'images/users/')).toEqual(before);
    const profile = (
      await through.call('user_profile', { user_id: who.userId, name: 'null', session_token: who.token })
    ).json() as {
      AUDIO_BOOK: { user_image: string }[];
    };
    expect(profile.AUDIO_BOOK[0]!.user_image).toMatch(/\/images\/add-image\.png$/);
    // What the storage server kept of the broken uploads is under keys nobody is served, and swept.
    const partial = new Bucket(s3.settings('media'));
    // The time given lies a minute ahead so that the uploads broken off a moment ago count as old
    // enough to sweep.
    await partial.sweepPartials(new Date(Date.now() + 60_000));
    partial.close();
    expect(await s3.objects('media', 'partial/')).toEqual([]);
  } finally {
    await through.close();
    proxy.close();
  }
});

test('an unreachable bucket: files are answered 502, the catalogue calls as ever', async () => {
  const proxy = await cuttingProxy(s3.endpoint);
  const through = await startTestServer({
    objectStorage: { ...s3.settings('media'), endpoint: proxy.endpoint },
  });
  try {
    const book = await bookAnswer(through, '4');
    // Shows that the proxy passes downloads while it is up, so the 502 below comes from closing
    // it.
    expect((await through.get(book.bookImage)).status).toBe(200);
    proxy.close();
    const answer = await through.get(book.chapterList[0]!.mp3Url, { Range: 'bytes=0-99' });
    expect(answer.status).toBe(502);
    expect((await bookAnswer(through, '4')).bookImage).toBe(book.bookImage);
  } finally {
    await through.close();
  }
}, 60_000);

test('npm run seed with S3 settings fills the bucket, and a second run uploads nothing', async () => {
  const run = () =>
    new Promise<string>((resolve, reject) => {
      // The child gets just these variables, so storage settings in the environment of the test
      // run cannot reach it.
      const env: NodeJS.ProcessEnv = {
        PATH: process.env.PATH,
        CATALOGUE_DATA_DIR: seeded,
        S3_ENDPOINT: s3.endpoint,
        S3_BUCKET: 'seeded',
        S3_ACCESS_KEY_ID: 'S3RVER',
        S3_SECRET_ACCESS_KEY: 'S3RVER',
      };
      // Runs the TypeScript file with the same Node binary as the tests; `tsx` is preloaded
      // through `--import`, as a file URL because that option takes a module specifier.
      const child = spawn(
        process.execPath,
        [
          '--import',
          pathToFileURL(require.resolve('tsx')).href,
          path.join(__dirname, '..', 'seed', 'cli.ts'),
        ],
        { env },
      );
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.once('error', reject);
      // A child ended by a signal has the code null and is rejected as well, with its collected
      // output in the message.
      child.once('exit', (code) =>
        code === 0 ? resolve(out) : reject(new Error(`seed failed (${code}): ${out}`)),
      );
    });
  const files = seededFiles();
  expect(await run()).toContain(`Uploaded ${files.size} media files to the bucket seeded.`);
  expect((await s3.objects('seeded')).map((object) => object.key)).toEqual([...files.keys()].sort());
  expect(await run()).toContain('The bucket seeded already holds every media file.');
}, 60_000);
