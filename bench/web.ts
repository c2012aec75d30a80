/**
 * The browser build in Chromium beside a blank page, in one run: first-load bytes (raw and as sent),
 * first contentful paint at 1× and 4× CPU slowdown and on an emulated 10 Mbit/s, 40 ms link, how long
 * after the splash's three seconds the home screen is drawn, navigation to a usable home screen (a cover
 * drawn and answering a tap) on the slow link at 4×, with the splash's fixed time shown apart, and frame
 * times while scrolling the all-books list of 100 and of 1,000 entries at 4×. Medians of interleaved runs, the scrolling's too.
 * Run with `npx tsx bench/web.ts [--runs 3] [--no-build] [--scroll-only]` (builds into BENCH_DIST,
 * dist-bench-web unless set, against a catalogue server on BENCH_CATALOGUE_PORT, 18890 unless set: a build
 * made for one port is reused with --no-build). --scroll-only measures only the scrolling.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { findChromium } from '../scripts/find_chromium';
import { startWebServer } from '../scripts/serve-web';
import { startServer } from '../server/src/index';
import { seededDataDir } from '../server/src/testing/seed_cache';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const BUILD = !process.argv.includes('--no-build');
const SCROLL_ONLY = process.argv.includes('--scroll-only');
const DIST = path.resolve(__dirname, '..', process.env.BENCH_DIST ?? 'dist-bench-web');
const SPLASH_MS = 3000;

const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)]! : NaN;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]! : NaN;
};

interface Slowdown {
  cpu: number;
  link: boolean;
}

async function slowDown(cdp: CDPSession, { cpu, link }: Slowdown) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (link) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (10 * 1024 * 1024) / 8,
      uploadThroughput: (10 * 1024 * 1024) / 8,
    });
  }
}

// Records when the splash and the home screen first appear, from the page's own clock. The home screen
// may be drawn out of sight under the splash: it counts once it can be seen, checked on every frame.
const MARKS = `(() => {
  const marks = (window.__marks = {});
  const visible = (el) => el && (el.checkVisibility ? el.checkVisibility() : el.offsetParent !== null);
  const look = () => {
    if (!marks.splash && document.querySelector('[data-testid="screen-splash_screen"]')) marks.splash = performance.now();
    if (!marks.home && visible(document.querySelector('[data-testid="home-sections"]'))) marks.home = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
  const frame = () => {
    look();
    if (!marks.home) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function newPage(
  browser: Browser,
  slowdown: Slowdown,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  await context.addInitScript({ content: MARKS });
  await context.addInitScript(() => localStorage.setItem('guest', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp, slowdown);
  return { page, close: () => context.close() };
}

/** FCP and the bytes of everything fetched before it, as sent and as decoded. */
async function firstPaint(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60000,
  });
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    let sent = 0;
    let raw = 0;
    // What the first frame waited for: the files that had arrived by then. The script is asked for
    // before the first frame too, but the page's own splash does not wait for it.
    let arrivedSent = 0;
    for (const entry of entries) {
      if (entry.startTime > fcp) continue;
      sent += entry.encodedBodySize;
      raw += entry.decodedBodySize;
      if (entry.responseEnd <= fcp) arrivedSent += entry.encodedBodySize;
    }
    return { fcp, sent, raw, arrivedSent };
  });
}

/** A page of `count` all-books entries made from the catalogue's own first page. */
function bigPage(firstPage: { AUDIO_BOOK: Record<string, unknown>[] }, count: number): string {
  const base = firstPage.AUDIO_BOOK;
  return JSON.stringify({
    AUDIO_BOOK: Array.from({ length: count }, (_, i) => ({
      ...base[i % base.length],
      aid: String(i + 1),
      total_records: String(count),
      book_name: `Book ${i + 1}`,
    })),
  });
}

