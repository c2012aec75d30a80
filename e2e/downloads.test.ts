// Downloads in the browser build, signed in as the demo listener: a whole book from its page into the
// browser's private file storage, the downloads screen, delete, and the offline start after a reload.
import type { Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, type Session } from './browser';

const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';
const DEMO = { email: 'demo@lumora.test', password: 'listen123' };
// Trending book 1 of the seeded catalogue is book 3.
const TRENDING_BOOK = '3';

async function call(method: string, params: Record<string, string>): Promise<Record<string, unknown>[]> {
  const data = JSON.stringify({ method_name: method, package_name: 'com.lumora.audiobook', ...params });
  const response = await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) });
  return ((await response.json()) as { AUDIO_BOOK: Record<string, unknown>[] }).AUDIO_BOOK;
}

/** The preferences and session token a sign-in of the demo listener leaves in the browser. */
async function demoSession(): Promise<Record<string, string>> {
  const [entry] = await call('user_login', { ...DEMO, type: 'normal', auth_id: '1' });
  if (!entry || entry.success !== '1') throw new Error('the demo listener could not sign in');
  return {
    user_id: String(entry.user_id),
    name: String(entry.name),
    email: String(entry.email),
    image: String(entry.user_image),
    session_token: String(entry.session_token),
  };
}

async function chapterTitles(storage: Record<string, string>): Promise<string[]> {
  const [book] = await call('single_book', {
    page: '1',
    Book_id: TRENDING_BOOK,
    user_id: storage.user_id!,
    session_token: storage.session_token!,
  });
  return ((book?.chapter_list ?? []) as { mp3_title: string }[]).map((chapter) => chapter.mp3_title);
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Files the app keeps in the origin private file system. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const documents = await root.getDirectoryHandle('documents');
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      // No folder: nothing downloaded yet.
    }
    return names.sort();
  });
}

async function openSignedIn(storage: Record<string, string>): Promise<Session> {
  const session = await openApp({ storage });
  // Notes every source the page starts playing, to see where the sound comes from.
  await session.context.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  await session.page.goto(E2E_WEB_URL + '/');
  await visible(session.page, 'screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
  return session;
}

/** From the home screen, the trending book's page, downloaded whole; gives the ring's values seen. */
async function downloadTrendingBook(page: Page, throttled: boolean): Promise<number[]> {
  const card = visible(page, 'home-trending-1');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const details = visible(page, 'screen-DetalisBookScreen');
  await details.waitFor({ timeout: 15000 });
  const start = details.getByTestId('book-download');
  await start.waitFor({ timeout: 15000 });

  const cdp = await page.context().newCDPSession(page);
  if (throttled) {
    // Slow enough that the ring can be watched climbing; the chapters are small.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 1024 * 1024,
      uploadThroughput: 1024 * 1024,
    });
  }
  await start.click();
  const seen: number[] = [];
  const done = details.getByTestId('book-download-done');
  const started = Date.now();
  // The book's done icon also shows for a moment between two chapters of the run: the run is over
  // once it has stayed for a while.
  let doneSince: number | null = null;
  const finished = async () => {
    if (!(await done.isVisible())) doneSince = null;
    else doneSince ??= Date.now();
    return doneSince !== null && Date.now() - doneSince >= 1500;
  };
  while (!(await finished()) && Date.now() - started < 90000) {
    const percent = details.getByTestId('book-download-ring-progress-percent');
    const text = await percent.textContent({ timeout: 200 }).catch(() => null);
    if (text) {
      const value = Number(text.replace('%', ''));
      if (throttled && value > 20 && value < 80 && !seen.some((v) => v > 20 && v < 80))
        await screenshot(page, 'downloads-ring');
      seen.push(value);
    }
    await page.waitForTimeout(100);
  }
  await done.waitFor({ timeout: 1000 });
  if (throttled)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await screenshot(page, 'downloads-book-done');
  return seen;
}

/** Taps a tile and waits until the player plays it from the browser's file storage. */
async function playTile(page: Page, index: number, title: string): Promise<void> {
  await visible(page, 'screen-Downloaded').getByTestId(`downloads-tile-${index}-play`).click();
  const player = visible(page, 'screen-PlayerScreen');
  await player.waitFor({ timeout: 10000 });
  await player.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => (window as unknown as { __played: string[] }).__played.some((src) => src.startsWith('blob:')),
    undefined,
    { timeout: 10000 },
  );
  await page.waitForFunction(
    () => {
      const shown = document.querySelector('[data-testid="position-seek-position"]')?.textContent ?? '';
      return shown !== '' && shown !== '00:00';
    },
    undefined,
    { timeout: 15000 },
  );
}

