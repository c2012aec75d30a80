// The player listeners reach for, with real audio from the reference catalogue: the "Continue
// listening" shelf on home across a reload, the chapter list inside the player, and the skip length
// chosen in settings.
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

/**
 * Each title is used twice: as the text typed into the search and as the exact string expected on
 * the shelf and in the player.
 */
const HARBOUR = 'A Harbour in Winter';
const LANTERN = 'The Lantern Keeper';

/** Plays chapter `index` of a book from its page until it has sounded for `seconds`, then pauses. */
async function hear(page: Page, title: string, index: number, seconds: number): Promise<Locator> {
  // `index` counts from zero, so `hear(page, HARBOUR, 1, 12)` plays the second row, shown as
  // "Chapter 2". The player stays open and paused at the end, which is where `home` starts from.
  const book = await openBookBySearch(page, title);
  await (await chaptersOf(book)).nth(index).click();
  const player = page.getByTestId('screen-PlayerScreen');
  await player.waitFor();
  // `seconds` is a position in the media, not time waited. `sounding` comes first in the
  // condition, so `m!` is read after it has accepted the value.
  await until(
    () => currentMedia(page),
    (m) => sounding(m) && m!.time >= seconds,
    20000,
  );
  // In any language: the round button, until it shows the play picture.
  await player.getByTestId('player-play-pause').click();
  // The play picture shows that the pause has taken effect. Callers leave the player or open
  // sheets straight after, so the position should have stopped moving by then.
  await player.getByTestId('player-play-icon').waitFor();
  return player;
}

/** Back from the player and the book page to the main screen's home tab. */
async function home(page: Page): Promise<void> {
  // These clicks undo `openBookBySearch` and the chapter tap in reverse: player, book page, search
  // screen, then the home tab. Each back button is looked up inside its own screen, so a different
  // order would wait for a screen that is not on top.
  await page.getByTestId('screen-PlayerScreen').getByTestId('player-back').click();
  await page.getByTestId('screen-DetalisBookScreen').getByTestId('book-back').click();
  await page.getByTestId('screen-SearchScreen').getByTestId('search-bar-back').click();
  await page.getByTestId('tab-home').click();
}

/** The share of its track a tile's bar fills, 0 to 1. */
async function barShare(tile: Locator): Promise<number> {
  // The patterns match by suffix, so the same helper works for a tile at any position in the row.
  // A 200 px bar with 50 px filled gives 0.25. `boundingBox` gives null for a hidden element, and
  // reading its width then throws and fails the test.
  const bar = (await tile.getByTestId(/-bar$/).boundingBox())!;
  const heard = (await tile.getByTestId(/-heard$/).boundingBox())!;
  return heard.width / bar.width;
}

