// Titles in Arabic script take the room their script needs in the grids and rows, in either interface
// language, and the language list draws only what every system can: the languages' names.
import type { Locator, Page } from 'playwright-core';

import { E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';

/**
 * Whether a text element is cut: taller than its box, or outside the box of an ancestor that hides
 * what overflows it (up to the cell it belongs to; the lists' scrollers only move it).
 */
function isClipped(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    if (element.scrollHeight > element.clientHeight + 1) return true;
    const box = element.getBoundingClientRect();
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // A scroller only moves what it holds; the boxes beyond it hold the screen, not the text.
      if (['auto', 'scroll'].includes(style.overflowY)) break;
      if (['hidden', 'clip'].includes(style.overflowY)) {
        const outer = node.getBoundingClientRect();
        if (box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5) return true;
      }
      if (node.getAttribute('role') === 'button' || node.tagName === 'BUTTON') break;
    }
    return false;
  });
}

/** The texts of those on show that are cut, with the test id of the nearest element that has one. */
async function clippedAmong(texts: Locator): Promise<string[]> {
  const cut: string[] = [];
  for (const text of await texts.all()) {
    if (!(await text.isVisible()) || !(await isClipped(text))) continue;
    const id = await text.evaluate((element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid'),
    );
    cut.push(`${id}: ${await text.innerText()}`);
  }
  return cut;
}

async function openHome(languageCode: string): Promise<Session> {
  const session = await openApp({ storage: { guest: 'true', languageCode } });
  await session.page.goto(E2E_WEB_URL + '/');
  await session.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
  await session.page.getByTestId('home-sections').waitFor({ timeout: 15000 });
  return session;
}

async function search(page: Page, text: string): Promise<Locator> {
  await page.getByTestId('tab-category').click();
  const field = page.getByTestId('screen-CategoryScreen').getByTestId('category-search-field');
  await field.fill(text);
  await field.press('Enter');
  const results = page.locator('[data-testid="screen-SearchScreen"]');
  await results.getByTestId('search-cell-1').waitFor({ timeout: 15000 });
  return results;
}

describe('Arabic titles', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each(['en', 'ar'])('are drawn whole in the search grid, the %s interface', async (languageCode) => {
    session = await openHome(languageCode);
    const { page } = session;
    const results = await search(page, 'ال');
    const titles = results.getByTestId(/^search-cell-\d+-title$/);
    expect(await titles.count()).toBeGreaterThanOrEqual(2);
    await untilStill(page);
    await screenshot(page, `search-arabic-titles-${languageCode}`);
    expect(await clippedAmong(titles)).toEqual([]);
  });

  it('are drawn whole on the home rows and in a category grid', async () => {
    session = await openHome('ar');
    const { page } = session;
    const onHome = page.getByTestId('home-sections').getByText(/[\u0600-\u06FF]{3,}/);
    await onHome.first().waitFor({ timeout: 10000 });
    expect(await clippedAmong(onHome)).toEqual([]);

    // The first category of the seeded catalogue holds both books with Arabic titles.
    await page.goto(E2E_WEB_URL + '/CategoryWiseBooksScreen?catId=1&categoryName=1');
    const category = page.locator('[data-testid="screen-CategoryWiseBooksScreen"]');
    await category.getByTestId('category-books-cell-0').waitFor({ timeout: 15000 });
    const titles = category
      .getByTestId(/^category-books-cell-\d+-title$/)
      .filter({ hasText: /[\u0600-\u06FF]/ });
    expect(await titles.count()).toBeGreaterThanOrEqual(1);
    await untilStill(page);
    await screenshot(page, 'category-arabic-titles-ar');
    expect(await clippedAmong(titles)).toEqual([]);
  });
});

describe('a book page in Arabic', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('names the author, the playing time and the chapters in Arabic', async () => {
    session = await openHome('ar');
    const { page } = session;
    const results = await search(page, 'ال');
    await results.getByTestId('search-cell-0').click();
    const book = page.locator('[data-testid="screen-DetalisBookScreen"]');
    await book.getByTestId('about-chapters-value').waitFor({ timeout: 15000 });
    expect((await book.getByTestId('book-author').innerText()).startsWith('بقلم :')).toBe(true);
    expect(await book.getByTestId('about-time').innerText()).toContain('المدة');
    // "4 فصول": three to ten chapters take the plural of paucity, after the count.
    expect((await book.getByTestId('about-chapters-value').innerText()).trim()).toMatch(/^([3-9]|10) فصول$/);
    await untilStill(page);
    await screenshot(page, 'book-about-ar');
  });
});

describe('the language list', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each(['en', 'ar'])('shows the names alone, the %s interface', async (languageCode) => {
    session = await openHome(languageCode);
    const { page } = session;
    await page.locator('[data-testid="home-drawer"]:visible').click();
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('setting-language').click();
    const list = page.getByTestId('setting-language-list');
    await list.waitFor();
    const entries = await list.getByRole('menuitem').allInnerTexts();
    expect(entries.map((entry) => entry.trim())).toEqual(['English', 'हिंदी', 'اَلْعَرَبِيَّةُ', 'Französisch']);
    await untilStill(page);
    await screenshot(page, `language-list-${languageCode}`);
  });
});