async function openDownloads(page: Page): Promise<void> {
  await visible(page, 'screen-DetalisBookScreen')
    .getByRole('button', { name: 'Back', exact: true })
    .first()
    .click();
  await visible(page, 'home-drawer').click();
  await visible(page, 'drawer-downloads').click();
  await visible(page, 'screen-Downloaded').waitFor();
}

/** Whether every tile's cover picture has been drawn from the stored file. */
function coversDrawn(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="downloads-tile-"][data-testid$="-cover"]')).map(
      (box) => {
        const img = box.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:');
      },
    ),
  );
}

describe('downloads', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('downloads a whole book from its page, lists its chapters with covers and deletes them', async () => {
    const storage = await demoSession();
    const titles = await chapterTitles(storage);
    expect(titles.length).toBeGreaterThan(1);
    session = await openSignedIn(storage);
    const { page } = session;

    const seen = await downloadTrendingBook(page, true);
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((value) => value >= 0 && value <= 100)).toBe(true);
    expect(new Set(seen).size).toBeGreaterThan(2);
    const files = await storedFiles(page);
    expect(files.filter((name) => name.endsWith('.mp3'))).toHaveLength(titles.length);
    expect(files.filter((name) => name.endsWith('.png'))).toHaveLength(titles.length);
    expect(files.some((name) => name.endsWith('.part'))).toBe(false);

    await openDownloads(page);
    const screenNode = visible(page, 'screen-Downloaded');
    await screenNode.getByTestId('downloads-tile-' + (titles.length - 1)).waitFor({ timeout: 10000 });
    const names = await screenNode.locator('[data-testid$="-name"]').allTextContents();
    expect(names).toEqual(titles);
    const started = Date.now();
    while ((await coversDrawn(page)).some((drawn) => !drawn) && Date.now() - started < 10000) {
      await page.waitForTimeout(100);
    }
    expect(await coversDrawn(page)).toEqual(titles.map(() => true));
    await screenshot(page, 'downloads-list');

    await playTile(page, 0, titles[0]!);
    await screenshot(page, 'downloads-playing');
    await visible(page, 'player-back').click();
    await screenNode.waitFor();

    for (let left = titles.length; left > 0; left--) {
      await screenNode.getByRole('button', { name: 'Delete ' + titles[left - 1], exact: true }).click();
      if (left > 1) await screenNode.getByTestId('downloads-tile-' + (left - 2)).waitFor();
    }
    await screenNode.getByText('No Audio Download', { exact: true }).waitFor();
    await screenshot(page, 'downloads-empty');
    // Deleting forgets the rows; the files stay, as a playlist may still be playing them.
    expect((await storedFiles(page)).filter((name) => name.endsWith('.mp3'))).toHaveLength(titles.length);
  }, 120000);

  it('starts on the downloads screen after a reload with the browser offline', async () => {
    const storage = await demoSession();
    const titles = await chapterTitles(storage);
    session = await openSignedIn(storage);
    const { page, context } = session;
    await downloadTrendingBook(page, false);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    const screenNode = visible(page, 'screen-Downloaded');
    await screenNode.waitFor({ timeout: 20000 });
    await screenNode.getByTestId('downloads-tile-' + (titles.length - 1)).waitFor({ timeout: 10000 });
    expect(await screenNode.locator('[data-testid$="-name"]').allTextContents()).toEqual(titles);
    await page.waitForTimeout(500);
    await screenshot(page, 'downloads-offline');
    await playTile(page, 1, titles[1]!);
    await screenshot(page, 'downloads-offline-playing');
    await visible(page, 'player-back').click();
    // Back has nowhere to go while offline: the screen stays, and its notice says the press was handled.
    await visible(page, 'downloads-bar-back').click();
    await page
      .getByTestId('snack-bar-message')
      .filter({ hasText: 'No network: your downloads are all there is until it is back' })
      .waitFor();
    expect(await screenNode.isVisible()).toBe(true);
  });
});
