/**
 * Tap to sound in the browser build, on loopback: from the press on a chapter row of the book page to
 * the first "playing" event of the app's audio element, beside the time the same file takes to start
 * in a bare page with one <audio> element, measured in the same run, round by round, each in a fresh
 * browser context (no shared cache), at the machine's own speed (1×) and with the CPU slowed four
 * times (4×, as a modest phone), the slowing applied just before the press on both sides.
 *
 * Run with `npx tsx bench/tap_to_sound.ts [--rounds 12] [--no-build]`; it uses the journeys' ports and
 * build folder (E2E_CATALOGUE_PORT, E2E_WEB_PORT, E2E_DIST) and builds the app there unless told not to.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_DIST, E2E_WEB_PORT, E2E_WEB_URL, E2E_CATALOGUE_PORT } from '../e2e/ports';
import { openBookBySearch, trackMedia } from '../e2e/player_support';
import { buildWeb } from '../scripts/build-web';
import { findChromium } from '../scripts/find_chromium';
import { startWebServer } from '../scripts/serve-web';
import { startServer } from '../server/src/index';

const BOOK = 'The Lantern Keeper';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

// The 4× rounds of the bare element spread widely on a busy machine: a dozen give a steady median.
const ROUNDS = option('rounds', 12);
/** CPU slow-downs measured, 1 being the machine's own speed. */
const CPU_RATES = [1, 4];

/** Slows the page's CPU by `rate` from now on (1 leaves it as it is). */
async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await trackMedia(context);
  await context.addInitScript(() => localStorage.setItem('guest', 'true'));
  return context.newPage();
}

interface Sound {
  src: string;
  /** From the press to the first "playing" event. */
  ms: number;
  /** From the press to the first play() call, where it was seen. */
  toPlayCall?: number;
}

async function waitForSound(page: Page): Promise<Sound> {
  const handle = await page.waitForFunction(
    () => {
      const first = window.__playingAt?.[0];
      const pressed = window.__pressedAt;
      if (!first || pressed === undefined) return null;
      const call = window.__playCalls?.find((at) => at >= pressed);
      return {
        src: first.src,
        ms: first.at - pressed,
        toPlayCall: call === undefined ? undefined : call - pressed,
      };
    },
    undefined,
    { timeout: 20000, polling: 10 },
  );
  return (await handle.jsonValue())!;
}

/** The app: the press on chapter `index` of the book page until its element plays. */
async function appRound(browser: Browser, index: number, cpuRate = 1): Promise<Sound> {
  const page = await newPage(browser);
  try {
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
    const book = await openBookBySearch(page, BOOK);
    await book.getByTestId('book-tab-1').click();
    const row = book.getByTestId('chapter-' + index);
    await row.waitFor();
    await page.waitForLoadState('networkidle');
    await slowCpu(page, cpuRate);
    await row.click();
    return await waitForSound(page);
  } finally {
    await page.context().close();
  }
}

/** A bare page of the same origin: the press on a button that gives the element its source and plays it. */
async function bareRound(browser: Browser, src: string, cpuRate = 1): Promise<Sound> {
  const page = await newPage(browser);
  try {
    // A small file of the build gives the page the app's origin; its document is then replaced.
    await page.goto(E2E_WEB_URL + '/metadata.json');
    await page.setContent(
      '<button id="go" style="width:200px;height:80px">play</button><audio id="a"></audio><script>' +
        "const a = document.getElementById('a'); window.__playingAt = [];" +
        "addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);" +
        "a.addEventListener('playing', () => window.__playingAt.push({ src: a.currentSrc, at: performance.now() }));" +
        `document.getElementById('go').onclick = () => { a.src = ${JSON.stringify(src)}; a.play(); };</script>`,
    );
    await slowCpu(page, cpuRate);
    await page.click('#go');
    return await waitForSound(page);
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!process.argv.includes('--no-build')) {
    buildWeb(E2E_DIST, {
      ...process.env,
      EXPO_PUBLIC_SERVER_URL: E2E_CATALOGUE_URL,
      EXPO_PUBLIC_LINK_DOMAIN: E2E_WEB_URL,
    });
  }
  const catalogue = await startServer({
    host: '127.0.0.1',
    port: E2E_CATALOGUE_PORT,
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-')),
    devIdentity: true,
    log: () => {},
  });
  const web = await startWebServer({ dir: path.resolve(__dirname, '..', E2E_DIST), port: E2E_WEB_PORT });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const results: {
    rate: number;
    app: number[];
    bare: number[];
    appToPlayCall: number[];
    bareToPlayCall: number[];
  }[] = [];
  try {
    // One unmeasured pass learns each chapter's address and warms the server's file cache for both.
    const sources: string[] = [];
    for (let index = 0; index < 3; index++) sources.push((await appRound(browser, index)).src);
    for (const rate of CPU_RATES) {
      const result = {
        rate,
        app: [] as number[],
        bare: [] as number[],
        appToPlayCall: [] as number[],
        bareToPlayCall: [] as number[],
      };
      results.push(result);
      for (let round = 0; round < ROUNDS; round++) {
        const index = round % sources.length;
        // The order alternates so neither side always goes first.
        const runApp = async () => {
          const sound = await appRound(browser, index, rate);
          result.app.push(sound.ms);
          result.appToPlayCall.push(sound.toPlayCall ?? Number.NaN);
        };
        const runBare = async () => {
          const sound = await bareRound(browser, sources[index]!, rate);
          result.bare.push(sound.ms);
          result.bareToPlayCall.push(sound.toPlayCall ?? Number.NaN);
        };
        if (round % 2 === 0) {
          await runApp();
          await runBare();
        } else {
          await runBare();
          await runApp();
        }
        console.log(
          `${rate}× CPU, round ${round + 1}: app ${result.app.at(-1)!.toFixed(1)} ms (play() called after ` +
            `${result.appToPlayCall.at(-1)!.toFixed(1)} ms), bare <audio> ${result.bare.at(-1)!.toFixed(1)} ms ` +
            `(after ${result.bareToPlayCall.at(-1)!.toFixed(1)} ms)`,
        );
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await catalogue.close();
  }
  for (const { rate, app, bare, appToPlayCall, bareToPlayCall } of results) {
    const a = median(app);
    const b = median(bare);
    console.log(
      `tap to sound at ${rate}× CPU, median of ${ROUNDS}: app ${a.toFixed(1)} ms (play() called after ` +
        `${median(appToPlayCall).toFixed(1)} ms), bare <audio> ${b.toFixed(1)} ms (after ` +
        `${median(bareToPlayCall).toFixed(1)} ms), ratio ${(a / b).toFixed(2)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
