// Journey support for the player: the app's audio elements are not in the document, so an init
// script notes every media element that is asked to play, and when each first starts sounding.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { E2E_WEB_URL, openApp, type Session } from './browser';

declare global {
  interface Window {
    __media?: HTMLMediaElement[];
    /** performance.now() of each element's first "playing" event, in the order they started. */
    __playingAt?: { src: string; at: number }[];
    /** performance.now() of each call of play() on a media element. */
    __playCalls?: number[];
    /** performance.now() of the last pointer press anywhere on the page. */
    __pressedAt?: number;
  }
}

export async function trackMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__media = [];
    window.__playingAt = [];
    window.__playCalls = [];
    window.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__playCalls!.push(performance.now());
      const known = window.__media!;
      if (!known.includes(this)) {
        known.push(this);
        this.addEventListener(
          'playing',
          () => window.__playingAt!.push({ src: this.currentSrc, at: performance.now() }),
          { once: true },
        );
      }
      return play.call(this);
    };
  });
}

export interface MediaState {
  src: string;
  time: number;
  paused: boolean;
  duration: number;
}

/** The element of the player's current source: the last one asked to play that still has one. */
export async function currentMedia(page: Page): Promise<MediaState | null> {
  return page.evaluate(() => {
    const live = (window.__media ?? []).filter((element) => element.getAttribute('src'));
    const element = live[live.length - 1];
    if (!element) return null;
    return {
      src: element.currentSrc,
      time: element.currentTime,
      paused: element.paused,
      duration: element.duration,
    };
  });
}

/** Waits until `read` satisfies `ok`, then checks once more so that a failure says what it saw. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  timeout = 10000,
): Promise<T> {
  const started = Date.now();
  let value = await read();
  while (!ok(value) && Date.now() - started < timeout) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  if (!ok(value)) throw new Error('gave up waiting; last seen: ' + JSON.stringify(value));
  return value;
}

export const text = async (locator: Locator) => (await locator.innerText()).trim();

/** Finds a book through the categories tab's search and opens its page. */
export async function openBookBySearch(page: Page, title: string): Promise<Locator> {
  await page.getByTestId('tab-category').click();
  const field = page.getByTestId('screen-CategoryScreen').getByTestId('category-search-field');
  await field.waitFor({ timeout: 15000 });
  await field.fill(title);
  await field.press('Enter');
  const results = page.getByTestId('screen-SearchScreen');
  const hit = results
    .getByTestId(/^search-cell-\d+$/)
    .filter({ hasText: title })
    .first();
  await hit.waitFor({ timeout: 10000 });
  await hit.click();
  const book = page.getByTestId('screen-DetalisBookScreen');
  await book.waitFor({ timeout: 10000 });
  return book;
}

/** A guest's main screen, with the page's media elements watched. */
export async function openMainScreen(storage: Record<string, string> = {}): Promise<Session> {
  const session = await openApp({ storage: { guest: 'true', ...storage } });
  await trackMedia(session.context);
  await session.page.goto(E2E_WEB_URL + '/');
  await session.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
  return session;
}

/** The chapter rows of an open book page. */
export async function chaptersOf(book: Locator): Promise<Locator> {
  await book.getByTestId('book-tab-1').click();
  const rows = book.getByTestId(/^chapter-\d+$/);
  await rows.first().waitFor({ timeout: 10000 });
  return rows;
}

export const sounding = (state: MediaState | null) => state !== null && !state.paused && state.time > 0.5;

/** Waits until a sheet that slides up over the player has come to rest at the bottom of the screen. */
export async function sheetInPlace(page: Page, testID: string): Promise<void> {
  const sheet = page.getByTestId(testID);
  await sheet.waitFor();
  let before = '';
  for (let look = 0; look < 50; look++) {
    const box = await sheet.boundingBox();
    const now = box ? `${Math.round(box.y)}:${Math.round(box.height)}` : '';
    const viewport = page.viewportSize();
    const atBottom = box !== null && viewport !== null && Math.abs(box.y + box.height - viewport.height) < 2;
    if (now === before && atBottom) return;
    before = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`the sheet ${testID} did not come to rest`);
}
