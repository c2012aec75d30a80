// The browser build with the keyboard alone: Tab and Enter from the home screen to a book, its first
// chapter played and paused, the focus ring always on show; the arrow keys on the sideways lists, the
// onboarding pages and the seek bar; Escape closing the drawer.
import type { Page } from 'playwright-core';

import { E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';
import { currentMedia, sounding, trackMedia, until } from './player_support';

jest.setTimeout(120_000);

interface Focused {
  testID: string | null;
  label: string | null;
  ring: string;
}

/** The element that has focus, and how its focus is drawn. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    return {
      testID: element?.getAttribute('data-testid') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
      ring: style ? `${style.outlineStyle} ${style.outlineWidth}` : '',
    };
  });
}

/** Presses Tab until the element with the test id has focus; every stop on the way shows the ring. */
async function tabTo(page: Page, testID: string, limit = 80): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.testID !== null || now.label !== null)
      expect([now.testID, now.ring]).toEqual([now.testID, 'solid 3px']);
    if (now.testID === testID) return presses;
  }
  throw new Error(`${testID} was not reached with ${limit} presses of Tab`);
}

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

describe('keyboard', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('goes from the home screen to a book, plays its first chapter and pauses it', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page, context } = session;
    await trackMedia(context);
    await page.goto(E2E_WEB_URL + '/');
    await shown(page, 'home-sections').waitFor({ timeout: 20000 });
    await untilStill(page, 3000);

    await tabTo(page, 'home-trending-1');
    await screenshot(page, 'keyboard-home-focus');
    await page.keyboard.press('Enter');
    await shown(page, 'screen-DetalisBookScreen').waitFor({ timeout: 15000 });
    await shown(page, 'book-name').waitFor({ timeout: 15000 });
    await untilStill(page, 3000);

    await tabTo(page, 'book-tab-1');
    await page.keyboard.press('Enter');
    await shown(page, 'chapter-0').waitFor({ timeout: 10000 });
    expect(await shown(page, 'book-tab-1').getAttribute('aria-selected')).toBe('true');
    await tabTo(page, 'chapter-0');
    await screenshot(page, 'keyboard-chapter-focus');
    await page.keyboard.press('Enter');

    await shown(page, 'screen-PlayerScreen').waitFor({ timeout: 15000 });
    await until(() => currentMedia(page), sounding, 15000);
    // Space on the screen itself plays and pauses, as a player's own keys do.
    await page.keyboard.press('Space');
    await until(
      () => currentMedia(page),
      (media) => media?.paused === true,
    );
    expect(await shown(page, 'player-play-pause').getAttribute('aria-label')).toBe('Play');

    // And with the play/pause button focused, its own Space press does it once, not twice.
    await tabTo(page, 'player-play-pause');
    await page.keyboard.press('Space');
    await until(() => currentMedia(page), sounding);
    // The button follows the player: it says Pause once the player has reported that it plays.
    await until(
      () => shown(page, 'player-play-pause').getAttribute('aria-label'),
      (label) => label === 'Pause',
    );
    await page.keyboard.press('Enter');
    await until(
      () => currentMedia(page),
      (media) => media?.paused === true,
    );
    await screenshot(page, 'keyboard-player-paused');
  });

  it('moves the chapter with the arrow keys, on the screen and on the seek bar', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page, context } = session;
    await trackMedia(context);
    await page.goto(E2E_WEB_URL + '/');
    await shown(page, 'home-sections').waitFor({ timeout: 20000 });
    await shown(page, 'home-trending-1').click();
    await shown(page, 'screen-DetalisBookScreen').waitFor({ timeout: 15000 });
    await shown(page, 'book-tab-1').click();
    // The second chapter lasts an hour: room for the steps.
    await shown(page, 'chapter-1').click();
    await shown(page, 'screen-PlayerScreen').waitFor({ timeout: 15000 });
    await until(() => currentMedia(page), sounding, 15000);
    await page.keyboard.press('Space');
    await until(
      () => currentMedia(page),
      (media) => media?.paused === true,
    );
    const start = (await currentMedia(page))!.time;

    await page.keyboard.press('ArrowRight');
    await until(
      () => currentMedia(page),
      (media) => Math.abs(media!.time - (start + 30)) < 1.5,
    );
    const slider = shown(page, 'position-seek-slider');
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    // The bar takes its own arrows: one step, not one from the bar and one from the screen.
    await until(
      () => currentMedia(page),
      (media) => Math.abs(media!.time - (start + 60)) < 1.5,
    );
    await until(
      () => slider.getAttribute('aria-valuetext'),
      (text) => text !== null && /^\d\d:\d\d$/.test(text),
    );
    await page.keyboard.press('ArrowLeft');
    await until(
      () => currentMedia(page),
      (media) => Math.abs(media!.time - (start + 30)) < 1.5,
    );
  });

  it('scrolls a sideways list and turns the onboarding pages with the arrow keys', async () => {
    session = await openApp({});
    const { page } = session;
    await page.goto(E2E_WEB_URL + '/');
    await shown(page, 'screen-onboarding_screen').waitFor({ timeout: 20000 });
    await tabTo(page, 'onboarding-pager');
    await page.keyboard.press('ArrowRight');
    await shown(page, 'onboarding-dot-1-current').waitFor();
    await page.keyboard.press('ArrowRight');
    await shown(page, 'onboarding-dot-2-current').waitFor();
    await page.keyboard.press('ArrowLeft');
    await shown(page, 'onboarding-dot-1-current').waitFor();
    await session.close();

    session = await openApp({ storage: { guest: 'true' } });
    const home = session.page;
    await home.goto(E2E_WEB_URL + '/');
    await shown(home, 'home-sections').waitFor({ timeout: 20000 });
    await untilStill(home, 3000);
    // The carousel turns with the arrows, and its page in the middle keeps the focus.
    await tabTo(home, 'home-banner-0');
    await home.keyboard.press('ArrowRight');
    await until(
      async () => (await focused(home)).testID,
      (id) => id === 'home-banner-1',
    );
    await home.keyboard.press('ArrowLeft');
    await until(
      async () => (await focused(home)).testID,
      (id) => id === 'home-banner-0',
    );
    await tabTo(home, 'home-author-0');
    const row = shown(home, 'home-authors');
    const offset = () =>
      row.evaluate((element) => {
        const boxes = [element, ...Array.from(element.querySelectorAll('div'))];
        const box = boxes.find((each) => each.scrollWidth > each.clientWidth + 1) ?? element;
        return box.scrollLeft;
      });
    expect(await offset()).toBe(0);
    // Each arrow moves to the next author; the row scrolls to keep the focused one in view.
    for (let step = 0; step < 5; step++) await home.keyboard.press('ArrowRight');
    expect((await focused(home)).testID).toBe('home-author-5');
    await until(offset, (left) => left > 20);
    await home.keyboard.press('ArrowLeft');
    expect((await focused(home)).testID).toBe('home-author-4');
  });

  it('closes the drawer with Escape and gives focus back to its button', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    await page.goto(E2E_WEB_URL + '/');
    await shown(page, 'home-sections').waitFor({ timeout: 20000 });
    await tabTo(page, 'home-drawer');
    await page.keyboard.press('Enter');
    await shown(page, 'drawer-close-area').waitFor();
    // Focus has moved into the menu, and the screen under it is out of reach.
    await until(
      async () => (await focused(page)).testID,
      (id) => id !== null && id.startsWith('drawer-'),
    );
    expect(await page.getByRole('navigation').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-close-area').waitFor({ state: 'detached' });
    // Focus goes back once the menu has slid away, which a busy machine may finish a frame or two later.
    const back = await until(
      async () => (await focused(page)).testID,
      (id) => id === 'home-drawer',
      3000,
    );
    expect(back).toBe('home-drawer');
  });
});
