// The player as a guest uses it, with real audio from the reference catalogue: a chapter row starts
// its chapter, the player screen steers it, the mini-player follows the listener around and a swipe
// sends it away.
import type { Locator, Page } from 'playwright-core';

import { screenshot, type Session } from './browser';
import {
  chaptersOf,
  currentMedia,
  openBookBySearch,
  openMainScreen,
  sounding,
  text,
  until,
} from './player_support';

/** Its second chapter runs for an hour, room enough to skip about in. */
const BOOK = 'A Harbour in Winter';
const OTHER_BOOK = 'Salt and Silver';

async function mediaSession(page: Page) {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return { title: metadata?.title, artist: metadata?.artist, state: navigator.mediaSession.playbackState };
  });
}

/** Drags from the middle of `target` straight down by `distance` pixels, as a finger would. */
async function swipeDown(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + (distance * step) / 8);
  await page.mouse.up();
}

/** Before a picture: nothing in flight, the fonts in and every picture on screen decoded. The running
 * seek bar keeps the page from ever standing still, so this waits on what the picture shows instead. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => {
    const onScreen = (image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      );
    };
    const pictures = Array.from(document.images).filter(onScreen);
    return document.fonts.status === 'loaded' && pictures.every((image) => image.complete);
  });
}

/** Watches the playing element for `frames` frames; true as soon as it sounds or its time moves. */
function movesWithin(page: Page, time: number, frames: number): Promise<boolean> {
  return page.evaluate(
    ([at, count]) =>
      new Promise<boolean>((resolve) => {
        const live = (window.__media ?? []).filter((element) => element.getAttribute('src'));
        const element = live[live.length - 1];
        let seen = 0;
        const step = () => {
          if (element && (element.currentTime !== at || !element.paused)) return resolve(true);
          if (++seen >= count) return resolve(false);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [time, frames] as const,
  );
}

describe('player', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a chapter row starts that chapter, and the player screen skips, moves on and goes back', async () => {
    session = await openMainScreen();
    const { page } = session;
    const book = await openBookBySearch(page, BOOK);
    const rows = await chaptersOf(book);
    const titles = (await book.getByTestId(/^chapter-\d+-title$/).allInnerTexts()).map((t) => t.trim());
    const bookName = await text(book.getByTestId('book-name'));
    const author = (await text(book.getByTestId('book-author'))).replace(/^By : /, '');

    await rows.nth(1).click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    await until(
      () => text(player.getByTestId('player-title')),
      (t) => t === titles[1],
    );
    expect(await text(player.getByTestId('player-book-name'))).toBe(bookName);
    expect(await text(player.getByTestId('player-author'))).toBe(author);

    // Real sound: the element plays the chapter's file and its time moves on.
    const started = await until(() => currentMedia(page), sounding, 15000);
    expect(started!.src).toMatch(/\.mp3$/);
    expect(started!.duration).toBeGreaterThan(3600);
    const later = await until(
      () => currentMedia(page),
      (m) => m !== null && m.time > started!.time + 1,
    );
    expect(later!.src).toBe(started!.src);
    // The browser's media controls name the chapter and its reader.
    expect(await mediaSession(page)).toEqual({
      title: titles[1],
      artist: expect.any(String),
      state: 'playing',
    });
    expect((await mediaSession(page)).artist).not.toBe('');

    // Forward and back by thirty seconds.
    const before = (await currentMedia(page))!.time;
    await player.getByRole('button', { name: 'Forward 30 seconds' }).click();
    const forward = await until(
      () => currentMedia(page),
      (m) => m !== null && m.time >= before + 29.5,
    );
    expect(forward!.time).toBeLessThan(before + 32);
    await player.getByRole('button', { name: 'Back 30 seconds' }).click();
    const back = await until(
      () => currentMedia(page),
      (m) => m !== null && m.time < forward!.time - 25,
    );
    expect(back!.time).toBeGreaterThanOrEqual(forward!.time - 31);
    await settle(page);
    await screenshot(page, 'player-screen');

    // Next moves on; previous within its first seconds goes back to the chapter before.
    await player.getByRole('button', { name: 'Next chapter' }).click();
    await until(
      () => text(player.getByTestId('player-title')),
      (t) => t === titles[2],
    );
    await until(
      () => mediaSession(page),
      (m) => m.title === titles[2],
    );
    await player.getByRole('button', { name: 'Previous chapter' }).click();
    await until(
      () => text(player.getByTestId('player-title')),
      (t) => t === titles[1],
    );
    await until(() => currentMedia(page), sounding, 15000);

    // Back on the book page the row of the chapter that sounds shows the pause picture, and the
    // mini-player sits under the play and reading buttons.
    await player.getByTestId('player-back').click();
    await book.getByTestId('chapter-1-indicator-pause').waitFor();
    expect(await book.getByTestId(/^chapter-\d+-indicator-pause$/).count()).toBe(1);
    await book.getByTestId('mini-player').waitFor();
    expect(await book.getByTestId('book-play').isVisible()).toBe(true);
    expect(await text(book.getByTestId('panel-title'))).toBe(titles[1]);

    // Paused, no row shows the pause picture.
    await book.getByRole('button', { name: 'Pause' }).click();
    await book.getByTestId('chapter-1-indicator-play').waitFor();
    expect(await book.getByTestId(/^chapter-\d+-indicator-pause$/).count()).toBe(0);
    expect((await currentMedia(page))!.paused).toBe(true);
  });

  it('the mini-player shows on the home tab, its tap opens the player, and a swipe down stops the sound', async () => {
    session = await openMainScreen();
    const { page } = session;
    const book = await openBookBySearch(page, BOOK);
    await chaptersOf(book);
    await book.getByTestId('book-play').click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    const first = await until(() => currentMedia(page), sounding, 15000);
    const opening = await text(player.getByTestId('player-title'));
    // The first chapter is half a minute long: skipping forward reaches its end, and the player goes
    // on to the next chapter by itself.
    expect(first!.duration).toBeLessThan(60);
    await player.getByRole('button', { name: 'Forward 30 seconds' }).click();
    const title = await until(
      () => text(player.getByTestId('player-title')),
      (t) => t !== opening && t !== '',
    );
    const next = await until(
      () => currentMedia(page),
      (m) => sounding(m) && m!.src !== first!.src,
      15000,
    );
    expect(next!.time).toBeLessThan(10);

    await player.getByTestId('player-back').click();
    await book.getByTestId('book-back').click();
    await page.getByTestId('screen-SearchScreen').getByTestId('search-bar-back').click();
    await page.getByTestId('tab-home').click();
    const main = page.getByTestId('screen-MyBottomNavigationBar');
    const panel = main.getByTestId('mini-player');
    await panel.waitFor();
    expect(await text(panel.getByTestId('panel-title'))).toBe(title);
    expect(await text(panel.getByTestId('panel-book-name'))).toBe(BOOK);
    await settle(page);
    await screenshot(page, 'player-panel-home');

    await panel.getByTestId('mini-player-open').click();
    await player.waitFor();
    expect(await text(player.getByTestId('player-book-name'))).toBe(BOOK);
    await player.getByTestId('player-back').click();
    await panel.waitFor();

    await swipeDown(page, panel, 80);
    await until(
      () => panel.count(),
      (n) => n === 0,
      5000,
    );
    const stopped = await until(
      () => currentMedia(page),
      (m) => m !== null && m.paused,
    );
    // A play that landed late would move the time within the next fifty frames.
    expect(await movesWithin(page, stopped!.time, 50)).toBe(false);
    expect(await main.getByTestId('mini-player').count()).toBe(0);
  });

  it('a double tap on a chapter row or on the mini-player opens one player, and back leaves it', async () => {
    session = await openMainScreen();
    const { page } = session;
    const book = await openBookBySearch(page, BOOK);
    const rows = await chaptersOf(book);
    await rows.nth(0).dblclick();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    await until(() => currentMedia(page), sounding, 15000);
    expect(await player.count()).toBe(1);
    await player.getByTestId('player-back').click();
    await until(
      () => player.count(),
      (n) => n === 0,
    );
    expect(await book.isVisible()).toBe(true);

    const panel = page.locator('[data-testid="mini-player"]:visible');
    await panel.getByTestId('mini-player-open').dblclick();
    await player.waitFor();
    expect(await player.count()).toBe(1);
    await player.getByTestId('player-back').click();
    await until(
      () => player.count(),
      (n) => n === 0,
    );
    expect(await book.isVisible()).toBe(true);
  });

  it('in Arabic the player and the panel read right to left, with the transport and the seek bar left to right', async () => {
    session = await openMainScreen({ languageCode: 'ar' });
    const { page } = session;
    const book = await openBookBySearch(page, BOOK);
    const rows = await chaptersOf(book);
    await rows.nth(0).click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    await until(() => currentMedia(page), sounding, 15000);

    const xOf = async (id: string) => (await player.getByTestId(id).boundingBox())!.x;
    const order = ['player-previous', 'player-rewind', 'player-play-pause', 'player-forward', 'player-next'];
    const xs = [];
    for (const id of order) xs.push(await xOf(id));
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(await xOf('position-seek-position')).toBeLessThan(await xOf('position-seek-duration'));
    // The top bar is mirrored: the back arrow on the right, pointing right.
    expect(await xOf('player-back')).toBeGreaterThan(await xOf('player-download'));
    expect(await xOf('player-back')).toBeGreaterThan(375 / 2);
    expect(await mirrored(player.getByTestId('player-back-icon'))).toBe(true);
    // The labels speak the interface's language.
    expect(await player.getByRole('button', { name: 'الفصل التالي' }).count()).toBe(1);
    expect(await player.getByRole('button', { name: 'تقديم 30 ثانية' }).count()).toBe(1);
    await settle(page);
    await screenshot(page, 'player-screen-ar');

    await player.getByTestId('player-back').click();
    const panel = page.locator('[data-testid="mini-player"]:visible');
    await panel.waitFor();
    // The panel is mirrored too: the cover on the right, the play button on the left.
    const cover = (await panel.getByTestId('panel-cover').boundingBox())!.x;
    const button = (await panel.getByTestId('panel-play-pause').boundingBox())!.x;
    expect(cover).toBeGreaterThan(button);
    await settle(page);
    await screenshot(page, 'player-panel-book-ar');
  });

  it('with book A playing and book B open, the mini-player shows A, and B can still be read and started', async () => {
    session = await openMainScreen();
    const { page } = session;
    const first = await openBookBySearch(page, BOOK);
    await (await chaptersOf(first)).nth(0).click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    await until(() => currentMedia(page), sounding, 15000);
    // The browser's media controls name the book as the album.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe(BOOK);
    await player.getByTestId('player-back').click();
    await first.getByTestId('book-back').click();
    await page.getByTestId('screen-SearchScreen').getByTestId('search-bar-back').click();

    const other = await openBookBySearch(page, OTHER_BOOK);
    await other.getByTestId('book-name').waitFor();
    const panel = other.getByTestId('mini-player');
    await panel.waitFor();
    expect(await text(panel.getByTestId('panel-book-name'))).toBe(BOOK);
    // Its cover is the playing book's (book 3 of the catalogue), not the page's.
    await until(
      () => panel.getByTestId('panel-cover').evaluate((element) => element.innerHTML),
      (html) => html.includes('book-03'),
    );
    // Both of the page's buttons stay on show above the panel, and nothing lies over them.
    for (const id of ['book-play', 'book-start-reading']) {
      const control = other.getByTestId(id);
      expect(await control.isVisible()).toBe(true);
      expect(await topmostAtCentre(control)).toBe(true);
      expect((await control.boundingBox())!.y + (await control.boundingBox())!.height).toBeLessThanOrEqual(
        (await panel.boundingBox())!.y,
      );
    }
    await settle(page);
    await screenshot(page, 'player-panel-other-book');

    // The panel's tap opens the player of the book that plays.
    await panel.getByTestId('mini-player-open').click();
    await player.waitFor();
    expect(await text(player.getByTestId('player-book-name'))).toBe(BOOK);
    await player.getByTestId('player-back').click();

    // The other book's play button starts it.
    await other.getByTestId('book-play').click();
    await player.waitFor();
    await until(
      () => text(player.getByTestId('player-book-name')),
      (name) => name === OTHER_BOOK,
    );
    await until(
      () => currentMedia(page),
      (m) => sounding(m) && m!.src.includes('b02-'),
      15000,
    );
  });

  it("a sleep timer's end of chapter holds at the next chapter without a page error", async () => {
    session = await openMainScreen();
    const { page } = session;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const book = await openBookBySearch(page, BOOK);
    await (await chaptersOf(book)).nth(0).click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    const first = await until(() => currentMedia(page), sounding, 15000);
    const opening = await text(player.getByTestId('player-title'));
    await player.getByTestId('player-sleep').click();
    await page.getByRole('radio', { name: 'End of chapter' }).click();
    await player.getByTestId('player-sleep-left').waitFor();
    // Near the end of the half-minute chapter.
    await page.evaluate(() => {
      const live = (window.__media ?? []).filter((element) => element.getAttribute('src'));
      const element = live[live.length - 1]!;
      element.currentTime = element.duration - 2;
    });
    await until(
      () => text(player.getByTestId('player-title')),
      (t) => t !== opening && t !== '',
      15000,
    );
    // Held at the start of the next chapter: nothing sounds, and the player offers Play.
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await text(player.getByTestId('position-seek-position'))).toBe('00:00');
    const playingElements = () =>
      page.evaluate(() => (window.__media ?? []).filter((element) => !element.paused).length);
    expect(await playingElements()).toBe(0);
    await page.waitForTimeout(1000);
    expect(await playingElements()).toBe(0);
    expect(first!.src).toContain('c01');
    expect(errors).toEqual([]);
  });
});

/** Whether the element is drawn flipped left to right. */
function mirrored(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    return transform.startsWith('matrix(-1');
  });
}

/** Whether a press at the middle of the element reaches it (nothing is drawn over it). */
function topmostAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}
