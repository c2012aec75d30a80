// The browser build's file store in Chromium, outside the app: chapter downloads into the origin
// private file system through the worker's file handle and through the page's writable stream (what a
// browser without that handle uses), with the answers a phone meets on the way.
import { createHash } from 'node:crypto';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { patternBytes, withFileServer } from '../src/downloads/testing/file_server';

/**
 * Each test sets up a route on this server, then has the page in Chromium download it. What comes
 * back is a plain result, which is checked here in Node against the same bytes and hash.
 */
const server = withFileServer();
/**
 * 3,158,073 bytes, an odd number, so any even chunk size leaves a shorter last chunk to be written
 * as well.
 */
const CHAPTER = patternBytes(3 * 1024 * 1024 + 12345);
const SHA256 = createHash('sha256').update(CHAPTER).digest('hex');

/**
 * What the page's `attempt` returns. A failed download comes back as `error` rather than a
 * rejection, and then `sha256` is undefined because nothing is hashed.
 */
interface Outcome {
  error?: string;
  answer?: { contentType?: string; announcedLength?: number; received: number };
  progress: { received: number; total?: number }[];
  sha256?: string;
  /**
   * Read after the page has removed the file, so false is expected on success and failure alike.
   */
  left: boolean;
  /**
   * True when at least one chunk was posted to a worker during this attempt.
   */
  inWorker: boolean;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // `.web.ts` comes first among the extensions, so an import without one takes the browser variant
  // where both exist. The `iife` format lets the result run as a plain inline script.
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'file_store_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  const script = bundled.outputFiles[0]!.text;
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu'] });
  page = await browser.newPage();
  // The page comes from the file server's own origin, so its downloads are same-origin.
  await page.route(server.url('/'), (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${script}</script>` }),
  );
  // The route has to be in place before this. The inline script runs while the page loads, so
  // `store` is set once this resolves.
  await page.goto(server.url('/'));
});

afterAll(async () => {
  // The browser is undefined if the bundling or the launch failed.
  await browser?.close();
});

function attempt(
  url: string,
  file: string,
  options: { abortAt?: number; noWorker?: boolean; noByteReads?: boolean },
) {
  // The function is sent to the page as source and cannot see this scope, so its inputs travel as
  // an argument.
  return page.evaluate(
    ([address, where, how]) => (globalThis as any).store.attempt(address, where, how) as Promise<Outcome>,
    [url, file, options] as const,
  );
}

describe.each([
  ['a worker', { noWorker: false }],
  ["a worker, from the browser's own chunks", { noWorker: false, noByteReads: true }],
  ['the page stream', { noWorker: true }],
])('a download written by %s', (_, how) => {
  // The second row still expects a worker: refusing byte reads changes how the response is read,
  // not who writes the file.
  const { noWorker } = how;
  it('stores the chapter byte for byte, the progress climbing to its length', async () => {
    server.serve('/ch.mp3', { bytes: CHAPTER, pieces: 12, pauseMs: 5 });
    // Twice: the second download may reuse the writer the first one finished with.
    for (const name of ['one', 'two']) {
      const outcome = await attempt(server.url('/ch.mp3'), `/documents/books/${name}.mp3`, how);
      expect(outcome).toMatchObject({ sha256: SHA256, left: false, inWorker: !noWorker });
      expect(outcome.error).toBeUndefined();
      const received = outcome.progress.map((step) => step.received);
      // Repeated values pass, a drop does not: 5, 5, 9 is fine, 9, 5 fails. The copy keeps `sort`
      // from reordering the list it is compared with.
      expect([...received].sort((a, b) => a - b)).toEqual(received);
      expect(outcome.progress.at(-1)).toEqual({ received: CHAPTER.byteLength, total: CHAPTER.byteLength });
      expect(outcome.answer).toEqual({
        contentType: 'audio/mpeg',
        announcedLength: CHAPTER.byteLength,
        received: CHAPTER.byteLength,
      });
    }
  });

  it.each([
    ['a captive portal’s page', { type: 'text/html; charset=UTF-8' }, 'text/html', 52],
    ['bytes of no type or length', { type: null, noLength: true }, undefined, undefined],
  ])('tells what %s said of itself', async (_case, served, contentType, announcedLength) => {
    const bytes = patternBytes(52, 3);
    server.serve('/odd.mp3', { bytes, ...served });
    const outcome = await attempt(server.url('/odd.mp3'), '/documents/odd.mp3', how);
    expect(outcome.error).toBeUndefined();
    // The type is expected without its charset parameter. `toEqual` treats an undefined field and
    // an absent one alike.
    expect(outcome.answer).toEqual({ contentType, announcedLength, received: 52 });
  });

  // The old file has 1,000 bytes and other content, so the chapter's hash at the final name proves
  // the replacement.
  it('renames a finished download over an older file of the final name', async () => {
    server.serve('/older.mp3', { bytes: patternBytes(1000, 7) });
    server.serve('/ch.mp3', { bytes: CHAPTER, pieces: 4 });
    const outcome = await page.evaluate(
      ([older, url, how]) =>
        (globalThis as any).store.finish(older, url, '/documents/done.mp3.part', '/documents/done.mp3', how),
      [server.url('/older.mp3'), server.url('/ch.mp3'), how] as const,
    );
    expect(outcome).toEqual({ sha256: SHA256, tempLeft: false });
  });

  // The missing file has nothing served, hence the 404. The cut accepts any non-empty message. The
  // cancelled transfer aborts at the first progress report of 1,052,691 bytes or more, and the
  // abort's own reason must come through as the error.
  it.each([
    ['a missing file', '/missing.mp3', undefined, {}, /answered 404/],
    ['a connection cut mid-way', '/cut.mp3', { bytes: CHAPTER, pieces: 8, pauseMs: 5, cutAt: 0.5 }, {}, /./],
    [
      'a cancelled transfer',
      '/slow.mp3',
      { bytes: CHAPTER, pieces: 30, pauseMs: 20 },
      { abortAt: CHAPTER.byteLength / 3 },
      /stopped by the listener/,
    ],
  ])('fails on %s and lets the file go', async (_case, route, served, options, message) => {
    if (served) server.serve(route, served);
    const outcome = await attempt(server.url(route), '/documents/partial.mp3', { ...options, ...how });
    // An unexpected success fails here too, since `toMatch` rejects undefined.
    expect(outcome.error).toMatch(message);
    expect(outcome.left).toBe(false);
    // A good download right after shows that nothing of the failed one lingers.
    server.serve('/ch.mp3', { bytes: CHAPTER });
    expect(await attempt(server.url('/ch.mp3'), '/documents/partial.mp3', how)).toMatchObject({
      sha256: SHA256,
      left: false,
    });
  });
});
