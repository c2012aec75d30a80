// The browser build as a browser user meets it: the address follows the screens (Back, reload), the
// search field sends what was typed, and Arabic and Hindi text is drawn in faces of their own scripts.
import type { Locator, Page } from 'playwright-core';

import { E2E_WEB_URL, openApp, screenshot, type Session } from './browser';

/**
 * Starts as a guest unless the caller's storage overrides that key. It waits for the sections as
 * well as the navigation bar, so tests begin with home content on the page.
 */
async function openHome(storage: Record<string, string> = {}): Promise<Session> {
  const session = await openApp({ storage: { guest: 'true', ...storage } });
  await session.page.goto(E2E_WEB_URL + '/');
  await session.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
  await session.page.getByTestId('home-sections').waitFor({ timeout: 15000 });
  return session;
}

/**
 * Takes the last match in document order, for when several screens of the same name are in the
 * page; it does not itself check visibility.
 */
const visible = (page: Page, screen: string) => page.getByTestId('screen-' + screen).last();

async function openFiction(page: Page): Promise<Locator> {
  await page.getByTestId('tab-category').click();
  const tab = page.getByTestId('screen-CategoryScreen');
  // The anchored pattern matches the cells themselves and not elements whose ids merely begin the
  // same way. `hasText` matches part of a text, so `first` settles on one cell.
  await tab
    .getByTestId(/^category-cell-\d+$/)
    .filter({ hasText: 'Fiction' })
    .first()
    .click();
  const category = visible(page, 'CategoryWiseBooksScreen');
  await category.getByTestId('category-books-cell-0').waitFor({ timeout: 10000 });
  return category;
}

describe('browser history', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('Back walks back through the screens and stays in the app', async () => {
    session = await openHome();
    const { page } = session;
    await page.getByTestId('home-see-all').click();
    const authors = visible(page, 'Author');
    await authors.getByTestId('author-card-1').waitFor({ timeout: 10000 });
    await authors.getByTestId('author-card-1-read-book').click();
    await visible(page, 'Author_Book').getByTestId('author-book-cell-0').waitFor({ timeout: 10000 });
    // The paths don't mirror the screen ids: the `Author_Book` screen lives at /Author, and the
    // list of authors, screen `Author`, at /Authors.
    expect(new URL(page.url()).pathname).toBe('/Author');

    await page.goBack();
    // The address is read after the left screen has been removed from the page, which shows that
    // the app itself followed the browser's Back.
    await page.getByTestId('screen-Author_Book').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/Authors');
    await page.goBack();
    await page.getByTestId('screen-Author').waitFor({ state: 'detached' });
    await page.getByTestId('home-sections').waitFor();

    await openFiction(page);
    expect(new URL(page.url()).pathname).toBe('/CategoryWiseBooksScreen');
    await page.goBack();
    await page.getByTestId('screen-CategoryWiseBooksScreen').waitFor({ state: 'detached' });
    // Checks that Back did not leave for a page from before the app was opened.
    expect(page.url().startsWith(E2E_WEB_URL)).toBe(true);
    await page.getByTestId('screen-MyBottomNavigationBar').waitFor();
  });

  it('a reload on a category keeps it, with home behind it', async () => {
    session = await openHome();
    const { page } = session;
    await openFiction(page);
    await page.reload();
    const category = visible(page, 'CategoryWiseBooksScreen');
    await category.getByTestId('category-books-cell-0').waitFor({ timeout: 20000 });
    // The title shows that the reload brought back the same category, not just some category
    // screen with books in it.
    expect((await category.getByTestId('category-books-bar-title').innerText()).trim()).toBe('Fiction');
    // Uses the app's own back button, which has to find home even though the reload discarded the
    // screens held in memory.
    await category.getByTestId('category-books-bar-back').click();
    await page.getByTestId('home-sections').waitFor({ timeout: 15000 });
  });

  it('the search field sends its text as typed, spaces included', async () => {
    session = await openHome();
    const { page } = session;
    const searched: string[] = [];
    // The listener is attached before the search is made, so its request can't be missed. Requests
    // without a body or a `data` field give null and are passed over, and the text is checked for
    // the key before it is parsed.
    page.on('request', (request) => {
      const data = new URLSearchParams(request.postData() ?? '').get('data');
      if (data?.includes('"search_text"'))
        searched.push((JSON.parse(data) as { search_text: string }).search_text);
    });
    await page.getByTestId('tab-category').click();
    const field = page.getByTestId('screen-CategoryScreen').getByTestId('category-search-field');
    // A text input (an e-mail input would trim), asking for the e-mail keyboard.
    expect(await field.evaluate((element) => (element as HTMLInputElement).type)).toBe('text');
    expect(await field.getAttribute('inputmode')).toBe('email');
    await field.fill(' spaced  ');
    await field.press('Enter');
    await visible(page, 'SearchScreen').waitFor({ timeout: 10000 });
    // The screen can appear before its request goes out, so this polls for up to 5 seconds, 50
    // rounds of 100 ms. The comparison is exact: one space before the word and two after it.
    for (let i = 0; i < 50 && searched.length === 0; i++) await page.waitForTimeout(100);
    expect(searched).toContain(' spaced  ');
  });
});

/** The font-family list a text element is drawn with, its weight, the page language and the loaded faces. */
async function faceOf(locator: Locator) {
  return locator.evaluate(async (element) => {
    // Waits for pending font loads to settle, so the list of loaded faces is not read halfway
    // through.
    await document.fonts.ready;
    const style = getComputedStyle(element);
    return {
      family: style.fontFamily,
      lang: document.documentElement.lang,
      loaded: Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    };
  });
}

describe('fonts for every script', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Columns: the language code put into storage, the face expected for bold text, and a name for
  // the screenshot.
  it.each([
    ['ar', 'NotoSansArabic-Bold', 'arabic'],
    ['hi', 'NotoSansDevanagari-Bold', 'hindi'],
  ])('%s bold labels are drawn in %s', async (languageCode, boldFace, name) => {
    session = await openHome({ languageCode });
    const { page } = session;
    // The home screen's title is a bold label.
    const title = page.getByTestId('home-title').first();
    // `document.fonts.ready` may resolve before the app has asked for this face, so the test first
    // waits until the face itself is loaded. Quotes are stripped because browsers may report
    // family names with them.
    await page.waitForFunction(
      (wanted) =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (f) => f.family.replace(/"/g, '') === wanted && f.status === 'loaded',
        ),
      boldFace,
      { timeout: 15000 },
    );
    const face = await faceOf(title);
    expect(face.lang).toBe(languageCode);
    // Poppins first (it has no glyphs of these scripts), then the bold face of the script, loaded.
    expect(face.family.split(',').map((name) => name.trim().replace(/"/g, ''))).toContain(boldFace);
    // Being in the family list does not prove that a face is available, so its loaded state is
    // checked separately.
    expect(face.loaded).toContain(boldFace);
    await screenshot(page, 'home-' + name);
  });
});