/** Frame intervals while the all-books list of `count` entries is scrolled by the wheel. */
async function scrollFrames(browser: Browser, webUrl: string, catalogueUrl: string, answer: string) {
  const { page, close } = await newPage(browser, { cpu: 1, link: false });
  try {
    await page.route(catalogueUrl + '/**', async (route) => {
      const data = new URLSearchParams(route.request().postData() ?? '').get('data') ?? '';
      if (!data.includes('"album_list"')) return route.fallback();
      const page = (JSON.parse(data) as { page: unknown }).page;
      return route.fulfill({
        contentType: 'application/json',
        body: String(page) === '1' ? answer : '{"AUDIO_BOOK":[]}',
      });
    });
    await page.goto(webUrl + '/Books');
    const list = page.getByTestId('books-list');
    await page.getByTestId('books-cell-0').waitFor({ timeout: 60000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = await list.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 400);
    // As text: functions handed to the page must not pick up the compiler's helpers.
    await page.evaluate(`(() => {
      const frames = (window.__frames = []);
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(2));
    const mounted = await page.getByTestId(/^books-cell-\d+$/).count();
    return { p50: percentile(frames, 50), p95: percentile(frames, 95), mounted };
  } finally {
    await close();
  }
}

// Records when a home cover is first drawn (its picture loaded and on screen) and when the book page
// first shows, from the page's own clock, which starts at the navigation.
const USABLE_MARKS = `(() => {
  const marks = (window.__usable = {});
  const look = () => {
    const cover = document.querySelector('[data-testid="home-latest-0"] img');
    if (!marks.cover && cover && cover.complete && cover.naturalWidth > 0 && cover.checkVisibility())
      marks.cover = performance.now();
    const book = document.querySelector('[data-testid="screen-DetalisBookScreen"]');
    if (!marks.book && book && book.checkVisibility()) marks.book = performance.now();
    if (!marks.book) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Navigation to a usable home screen on the slow link at 4×: a cover drawn, then tapped as soon as it
 * is, until the book page it opens shows. The splash's fixed time is part of it and shown apart.
 */
async function homeUsable(browser: Browser, webUrl: string) {
  const { page, close } = await newPage(browser, { cpu: 4, link: true });
  try {
    await page.context().addInitScript({ content: USABLE_MARKS });
    await page.goto(webUrl + '/', { waitUntil: 'commit' });
    const marks = () =>
      page.evaluate(() => (window as unknown as { __usable: Record<string, number> }).__usable);
    await page.waitForFunction(
      () => (window as unknown as { __usable: { cover?: number } }).__usable?.cover,
      null,
      {
        timeout: 120000,
        polling: 'raf',
      },
    );
    await page.getByTestId('home-latest-0').click();
    await page.getByTestId('screen-DetalisBookScreen').waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForFunction(() => (window as unknown as { __usable: { book?: number } }).__usable.book);
    const seen = {
      ...(await marks()),
      ...(await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)),
    };
    return { splash: seen.splash ?? NaN, cover: seen.cover ?? NaN, usable: seen.book ?? NaN };
  } finally {
    await close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH (or CHROMIUM_PATH)');
  const catalogue = await startServer({
    host: '127.0.0.1',
    port: Number(process.env.BENCH_CATALOGUE_PORT ?? 18890),
    dataDir: await seededDataDir(),
    devIdentity: true,
    log: () => {},
  });
  if (BUILD) await buildWeb(DIST, { ...process.env, EXPO_PUBLIC_SERVER_URL: catalogue.url });
  const blankDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-blank-'));
  writeFileSync(path.join(blankDir, 'index.html'), '<!doctype html><html><body><p>blank</p></body></html>');
  const web = await startWebServer({ dir: DIST, port: 0 });
  const blank = await startWebServer({ dir: blankDir, port: 0 });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const cases: [string, Slowdown][] = [
      ['1×', { cpu: 1, link: false }],
      ['4×', { cpu: 4, link: false }],
      ['10 Mbit/s 40 ms', { cpu: 1, link: true }],
    ];
    const figures = new Map<string, number[]>();
    const add = (key: string, value: number) => figures.set(key, [...(figures.get(key) ?? []), value]);
    for (let run = 0; run < (SCROLL_ONLY ? 0 : RUNS); run++) {
      for (const [label, slowdown] of cases) {
        for (const [site, url] of [
          ['blank', blank.url],
          ['app', web.url],
        ] as const) {
          const { page, close } = await newPage(browser, slowdown);
          try {
            await page.goto(url + '/');
            const paint = await firstPaint(page);
            add(`${site} fcp ${label}`, paint.fcp);
            if (site === 'app' && label === '1×') {
              add('bytes sent', paint.sent);
              add('bytes raw', paint.raw);
              add('bytes arrived', paint.arrivedSent);
            }
            if (site === 'app' && !slowdown.link) {
              await page.getByTestId('home-sections').waitFor({ state: 'visible', timeout: 60000 });
              const marks = await page.evaluate(
                () => (window as unknown as { __marks: Record<string, number> }).__marks,
              );
              add(`home after splash ${label}`, (marks.home ?? NaN) - (marks.splash ?? NaN) - SPLASH_MS);
            }
          } finally {
            await close();
          }
        }
      }
    }
    const usable = { splash: [] as number[], cover: [] as number[], usable: [] as number[] };
    for (let run = 0; run < (SCROLL_ONLY ? 0 : RUNS); run++) {
      const figures = await homeUsable(browser, web.url);
      usable.splash.push(figures.splash);
      usable.cover.push(figures.cover);
      usable.usable.push(figures.usable);
    }
    const first = (await (
      await fetch(catalogue.url + '/NewLumora/ADMINPANEL/api.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          data: JSON.stringify({
            method_name: 'album_list',
            package_name: 'com.lumora.audiobook',
            page: 1,
            user_id: 'null',
          }),
        }).toString(),
      })
    ).json()) as { AUDIO_BOOK: Record<string, unknown>[] };
    // A scroll's first second meets code and caches the page has not run yet, and a busy machine
    // swings single runs widely: each list is scrolled once a run, in fresh pages, and the medians shown.
    const scrolls = new Map<number, { p50: number[]; p95: number[]; mounted: number }>();
    for (let run = 0; run < RUNS; run++) {
      for (const count of [100, 1000]) {
        const frames = await scrollFrames(browser, web.url, catalogue.url, bigPage(first, count));
        const kept = scrolls.get(count) ?? { p50: [], p95: [], mounted: 0 };
        kept.p50.push(frames.p50);
        kept.p95.push(frames.p95);
        kept.mounted = frames.mounted;
        scrolls.set(count, kept);
      }
    }

    const ms = (key: string) => `${median(figures.get(key) ?? []).toFixed(0)} ms`;
    const kb = (key: string) => `${(median(figures.get(key) ?? []) / 1024).toFixed(0)} KB`;
    if (!SCROLL_ONLY) {
      console.log(`Browser build, Chromium 375 × 812, medians of ${RUNS} interleaved runs`);
      console.log(
        `first load asked for before the first frame: ${kb('bytes raw')} raw, ${kb('bytes sent')} as sent (brotli); ` +
          `arrived by it: ${kb('bytes arrived')} as sent`,
      );
      for (const [label] of cases) {
        console.log(
          `first contentful paint ${label.padEnd(16)} app ${ms(`app fcp ${label}`)}, blank page ${ms(`blank fcp ${label}`)}`,
        );
      }
      for (const label of ['1×', '4×'])
        console.log(`home after the splash ${label.padEnd(17)} +${ms(`home after splash ${label}`)}`);
      const s = (values: number[]) => `${(median(values) / 1000).toFixed(2)} s`;
      console.log(
        `navigation → home usable, 10 Mbit/s 40 ms at 4×: ${s(usable.usable)} (a cover drawn at ${s(usable.cover)}, ` +
          `then tapped: the book page shown); of it the splash's fixed ${(SPLASH_MS / 1000).toFixed(2)} s, ` +
          `which shows at ${s(usable.splash)}; without it ${s(usable.usable.map((u) => u - SPLASH_MS))}`,
      );
    }
    for (const [count, s] of scrolls) {
      const runs = s.p95.map((p95) => p95.toFixed(1)).join(', ');
      console.log(
        `scroll ${String(count).padStart(5)} entries at 4×     frame p50 ${median(s.p50).toFixed(1)} ms, ` +
          `p95 ${median(s.p95).toFixed(1)} ms (runs ${runs}), ${s.mounted} cells mounted`,
      );
    }
  } finally {
    await browser.close();
    await web.close();
    await blank.close();
    await catalogue.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
