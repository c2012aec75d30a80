// A 200 MB chapter downloaded over loopback by the browser build's download code (into the origin
// private file system) against a plain fetch of the same file read to its end, in one page and one run,
// alternating. Prints the throughput ratio and the page's JavaScript heap growth during each. The
// browser runs with a profile on disk, as a listener's does; a private window, whose file store is
// held in memory by the browser process, is measured after it on one line.
// One round of each goes first and is shown on its own, its ratio beside the median: a fresh page's first fetch and the writer's
// first start are paid once a visit (in the app the chapter's picture, fetched just before it, starts
// the writer), and a machine shared with other work swings single rounds widely, so the ratio is the
// median of the rounds' own ratios, each of two downloads run back to back.
//   npx tsx bench/downloads.ts [megabytes] [rounds]
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { findChromium } from '../scripts/find_chromium';

const MEGABYTES = Number(process.argv[2] ?? 200);
const ROUNDS = Number(process.argv[3] ?? 7);
const SIZE = MEGABYTES * 1024 * 1024;
const BLOCK = Buffer.alloc(1024 * 1024);
for (let i = 0; i < BLOCK.length; i++) BLOCK[i] = (i * 2654435761) >>> 24;

/**
 * Bundles the page script in memory. The .web.ts endings come first in the resolve order, so where
 * a module has both a browser and a native variant the browser one is taken, as this benchmark
 * needs.
 */
async function bundle(): Promise<string> {
  const root = path.resolve(__dirname, '..');
  const result = await build({
    entryPoints: [path.join(__dirname, 'downloads_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    alias: { '@': path.join(root, 'src') },
    define: { __DEV__: 'false', 'process.env': '{"NODE_ENV":"production"}' },
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

/**
 * Serves the page, its script and the generated chapter from one origin. Port 0 lets the system
 * pick a free port, so the address is known only once listening has begun, which is when the
 * promise resolves.
 */
function serve(script: string): Promise<{ origin: string; close(): void }> {
  const server = createServer((req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><script src="/bench.js"></script>');
    } else if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      // The prefix match lets the query string through, so each run can ask for its own address
      // and still get the same bytes.
      res.end(script);
    } else if (req.url?.startsWith('/chapter.mp3')) {
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(SIZE) });
      let sent = 0;
      const pump = () => {
        while (sent < SIZE) {
          // The last piece may be shorter: at 1.5 MB the first is a whole block and the second
          // half of one, so the body matches the declared content-length.
          const piece = BLOCK.subarray(0, Math.min(BLOCK.length, SIZE - sent));
          sent += piece.length;
          // A false return means the socket's buffer is full. Waiting for drain keeps the whole
          // chapter from piling up in this process; the piece just written is already counted in
          // sent, so pump resumes with the next one.
          if (!res.write(piece)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Figures {
  plainRate: number;
  appRate: number;
  /** Median of each round's app / plain, and the lowest and highest of them. */
  ratio: number;
  spread: [number, number];
  plainGrowth: number;
  growth: number;
  /** The unmeasured first round. */
  first: { plainRate: number; appRate: number };
}

async function measure(context: BrowserContext, origin: string, rounds: number): Promise<Figures> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page: ' + error.message));
  await page.goto(origin + '/');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };

  const run = async (kind: 'plain' | 'app', round: number) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heap();
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap().catch(() => peak));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const url = `${origin}/chapter.mp3?${kind}-${round}`;
    const started = performance.now();
    const result = await page
      .evaluate(([which, address]) => (globalThis as any).bench[which](address) as Promise<number | string>, [
        kind,
        url,
      ] as const)
      .finally(() => {
        sampling = false;
      });
    const seconds = (performance.now() - started) / 1000;
    sampling = false;
    await sampler;
    // The stored file is measured and removed outside the timed part.
    const bytes =
      typeof result === 'number'
        ? result
        : await page.evaluate(
            (stored) => (globalThis as any).bench.takeBack(stored) as Promise<number>,
            result,
          );
    if (bytes !== SIZE) throw new Error(`${kind} read ${bytes} bytes of ${SIZE}`);
    return { mbps: MEGABYTES / seconds, growthMb: (peak - before) / 1024 / 1024 };
  };

  const first = { plain: await run('plain', -1), app: await run('app', -1) };
  const plain: { mbps: number; growthMb: number }[] = [];
  const app: { mbps: number; growthMb: number }[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternating, so drift of a busy machine falls on both sides alike.
    if (round % 2 === 0) {
      plain.push(await run('plain', round));
      app.push(await run('app', round));
    } else {
      app.push(await run('app', round));
      plain.push(await run('plain', round));
    }
  }
  await page.close();
  const ratios = app.map((r, i) => r.mbps / plain[i]!.mbps);
  return {
    plainRate: median(plain.map((r) => r.mbps)),
    appRate: median(app.map((r) => r.mbps)),
    ratio: median(ratios),
    spread: [Math.min(...ratios), Math.max(...ratios)],
    plainGrowth: Math.max(...plain.map((r) => r.growthMb)),
    growth: Math.max(...app.map((r) => r.growthMb), first.app.growthMb),
    first: { plainRate: first.plain.mbps, appRate: first.app.mbps },
  };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await serve(await bundle());
  const profile = mkdtempSync(path.join(os.tmpdir(), 'downloads-bench-'));
  try {
    const onDisk = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: ['--disable-gpu'],
    });
    const figures = await measure(onDisk, server.origin, ROUNDS).finally(() => onDisk.close());
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
    // Fewer rounds: the store in memory is several times slower, and its figure is for comparison only.
    const inMemory = await measure(await browser.newContext(), server.origin, 3).finally(() =>
      browser.close(),
    );

    const { plainRate, appRate, ratio, spread, plainGrowth, growth, first } = figures;
    console.log(`chapter download of ${MEGABYTES} MB over loopback, ${ROUNDS} rounds each, medians:`);
    console.log(
      `  plain fetch read to its end  ${plainRate.toFixed(0)} MB/s, heap growth up to ${plainGrowth.toFixed(1)} MB`,
    );
    console.log(
      `  app download into file store ${appRate.toFixed(0)} MB/s, heap growth up to ${growth.toFixed(1)} MB`,
    );
    console.log(
      `  throughput ratio app / plain ${ratio.toFixed(2)} (target ≥ 0.90; rounds ${spread[0].toFixed(2)} to ${spread[1].toFixed(2)}); ` +
        `the first download of the page, the one a listener meets first: ${(first.appRate / first.plainRate).toFixed(2)}`,
    );
    console.log(`  heap growth during download  ${growth.toFixed(1)} MB (target < 32 MB)`);
    console.log(
      `  first round, not in the medians: app ${first.appRate.toFixed(0)} MB/s, plain ${first.plainRate.toFixed(0)} MB/s`,
    );
    console.log(
      `  private window (store in memory): app ${inMemory.appRate.toFixed(0)} MB/s, plain ${inMemory.plainRate.toFixed(0)} MB/s, ratio ${inMemory.ratio.toFixed(2)}, heap growth up to ${inMemory.growth.toFixed(1)} MB`,
    );
  } finally {
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
