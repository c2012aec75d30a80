// The home tab as a guest sees it: filled from the reference catalogue, and a trending book opening
// its details.
import type { Locator, Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';

async function openHome(storage: Record<string, string> = {}): Promise<Session> {
  const session = await openApp({ storage: { guest: 'true', ...storage } });
  await session.page.goto(E2E_WEB_URL + '/');
  await session.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
  await session.page.getByTestId('screen-HomeScreen').waitFor();
  await session.page.getByTestId('home-sections').waitFor({ timeout: 15000 });
  return session;
}

const text = async (locator: Locator) => (await locator.innerText()).trim();

/** Scrolls the home column the way a listener does, by the wheel over its middle; gives the new offset. */
async function scrollHome(page: Page, by: number): Promise<number> {
  await page.mouse.move(187, 420);
  await page.mouse.wheel(0, by);
  await untilStill(page);
  return page.getByTestId('home-scroll').evaluate((element) => element.scrollTop);
}

describe('home', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('fills every area from the catalogue', async () => {
    session = await openHome();
    const { page } = session;
    // The hidden tabs are made once the home is on show; the categories tab asks for its answer then.
    await page.getByTestId('category-cell-0').waitFor({ state: 'attached' });
    const homeCalls: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.postData()?.includes('home')) homeCalls.push(request.url());
    });

    await page.getByTestId('home-carousel').waitFor();
    const banners = await page.locator('[data-testid^="home-banner-title-"]').allInnerTexts();
    expect(new Set(banners.map((title) => title.trim()))).toEqual(
      new Set(['New This Month', 'Staff Picks', 'Journeys East']),
    );

    expect(await page.locator('[data-testid^="home-author-"]').count()).toBeGreaterThanOrEqual(3);
    expect(await text(page.getByTestId('home-author-0'))).not.toBe('');

    const ranks = [];
    for (let rank = 1; rank <= 7; rank++)
      ranks.push(await text(page.getByTestId(`home-trending-${rank}-rank`)));
    expect(ranks).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(await page.getByTestId('home-trending-8').count()).toBe(0);
    expect(await text(page.getByTestId('home-trending-1-title'))).not.toBe('');

    expect(await page.locator('[data-testid^="home-latest-name-"]').count()).toBeGreaterThan(0);
    expect(await text(page.getByTestId('home-latest-rating-0-text'))).toMatch(/^\(\d+\.\d+\)$/);
    const playlists = await page.locator('[data-testid^="home-playlist-name-"]').allInnerTexts();
    expect(playlists.map((name) => name.trim())).toEqual([
      'Bedtime Listening',
      'Mysteries for the Commute',
      'Calm and Focus',
    ]);
    // The three banner slots hold the house mark in the browser build.
    for (const n of [1, 2, 3]) {
      expect(
        await page
          .getByTestId('home-ad-' + n)
          .getByTestId('house-banner')
          .count(),
      ).toBe(1);
    }

    // Covers come from the catalogue server and load.
    const cover = page.getByTestId('home-trending-1').locator('img').first();
    await cover.waitFor({ state: 'attached' });
    expect(await cover.getAttribute('src')).toContain(E2E_CATALOGUE_URL);

    await untilStill(page);
    // Every entry of the sideways rows is drawn, the ones past the first few once the page is idle.
    expect(await page.locator('[data-testid^="home-author-"]').count()).toBe(8);
    expect(await page.locator('[data-testid^="home-latest-name-"]').count()).toBe(10);
    await screenshot(page, 'home-top');
    let offset = 0;
    for (let shot = 1; ; shot++) {
      const next = await scrollHome(page, 600);
      if (next === offset) break;
      offset = next;
      await screenshot(page, `home-scroll-${shot}`);
    }
    // The whole column scrolls as one, down to the play lists at the end.
    expect(offset).toBeGreaterThan(1000);
    expect(await page.getByTestId('home-playlist-0').isVisible()).toBe(true);
    // Only the first build asked: scrolling asks nothing more.
    expect(homeCalls).toEqual([]);
  });

  it('ends the trending list with the seventh book alone in its cell', async () => {
    session = await openHome();
    const { page } = session;
    const last = page.getByTestId('home-trending-7');
    await last.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, 'home-trending-end');
    const cell = page.getByTestId('home-trending-cell-7');
    expect(
      await cell.locator('[data-testid^="home-trending-"][data-testid$="-rank"]').allInnerTexts(),
    ).toEqual(['7']);
    expect(await text(page.getByTestId('home-trending-7-rank'))).toBe('7');
  });

  it('shows the skeletons while the answers are on their way', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    // The home screen is drawn under the splash, so its answers are held until the skeletons were seen.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php', async (route) => {
      if (route.request().postData()?.includes('%22home%22')) await released;
      await route.continue();
    });
    await page.goto(E2E_WEB_URL + '/');
    await page
      .getByTestId('screen-HomeScreen')
      .getByTestId('home-carousel-loading')
      .waitFor({ timeout: 20000 });
    const sectionsLoading = page.getByTestId('home-sections-loading');
    await sectionsLoading.waitFor();
    // Not untilStill: the network never rests while the answers are held, and the sweep never stops.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, 'home-loading');
    expect(await sectionsLoading.isVisible()).toBe(true);
    release();
    await page.getByTestId('home-sections').waitFor({ timeout: 15000 });
  });

  it('mirrors the header in Arabic', async () => {
    session = await openHome({ languageCode: 'ar' });
    const { page } = session;
    await page.getByTestId('home-carousel').waitFor();
    await page.waitForLoadState('networkidle');
    const drawer = await page.getByTestId('home-drawer').boundingBox();
    const avatar = await page.getByTestId('home-avatar').boundingBox();
    expect(drawer!.x).toBeGreaterThan(avatar!.x);
    await screenshot(page, 'home-arabic');
  });

  it('opens a trending book with its id and cover', async () => {
    session = await openHome();
    const { page } = session;
    const card = page.getByTestId('home-trending-1');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const details = page.getByTestId('screen-DetalisBookScreen');
    await details.waitFor({ timeout: 10000 });
    // Trending book 1 of the seeded catalogue is book 3; its cover is the page's background.
    await details.getByTestId('book-name').waitFor({ timeout: 10000 });
    expect(await text(details.getByTestId('book-name'))).toBe('A Harbour in Winter');
    const background = await details.getByTestId('book-background').locator('img').getAttribute('src');
    expect(background).toContain(E2E_CATALOGUE_URL);
    expect(background).toContain('book-03');
  });
});