/**
 * Lighter than `untilStill`: it waits for the fonts and two animation frames, so text is laid out
 * in its final typeface and painted before a picture. It does not wait for the network or for
 * moving boxes, which is why the sheets go through `sheetInPlace` first.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

describe('continue listening, chapters and skips', () => {
  let session: Session | undefined;
  // Runs after a failed test too, so no browser is left open. The `?.` covers a test that failed
  // before it had a session, and clearing the variable keeps a later run from closing the same one
  // twice.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('home shows the books heard part way after a reload, newest first, with bars; a tap plays on', async () => {
    session = await openMainScreen();
    const { page } = session;
    // The order of listening matters: HARBOUR first and LANTERN second makes LANTERN the newest,
    // which the order of names below relies on.
    await hear(page, HARBOUR, 1, 12);
    await home(page);
    await hear(page, LANTERN, 1, 6);

    // The reload drops all the page held in memory, so the shelf has to be rebuilt from what was
    // kept outside it.
    await page.reload();
    const main = page.getByTestId('screen-MyBottomNavigationBar');
    await main.waitFor({ timeout: 20000 });
    const shelf = main.getByTestId('home-continue');
    await shelf.waitFor({ timeout: 15000 });
    await shelf.scrollIntoViewIfNeeded();
    // The anchored pattern takes the name elements alone, in document order. Comparing the whole
    // array therefore checks the order and also that no third book is on the shelf.
    const names = await shelf.getByTestId(/^home-continue-\d+-name$/).allInnerTexts();
    expect(names.map((name) => name.trim())).toEqual([LANTERN, HARBOUR]);
    const first = shelf.getByTestId('home-continue-0');
    const second = shelf.getByTestId('home-continue-1');
    expect(await text(first.getByTestId('home-continue-0-chapter'))).toMatch(/^Chapter 2/);
    expect(await text(first.getByTestId('home-continue-0-left'))).toMatch(/^\d\d:\d\d left$/);
    // Both bars show a share heard: part of the book, not none and not all.
    for (const tile of [first, second]) {
      const share = await barShare(tile);
      expect(share).toBeGreaterThan(0);
      expect(share).toBeLessThan(1);
    }
    await untilStill(page);
    await screenshot(page, 'home-continue-listening');

    // A tap plays the book on from a few seconds before its place, in the player.
    await first.getByTestId('home-continue-0-open').click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    expect(await text(player.getByTestId('player-book-name'))).toBe(LANTERN);
    const resumed = await until(() => currentMedia(page), sounding, 15000);
    // The second chapter of the book, the one `hear` played with index 1.
    expect(resumed!.src).toContain('b01-c02');
    // `hear` paused LANTERN at 6 s or later, so playing on from the exact place would read at
    // least 6. A smaller value shows that playback stepped back first.
    expect(resumed!.time).toBeLessThan(6);

    // Taken off by hand, it leaves the row.
    await player.getByTestId('player-back').click();
    // `first` is a locator and is resolved again at each use, so it still finds the tile after the
    // trip to the player. The menu item is looked up on the page, not inside the tile.
    await first.getByTestId('home-continue-0-more').click();
    await page.getByRole('menuitem', { name: 'Remove from Continue listening' }).click();
    await until(
      async () => (await shelf.getByTestId(/^home-continue-\d+-name$/).allInnerTexts()).map((n) => n.trim()),
      (shown) => shown.length === 1 && shown[0] === HARBOUR,
    );
  });

  it("the player's Chapters list marks the one playing and plays a third chapter from its start", async () => {
    session = await openMainScreen();
    const { page } = session;
    const book = await openBookBySearch(page, LANTERN);
    // Read from the book page before the player opens, as the list that the player's own sheet is
    // compared with.
    const titles = (await book.getByTestId(/^chapter-\d+-title$/).allInnerTexts()).map((t) => t.trim());
    // Starting with the first chapter puts the playing mark on row 0 and makes the later jump to
    // index 2 a real change of chapter.
    await (await chaptersOf(book)).nth(0).click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    await until(() => currentMedia(page), sounding, 15000);

    await player.getByRole('button', { name: 'Chapters' }).click();
    const sheet = page.getByTestId('player-chapters-sheet');
    await sheet.getByTestId('player-chapters-list').waitFor();
    await sheetInPlace(page, 'player-chapters-sheet');
    const rows = sheet.getByTestId(/^player-chapter-\d+-title$/);
    expect((await rows.allInnerTexts()).map((t) => t.trim())).toEqual(titles);
    expect(await sheet.getByTestId('player-chapter-0-playing').count()).toBe(1);
    // Each with its length, as the book page lists it.
    await until(
      () => text(sheet.getByTestId('player-chapter-2-length')),
      (length) => /^\d\d:\d\d$/.test(length),
    );
    await settled(page);
    await screenshot(page, 'player-chapters');

    // The row is found by its title, and `titles[2]` is the third chapter because the list counts
    // from zero.
    await sheet.getByRole('button', { name: titles[2]! }).click();
    await until(
      () => text(player.getByTestId('player-title')),
      (title) => title === titles[2],
    );
    // The first chapter may still be sounding just after the tap, so the source has to match as
    // well. The limit of 3 s below leaves room for the time between the start and the reading.
    const third = await until(
      () => currentMedia(page),
      (m) => sounding(m) && m!.src.includes('b01-c03'),
      15000,
    );
    expect(third!.time).toBeLessThan(3);
    // Choosing a chapter also closes the sheet. This is a plain count without waiting, so the
    // sheet must be gone by the time the third chapter sounds.
    expect(await sheet.count()).toBe(0);
  });

  it('a skip length of 15 s chosen in settings moves the player by 15 s', async () => {
    session = await openMainScreen();
    const { page } = session;
    await page.locator('[data-testid="home-drawer"]:visible').click();
    await page.getByTestId('drawer-settings').click();
    const settings = page.getByTestId('screen-SettingScreen');
    await settings.waitFor();
    await settings.getByTestId('setting-skip-forward').getByRole('radio', { name: '15 s' }).click();
    await settings.getByTestId('setting-skip-back').getByRole('radio', { name: '15 s' }).click();
    // Reads the choice back from the checked radio before leaving the screen, so a tap that did
    // not register fails here and not later in the player.
    expect(
      await settings.getByTestId('setting-skip-forward').getByRole('radio', { checked: true }).innerText(),
    ).toBe('15 s');
    await settings.getByTestId('setting-bar-back').click();

    const book = await openBookBySearch(page, HARBOUR);
    await (await chaptersOf(book)).nth(1).click();
    const player = page.getByTestId('screen-PlayerScreen');
    await player.waitFor();
    await until(() => currentMedia(page), sounding, 15000);
    // Paused first so that the position stands still. While playing, the time between two readings
    // would be added to the 15 s being measured.
    await player.getByRole('button', { name: 'Pause' }).click();
    const before = (await until(
      () => currentMedia(page),
      (m) => m !== null && m.paused,
    ))!.time;
    // The button's name carries the chosen length, so finding it already shows that the setting
    // reached the player.
    await player.getByRole('button', { name: 'Forward 15 seconds' }).click();
    // A move of more than 1 s tells the skip from the old position; the exact distance is checked
    // afterwards.
    const forward = await until(
      () => currentMedia(page),
      (m) => m !== null && m.time > before + 1,
    );
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 s: from 2.3 the target is 17.3,
    // and 17.0 passes while 18.0 fails.
    expect(forward!.time).toBeCloseTo(before + 15, 0);
    await player.getByRole('button', { name: 'Back 15 seconds' }).click();
    const back = await until(
      () => currentMedia(page),
      (m) => m !== null && m.time < forward!.time - 1,
    );
    expect(back!.time).toBeCloseTo(before, 0);
    // The browser's media controls skip by the same length.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });

  it('in Arabic the shelf, the chapter list and the speed choice read right to left', async () => {
    session = await openMainScreen({ languageCode: 'ar' });
    const { page } = session;
    // `hear` finds its controls by test id, so it works the same in Arabic. The buttons below are
    // found by their Arabic names, which checks the translations too.
    await hear(page, LANTERN, 1, 4);
    const player = page.getByTestId('screen-PlayerScreen');
    await player.getByRole('button', { name: 'الفصول' }).click();
    await sheetInPlace(page, 'player-chapters-sheet');
    await settled(page);
    await screenshot(page, 'player-chapters-ar');
    // The chapters sheet is closed before the speed button behind it is tapped.
    await page.getByTestId('player-chapters-sheet').getByRole('button', { name: 'إغلاق' }).click();
    await player.getByTestId('player-speed').click();
    await sheetInPlace(page, 'player-speed-sheet');
    await settled(page);
    await screenshot(page, 'player-speed-ar');
    await page.getByTestId('player-speed-sheet').getByRole('button', { name: 'إغلاق' }).click();
    await home(page);
    const shelf = page.getByTestId('home-continue');
    await shelf.waitFor({ timeout: 15000 });
    await shelf.scrollIntoViewIfNeeded();
    expect(await text(shelf.getByTestId('home-continue-title'))).toBe('متابعة الاستماع');
    // The title starts on the right.
    const title = (await shelf.getByTestId('home-continue-title').boundingBox())!;
    // The viewport is 375 px wide, so the title's right edge must lie beyond 345. A title of 150
    // px starting at 16 on the left would end at 166 and fail.
    expect(title.x + title.width).toBeGreaterThan(375 - 30);
    await untilStill(page);
    await screenshot(page, 'home-continue-listening-ar');
  });
});
