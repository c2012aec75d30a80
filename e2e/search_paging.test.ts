// A search with more hits than one page: the grid brings in the next page as it is scrolled to its end.
import type { Locator, Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, scrollerState, type Session } from './browser';

const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';

/** Every hit the catalogue has for `text`, asked for page by page as the app does. */
async function allHits(text: string): Promise<string[]> {
  // The catalogue's order is kept, because the test later compares the last name with the last
  // cell.
  const names: string[] = [];
  for (let page = 1; ; page++) {
    const data = JSON.stringify({
      method_name: 'song_search',
      package_name: 'com.lumora.audiobook',
      page: String(page),
      search_type: 'album',
      search_text: text,
      user_id: 'null',
    });
    const answer = (await (
      await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) })
    ).json()) as {
      AUDIO_BOOK: { book_name: string }[];
    };
    names.push(...answer.AUDIO_BOOK.map((hit) => hit.book_name));
    // A page holds ten hits, so a shorter one is the last. With 23 hits the pages bring 10, 10 and
    // 3; with 20 a third, empty page is needed to learn that there are no more.
    if (answer.AUDIO_BOOK.length < 10) return names;
  }
}

/** How many hits the grid holds, read off the last cell it draws (it mounts only the rows near the screen). */
const held = (grid: Locator) =>
  grid
    .getByTestId(/^search-cell-\d+$/)
    .evaluateAll((cells) =>
      cells.reduce(
        (most, cell) => Math.max(most, Number(cell.getAttribute('data-testid')!.split('-').pop()) + 1),
        0,
      ),
    );

/**
 * The deadline is looked at only after a failed read, so read runs at least once and a late
 * success still counts.
 */
async function until(read: () => Promise<unknown>, timeout = 10000): Promise<void> {
  const started = Date.now();
  while (!(await read())) {
    if (Date.now() - started > timeout) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Turns the wheel over the grid to its end and once more there, which asks for the next page. */
async function scrollToEnd(page: Page, grid: Locator): Promise<void> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
  // No scroll position is -1, so the first look never counts as resting. Positions of 900, 1400
  // and 1400 end the wait at the third look.
  let last = -1;
  await until(async () => {
    const { top } = await scrollerState(grid);
    const resting = top === last;
    last = top;
    return resting;
  });
  await page.mouse.wheel(0, 200);
}

describe('search', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('reaches every hit by scrolling, asking for the first page as it always did', async () => {
    const expected = await allHits('the');
    // With ten hits or fewer there would be no second page to scroll for, and the loop below would
    // prove nothing.
    expect(expected.length).toBeGreaterThan(10);
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    const sent: Record<string, string>[] = [];
    page.on('request', (request) => {
      const data = new URLSearchParams(request.postData() ?? '').get('data');
      if (data?.includes('"song_search"')) sent.push(JSON.parse(data) as Record<string, string>);
    });
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-category').click();
    const field = page.getByTestId('screen-CategoryScreen').getByTestId('category-search-field');
    await field.fill('the');
    await field.press('Enter');
    const grid = page.locator('[data-testid="screen-SearchScreen"]').getByTestId('search-grid');
    // Cell 9 is the tenth, so the whole first page has arrived and sent[0] is filled.
    await grid.getByTestId('search-cell-9').waitFor({ timeout: 15000 });
    expect(sent[0]).toEqual({
      method_name: 'song_search',
      package_name: 'com.lumora.audiobook',
      page: '1',
      search_type: 'album',
      search_text: 'the',
      user_id: 'null',
    });

    // Each round must make the grid grow. If no new page arrives, until throws after its timeout,
    // so the loop cannot run for ever.
    while ((await held(grid)) < expected.length) {
      const before = await held(grid);
      await scrollToEnd(page, grid);
      await until(async () => (await held(grid)) > before);
    }
    expect(await held(grid)).toBe(expected.length);
    // Each page is asked for once and in order, up to the first short one: 23 hits give ceil(24 /
    // 10) = 3 pages, and 20 hits also give 3, the last being empty. Without the + 1 that empty
    // page would be missed.
    expect(sent.map((call) => call.page)).toEqual(
      Array.from({ length: Math.ceil((expected.length + 1) / 10) }, (_, i) => String(i + 1)),
    );
    // Cells count from 0. The right name in the last one shows that the pages were joined in the
    // catalogue's order.
    const last = grid.getByTestId(`search-cell-${expected.length - 1}-title`);
    expect((await last.innerText()).trim()).toBe(expected[expected.length - 1]);
    await grid.getByTestId('search-grid-footer-text').filter({ hasText: 'No more Data' }).waitFor();
    await screenshot(page, 'search-last-page');
  });
});
