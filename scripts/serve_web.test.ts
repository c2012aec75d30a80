/*
 * Runs the web server over a small build in a temp folder and checks its answers over real HTTP.
 * The setup writes the files, waits for compressBuild, and only then starts the server whose
 * address fetchRaw takes from the shared `web`. The tests only read, so they don't depend on each
 * other's order.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from './compress-build';
import { startWebServer, type WebServer } from './serve-web';

/**
 * 20 ASCII characters 200 times make 4000 bytes, so string offsets equal byte offsets in the range
 * test.
 */
const script = 'console.log("app");\n'.repeat(200);
const shell = '<!doctype html><html><body><div id="root"></div></body></html>\n'.repeat(4);
/**
 * The bytes repeat every 251, so a slice shifted by fewer than that can't pass for the right one.
 */
const audio = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));

let dir: string;
let web: WebServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), shell);
  // The 32 hex digits satisfy isHashed, which wants at least 20; the other names have none and
  // must be revalidated.
  writeFileSync(path.join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
  writeFileSync(path.join(dir, 'metadata.json'), '{}');
  writeFileSync(path.join(dir, 'clip.mp3'), audio);
  await compressBuild(dir);
  // Port 0 lets the system pick a free port; `web.url` carries the one it chose.
  web = await startWebServer({ dir, port: 0 });
});

afterAll(() => web.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's `get` neither asks for an encoding by itself nor unpacks the body, so tests see the bytes
 * as sent.
 */
function fetchRaw(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(web.url + urlPath, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const js = '/_expo/index-0123456789abcdef0123456789abcdef.js';

describe('compressed answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j is answered with %s', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all.
    const answer = await fetchRaw(js, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected even for plain answers, because packed copies exist and another header would get
    // other bytes.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(decoded.toString()).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it('answers a range with the bytes of the file itself, never of a compressed copy', async () => {
    const answer = await fetchRaw(js, { 'Accept-Encoding': 'br', Range: 'bytes=10-29' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes 10-29/${script.length}`);
    // Range ends are inclusive and slice ends are not: 10-29 is 20 bytes, slice(10, 30).
    expect(answer.body.toString()).toBe(script.slice(10, 30));
  });

  it('serves media ranges as before', async () => {
    // A suffix range counts from the end: 4096 - 100 gives bytes 3996 to 4095.
    const answer = await fetchRaw('/clip.mp3', { 'Accept-Encoding': 'br', Range: 'bytes=-100' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.body.equals(audio.subarray(audio.length - 100))).toBe(true);
  });
});

describe('caching', () => {
  it.each([
    [js, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached as %s', async (urlPath, cache) => {
    expect((await fetchRaw(urlPath)).headers['cache-control']).toBe(cache);
  });

  it('answers app paths with the app shell, compressed and revalidated', async () => {
    // /Author matches no file and has no extension, so index.html answers; the query plays no part
    // in the lookup.
    const answer = await fetchRaw('/Author?id=3', { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(answer.body).toString()).toBe(shell);
  });

  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const first = await fetchRaw('/index.html', { 'Accept-Encoding': 'br' });
    const again = await fetchRaw('/index.html', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    // The first tag ends in `-br`, while the plain file's tag has no suffix, so the same
    // If-None-Match gets a full answer here.
    const plain = await fetchRaw('/index.html', { 'If-None-Match': String(first.headers.etag) });
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(shell);
  });
});
