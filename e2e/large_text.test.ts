// The home, book and player screens at 200 % browser zoom, in English and Arabic: texts grow against
// the layout, and the ones a listener needs are not cut off. Screenshots land in e2e/artifacts.
import type { Locator, Page } from 'playwright-core';

import { E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';
import { currentMedia, sounding, trackMedia, until } from './player_support';

jest.setTimeout(120_000);

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** How a text sits: its box against its content, and whether the box is inside the window. */
async function fit(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      cutAcross: element.scrollWidth > element.clientWidth + 1,
      cutDown: element.scrollHeight > element.clientHeight + 1,
      inWindow: box.left >= -1 && box.right <= window.innerWidth + 1,
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    };
  });
}

describe.each(['en', 'ar'] as const)('200 %% zoom in %s', (language) => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('keeps the home, book and player texts whole', async () => {
    session = await openApp({ storage: { guest: 'true', languageCode: language }, zoom: 2 });
    const { page, context } = session;
    await trackMedia(context);
    await page.goto(E2E_WEB_URL + '/');
    await shown(page, 'home-sections').waitFor({ timeout: 20000 });
    await untilStill(page, 3000);
    // The home title is twice its size against a window half as wide (in page pixels).
    const title = await fit(shown(page, 'home-title'));
    expect(title.fontSize).toBeCloseTo(22, 0);
    expect(title).toMatchObject({ cutAcross: false, inWindow: true });
    await screenshot(page, `zoom-home-${language}`);

    const card = shown(page, 'home-trending-1');
    await card.scrollIntoViewIfNeeded();
    await untilStill(page, 3000);
    await screenshot(page, `zoom-home-trending-${language}`);
    await card.click();
    await shown(page, 'book-name').waitFor({ timeout: 15000 });
    await untilStill(page, 3000);
    await screenshot(page, `zoom-book-${language}`);
    expect(await fit(shown(page, 'book-name'))).toMatchObject({ cutAcross: false, inWindow: true });
    for (const tab of [0, 1, 2])
      expect(await fit(shown(page, `book-tab-${tab}`))).toMatchObject({ inWindow: true });

    await shown(page, 'book-tab-1').click();
    await shown(page, 'chapter-0').click();
    await shown(page, 'screen-PlayerScreen').waitFor({ timeout: 15000 });
    await until(() => currentMedia(page), sounding, 15000);
    await page.keyboard.press('Space');
    await untilStill(page, 3000);
    await screenshot(page, `zoom-player-${language}`);
    // The times beside the seek bar stay readable: whole and on the screen.
    for (const id of ['position-seek-position', 'position-seek-duration'])
      expect(await fit(shown(page, id))).toMatchObject({ cutAcross: false, cutDown: false, inWindow: true });
  });
});
