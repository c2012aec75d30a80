// The main screen as a guest uses it: the tabs, the side drawer and the categories tab.
import type { Locator, Page } from 'playwright-core';

import { E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';

/**
 * The catalogue served to the journeys must list exactly this many categories: the category test
 * polls for this count and fails with one more or one fewer.
 */
const SEEDED_CATEGORIES = 7;

async function openMainScreen(): Promise<Session> {
  const session = await openApp({ storage: { guest: 'true' } });
  await session.page.goto(E2E_WEB_URL + '/');
  await session.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 15000 });
  return session;
}

/** The part of the page that the selected tab shows. */
const visiblePage = (page: Page, id: string) => page.locator(`[data-testid="tab-page-${id}"]:visible`);

/**
 * Waiting for the first cell, not just the screen, means callers start with a loaded list. The
 * locator handed back is looked up afresh at each use, so it still works after the tab has been
 * hidden and shown again.
 */
async function openCategoriesTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-category').click();
  const tab = page.getByTestId('screen-CategoryScreen');
  await tab.waitFor();
  await tab.getByTestId('category-cell-0').waitFor({ timeout: 15000 });
  return tab;
}

/** Waits until `read` gives `expected`, then checks it once more so a failure says what it saw. */
async function until<T>(read: () => Promise<T>, expected: T, timeout = 5000): Promise<void> {
  const started = Date.now();
  // With the default 5000 ms and a 100 ms pause this makes at most about fifty reads. The match is
  // by `===`, so `read` has to give a primitive; a fresh array would never match.
  while (Date.now() - started < timeout) {
    if ((await read()) === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await read()).toBe(expected);
}

/**
 * `count()` answers at once without waiting, so right after a tap or swipe this may still give the
 * old state; go through `expectDrawerSettled` there.
 */
async function drawerIsOpen(page: Page): Promise<boolean> {
  return (await page.getByTestId('drawer-close-area').count()) > 0;
}

async function expectDrawerSettled(page: Page, open: boolean): Promise<void> {
  // The state is polled first because stillness alone could be met before the slide has begun.
  await until(() => drawerIsOpen(page), open);
  // The slide takes 300 ms; wait for the screen to come to rest before looking at it.
  await untilStill(page);
}

describe('main navigation', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that a later test that fails while opening does not close this session a second
    // time.
    session = undefined;
  });

  it('switches tabs with the tab bar and keeps each tab as it was left', async () => {
    session = await openMainScreen();
    const { page } = session;
    const tabs = ['tab-home', 'tab-category', 'tab-favourite', 'tab-profile'];
    // Gives the id of every tab marked selected, in bar order, so comparing with `['tab-home']`
    // also proves that the other three are not selected.
    const selected = async () => {
      const states = await Promise.all(tabs.map((id) => page.getByTestId(id).getAttribute('aria-selected')));
      return tabs.filter((_, index) => states[index] === 'true');
    };
    expect(await selected()).toEqual(['tab-home']);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('tab-bar').screenshot({ path: 'e2e/artifacts/navigation-tab-bar.png' });

    await page.getByTestId('tab-favourite').click();
    await visiblePage(page, 'favourite').getByTestId('screen-FavouriteBook').waitFor();
    expect(await selected()).toEqual(['tab-favourite']);
    // `isVisible()` does not wait, so this comes after the favourite page has appeared.
    expect(await page.locator('[data-testid="tab-page-home"]').isVisible()).toBe(false);

    await page.getByTestId('tab-profile').click();
    await visiblePage(page, 'profile').getByTestId('screen-ProfileScreen').waitFor();

    const tab = await openCategoriesTab(page);
    await tab.getByTestId('category-search-field').fill('lantern');
    await page.getByTestId('tab-home').click();
    // The tab has to be seen hidden first; otherwise the `waitFor` after the return could be met
    // by the screen that had not gone away yet.
    await until(() => tab.isVisible(), false);
    await page.getByTestId('tab-category').click();
    await tab.waitFor();
    // Same field, same text: the tab was hidden, not rebuilt.
    expect(await tab.getByTestId('category-search-field').inputValue()).toBe('lantern');
    // Read once, without waiting: the list has to be there as soon as the tab is back.
    expect(await tab.getByTestId('category-cell-0').isVisible()).toBe(true);

    // The selected tab again changes nothing.
    await page.getByTestId('tab-category').click();
    expect(await selected()).toEqual(['tab-category']);
    expect(await tab.getByTestId('category-search-field').inputValue()).toBe('lantern');
  });

  it('opens the drawer with a swipe from the edge or the home menu button, greets the guest and opens the books', async () => {
    session = await openMainScreen();
    const { page } = session;
    await page.waitForLoadState('networkidle');
    expect(await drawerIsOpen(page)).toBe(false);

    await page.mouse.move(4, 400);
    await page.mouse.down();
    // Thirteen moves, from x = 20 to x = 260, give the drag a path between press and release; y
    // shifts by only 2 pixels, so it stays a sideways swipe.
    for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, 402);
    await page.mouse.up();
    await expectDrawerSettled(page, true);

    const menu = page.getByTestId('side-drawer-menu');
    expect((await menu.getByTestId('drawer-name').innerText()).trim()).toBe('Guest');
    // The name was read just before, so the menu is drawn and zero means the entry is absent, not
    // late.
    expect(await menu.getByTestId('drawer-downloads').count()).toBe(0);
    // For a guest the logout entry carries this label; the next test uses the same entry to reach
    // the login screen.
    expect((await menu.getByTestId('drawer-logout').innerText()).trim()).toBe('Sign In');
    expect(
      await menu.getByTestId('drawer-picture-image').locator('img').first().getAttribute('src'),
    ).toContain('/NewLumora/ADMINPANEL/images/add-image.png');
    await screenshot(page, 'navigation-drawer');

    // Tapping the shifted screen puts it back.
    await page.mouse.click(360, 400);
    await expectDrawerSettled(page, false);

    await page.getByTestId('home-drawer').click();
    await expectDrawerSettled(page, true);
    await menu.getByTestId('drawer-books').click();
    await page.getByTestId('screen-Books').waitFor();
    // Checked without polling, so the drawer must already be closed once the books screen shows.
    expect(await drawerIsOpen(page)).toBe(false);
  });

  it('asks before signing a guest in and stays when the question is cancelled', async () => {
    session = await openMainScreen();
    const { page } = session;
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-drawer').click();
    await expectDrawerSettled(page, true);
    await page.getByTestId('drawer-logout').click();
    const dialog = page.getByTestId('logout-dialog');
    await dialog.waitFor();
    // `innerText` may break the question over lines; runs of whitespace become one space before
    // matching.
    expect((await dialog.innerText()).replace(/\s+/g, ' ')).toContain('Are you sure logout?');
    await page.getByTestId('logout-cancel').click();
    // The first dialog must be gone before the entry is pressed again, or the confirm tap could
    // land on the old one.
    await dialog.waitFor({ state: 'detached' });

    // Nothing reopens the drawer here: after a cancel its entry must still be there to press.
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('screen-LoginView').waitFor({ timeout: 15000 });
    // `getItem` gives null only for a missing key, so leaving guest mode has to remove the flag;
    // storing 'false' would fail.
    expect(await page.evaluate(() => localStorage.getItem('guest'))).toBeNull();
  });

  it('lists the categories with the trending covers, and a category opens its books', async () => {
    session = await openMainScreen();
    const { page } = session;
    const tab = await openCategoriesTab(page);
    // The id prefix also matches inner parts such as `category-cell-0-name`; asking for the button
    // role as well keeps those out of the count.
    await until(
      () => tab.locator('[data-testid^="category-cell-"][role="button"]').count(),
      SEEDED_CATEGORIES,
    );
    expect((await tab.getByTestId('category-cell-0-name').innerText()).trim()).toBe('Fiction');
    expect(await tab.getByTestId('category-trending-0').isVisible()).toBe(true);
    expect((await tab.getByTestId('category-heading').innerText()).trim()).toBe('Categories');
    await untilStill(page);
    await screenshot(page, 'navigation-categories');

    await tab.getByTestId('category-cell-0').click();
    await page.getByTestId('screen-CategoryWiseBooksScreen').waitFor();
  });

  it('searches from the categories tab and finds the field empty on coming back', async () => {
    session = await openMainScreen();
    const { page } = session;
    const tab = await openCategoriesTab(page);
    const field = tab.getByTestId('category-search-field');

    // An empty search opens nothing: were it to open a screen, even late, it would still be on the stack
    // after the search below has been left.
    await field.press('Enter');

    await field.fill('silver');
    await field.press('Enter');
    const search = page.getByTestId('screen-SearchScreen');
    await search.waitFor();
    // Playwright refuses to click a locator that matches several elements, so `first()` picks one
    // should more than one button be named Back.
    await search.getByRole('button', { name: 'Back' }).first().click();
    await search.waitFor({ state: 'detached' });
    await tab.waitFor();
    expect(await page.getByTestId('screen-SearchScreen').count()).toBe(0);
    // Unlike a plain switch of tabs, which keeps the typed text, a submitted search leaves the
    // field cleared.
    expect(await field.inputValue()).toBe('');
  });
});
