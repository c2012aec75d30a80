// Listening comforts with real audio from the reference catalogue: the place kept across a reload and
// offered as Continue, the speed, and the sleep timer (whose minutes last a second in this build).
import type { Locator, Page } from 'playwright-core';

import { screenshot, untilStill, type Session } from './browser';
import {
  chaptersOf,
  currentMedia,
  openBookBySearch,
  openMainScreen,
  sheetInPlace,
  sounding,
  text,
  until,
} from './player_support';

/** Its second chapter runs for an hour. */
const BOOK = 'A Harbour in Winter';
const LEAD_IN = 5;

/** Starts the book's hour-long chapter from its row and waits until it has sounded for `seconds`. */
async function playLongChapter(page: Page, seconds: number): Promise<{ book: Locator; player: Locator }> {
  const book = await openBookBySearch(page, BOOK);
  const rows = await chaptersOf(book);
  await rows.nth(1).click();
  const player = page.getByTestId('screen-PlayerScreen');
  await player.waitFor();
  await until(
    () => currentMedia(page),
    (m) => sounding(m) && m!.time >= seconds,
    20000,
  );
  return { book, player };
}

/**
 * Fonts in and two frames drawn. (The network never rests here: a paused media element keeps its
 * buffering request open.)
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** "mm:ss" or "hh:mm:ss" as seconds. */
function seconds(clock: string): number {
  return clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

async function mediaDetails(page: Page) {
  return page.evaluate(() => {
    const live = (window.__media ?? []).filter((element) => element.getAttribute('src'));
    const element = live[live.length - 1]!;
    return { rate: element.playbackRate, pitchKept: element.preservesPitch, volume: element.volume };
  });
}

/** The media clock's speed against the page's own clock, over `ms` of wall time. */
async function clockRate(page: Page, ms: number): Promise<number> {
  const read = () =>
    page.evaluate(() => {
      const live = (window.__media ?? []).filter((element) => element.getAttribute('src'));
      return { media: live[live.length - 1]!.currentTime, wall: performance.now() };
    });
  const first = await read();
  await page.waitForTimeout(ms);
  const second = await read();
  return ((second.media - first.media) * 1000) / (second.wall - first.wall);
}

describe('listening comforts', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('keeps the place across a reload: the mini-player offers it paused and Continue resumes there', async () => {
    session = await openMainScreen();
    const { page } = session;
    const { player } = await playLongChapter(page, 14);
    const chapter = await text(player.getByTestId('player-title'));
    const heard = (await currentMedia(page))!.time;

    await page.reload();
    const main = page.getByTestId('screen-MyBottomNavigationBar');
    await main.waitFor({ timeout: 20000 });
    // A fresh start offers the book heard last, paused, in the mini-player.
    const panel = main.getByTestId('mini-player');
    await panel.waitFor({ timeout: 10000 });
    expect(await text(panel.getByTestId('panel-book-name'))).toBe(BOOK);
    expect(await text(panel.getByTestId('panel-title'))).toBe(chapter);
    expect(await panel.getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);

    const book = await openBookBySearch(page, BOOK);
    const line = book.getByTestId('book-continue');
    await line.waitFor({ timeout: 10000 });
    expect(await text(line.getByTestId('book-continue-chapter'))).toBe(chapter);
    const saved = seconds(await text(line.getByTestId('book-continue-position')));
    // Saved every few seconds while playing: at most that much is lost by a reload.
    expect(saved).toBeGreaterThanOrEqual(Math.floor(heard) - 6);
    expect(saved).toBeLessThanOrEqual(Math.ceil(heard));
    await settled(page);
    await screenshot(page, 'listening-continue-en');

    await line.click();
    await page.getByTestId('screen-PlayerScreen').waitFor();
    const resumed = await until(() => currentMedia(page), sounding, 15000);
    expect(Math.abs(resumed!.time - (saved - LEAD_IN))).toBeLessThan(2);
    expect(await text(page.getByTestId('screen-PlayerScreen').getByTestId('player-title'))).toBe(chapter);
  });

  it('2.5× runs the media clock two and a half times as fast with the pitch kept, and the book keeps it', async () => {
    session = await openMainScreen();
    const { page } = session;
    const { book, player } = await playLongChapter(page, 1);
    expect(await clockRate(page, 2000)).toBeCloseTo(1, 0);

    // A common speed is one tap away; tenths go from there.
    await player.getByRole('button', { name: 'Playback speed: 1×' }).click();
    const sheet = page.getByTestId('player-speed-sheet');
    await sheet.getByRole('radio', { name: '2×' }).click();
    await player.getByRole('button', { name: 'Playback speed: 2×' }).click();
    for (let tap = 0; tap < 5; tap++) await sheet.getByRole('button', { name: 'Faster' }).click();
    expect(await text(sheet.getByTestId('player-speed-now'))).toBe('2.5×');
    await sheetInPlace(page, 'player-speed-sheet');
    await screenshot(page, 'listening-speed-en');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await until(
      () => mediaDetails(page),
      (m) => m.rate === 2.5,
    );
    expect((await mediaDetails(page)).pitchKept).toBe(true);
    const rate = await clockRate(page, 3000);
    expect(rate).toBeGreaterThan(2.3);
    expect(rate).toBeLessThan(2.7);

    // Another chapter of the same book keeps the speed.
    await player.getByTestId('player-back').click();
    await (await chaptersOf(book)).nth(2).click();
    await player.waitFor();
    await until(() => currentMedia(page), sounding, 15000);
    await until(
      () => mediaDetails(page),
      (m) => m.rate === 2.5,
    );
    expect(await text(player.getByTestId('player-speed-value'))).toBe('2.5×');
  });

  it('a sleep timer fades the sound out and pauses it, also after leaving the player', async () => {
    session = await openMainScreen();
    const { page } = session;
    const { book, player } = await playLongChapter(page, 1);

    await player.getByTestId('player-sleep').click();
    await page.getByRole('radio', { name: '15 min' }).click();
    // Fifteen timer minutes are fifteen seconds in this build; the time left shows beside the control.
    const left = await until(
      () => text(player.getByTestId('player-sleep-left')),
      (t) => /^00:1\d$/.test(t),
    );
    expect(seconds(left)).toBeLessThanOrEqual(15);
    await settled(page);
    await screenshot(page, 'listening-sleep-en');
    await player.getByTestId('player-back').click();
    await book.getByTestId('mini-player').waitFor();

    // The last ten seconds fade the volume out; then the sound pauses by itself.
    const fading = await until(
      () => mediaDetails(page),
      (m) => m.volume < 0.8 && m.volume > 0,
      15000,
    );
    expect(fading.volume).toBeLessThan(0.8);
    await until(
      () => currentMedia(page),
      (m) => m !== null && m.paused,
      15000,
    );
    // The app knows it is paused (the panel offers Play), at full volume again for the next play.
    const panel = book.getByTestId('mini-player');
    await panel.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect((await mediaDetails(page)).volume).toBe(1);
    await panel.getByTestId('mini-player-open').click();
    await player.waitFor();
    expect(await player.getByTestId('player-sleep-left').count()).toBe(0);
  });

  it('a pause by hand holds the sleep timer, and it ends later by as long as the pause', async () => {
    session = await openMainScreen();
    const { page } = session;
    const { player } = await playLongChapter(page, 1);
    await player.getByTestId('player-sleep').click();
    await page.getByRole('radio', { name: '15 min' }).click();
    const started = Date.now();
    await until(
      () => text(player.getByTestId('player-sleep-left')),
      (t) => seconds(t) <= 12,
    );
    await player.getByRole('button', { name: 'Pause' }).click();
    const pausedAt = Date.now();
    await player.getByRole('button', { name: /^Sleep timer: 15 min, .*, paused$/ }).waitFor();
    const held = seconds(await text(player.getByTestId('player-sleep-left')));
    // Six seconds paused: the timer stands still.
    await page.waitForTimeout(6000);
    expect(seconds(await text(player.getByTestId('player-sleep-left')))).toBe(held);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const pause = Date.now() - pausedAt;
    await until(
      () => currentMedia(page),
      (m) => m !== null && m.paused,
      25000,
    );
    const ended = Date.now() - started;
    // Fifteen seconds of listening and the pause between.
    expect(ended).toBeGreaterThan(15000 + pause - 1500);
    expect(ended).toBeLessThan(15000 + pause + 3000);
  });

  it('in its last minute the sleep timer offers five minutes more', async () => {
    session = await openMainScreen();
    const { page } = session;
    const { player } = await playLongChapter(page, 1);
    await player.getByTestId('player-sleep').click();
    await page.getByRole('radio', { name: '15 min' }).click();
    // Its last "minute" is its last second here, and its fade the last ten.
    const more = player.getByRole('button', { name: '+5 min' });
    await more.waitFor({ timeout: 15000 });
    const before = seconds(await text(player.getByTestId('player-sleep-left')));
    await more.click();
    const after = seconds(await text(player.getByTestId('player-sleep-left')));
    expect(after).toBeGreaterThanOrEqual(before + 4);
    expect((await mediaDetails(page)).volume).toBe(1);
    expect((await currentMedia(page))!.paused).toBe(false);
  });

  it('in Arabic the Continue line and the player controls follow the language', async () => {
    session = await openMainScreen({ languageCode: 'ar' });
    const { page } = session;
    const { book, player } = await playLongChapter(page, 6);
    // Start to end in Arabic is right to left: the speed pill on the right, the timer on the left.
    const speed = (await player.getByTestId('player-speed').boundingBox())!;
    const sleep = (await player.getByTestId('player-sleep').boundingBox())!;
    expect(speed.x).toBeGreaterThan(sleep.x);
    await player.getByTestId('player-speed').click();
    await sheetInPlace(page, 'player-speed-sheet');
    await screenshot(page, 'listening-speed-ar');
    expect(await page.getByRole('radiogroup', { name: 'سرعة التشغيل' }).count()).toBe(1);
    await page.getByTestId('player-speed-sheet').getByRole('button', { name: 'إغلاق' }).click();

    await player.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await player.getByTestId('player-back').click();
    const line = book.getByTestId('book-continue');
    await line.waitFor();
    expect(await text(line.getByTestId('book-continue-label'))).toBe('متابعة');
    const label = (await line.getByTestId('book-continue-label').boundingBox())!;
    const position = (await line.getByTestId('book-continue-position').boundingBox())!;
    expect(label.x).toBeGreaterThan(position.x);
    await untilStill(page);
    await screenshot(page, 'listening-continue-ar');
  });
});
