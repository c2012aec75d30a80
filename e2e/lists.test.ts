// The catalogue's lists as a guest browses them: authors, one category, search, all books, and the
// book lists of a home banner and playlist, paged by scrolling to the end of each grid.
import type { Locator, Page } from 'playwright-core';

import {
  E2E_CATALOGUE_URL,
  E2E_WEB_URL,
  openApp,
  screenshot,
  scrollerState,
  untilStill,
  type Session,
} from './browser';

/**
 * Used in two ways: as a prefix when requests are recorded, and as the whole address when they are
 * held back.
 */
const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';

/** The method names the page has posted to the catalogue, in order. */
function recordMethods(page: Page): string[] {
  // The caller gets this same array and the listener goes on adding to it, so a test can read it
  // again after each step. Requests sent before the call are not in it.
  const methods: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().startsWith(API)) return;
    // Each call is a form whose data field holds JSON. Posts without that field are skipped.
    const data = new URLSearchParams(request.postData() ?? '').get('data');
    if (data) methods.push((JSON.parse(data) as { method_name: string }).method_name);
  });
  return methods;
}

/** Holds the first request of `method` back for `ms`, so that the skeleton can be seen. */
async function holdFirstAnswer(page: Page, method: string, ms: number): Promise<void> {
  // One flag for the page's lifetime: later requests of the method go straight through.
  let held = false;
  await page.route(API, async (route) => {
    const data = new URLSearchParams(route.request().postData() ?? '').get('data') ?? '';
    // The form is decoded first, then searched as plain text. The match relies on the compact
    // spelling JSON.stringify gives, with no space after the colon.
    if (!held && data.includes(`"method_name":"${method}"`)) {
      // Set before the wait, so that a second request arriving during the delay is not held as
      // well.
      held = true;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    // Held or not, each request must be passed on, or it would hang without an answer.
    await route.continue();
  });
}

/**
 * Starts as a guest at the root address and returns once the bottom navigation bar's screen is
 * there. The caller owns the session and must close it; here afterEach does.
 */
async function openMainScreen(): Promise<Session> {
  const session = await openApp({ storage: { guest: 'true' } });
  await session.page.goto(E2E_WEB_URL + '/');
  await session.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 15000 });
  return session;
}

/** Waits until `read` gives `expected`, then checks once more so that a failure says what it saw. */
async function until<T>(read: () => Promise<T>, expected: T, timeout = 8000): Promise<void> {
  // Reads about every 100 ms and compares with ===, so it suits numbers, strings and booleans; a
  // freshly built object would never match. The limit is checked between reads, so a slow read can
  // run past it.
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if ((await read()) === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await read()).toBe(expected);
}

/**
 * The pattern is anchored so that parts of a cell are not counted: for "search" it takes
 * search-cell-0 but leaves out search-cell-0-title.
 */
const cells = (root: Locator, name: string) => root.getByTestId(new RegExp(`^${name}-cell-\\d+$`));
/**
 * How many entries a grid scrolled to its end holds, read off the last cell it draws: a long grid
 * mounts only the rows around the screen.
 */
const entriesUpTo = (root: Locator, name: string) =>
  cells(root, name).evaluateAll((all) =>
    all.reduce(
      (most, cell) => Math.max(most, Number(cell.getAttribute('data-testid')!.split('-').pop()) + 1),
      0,
    ),
  );

/** Turns the wheel over the grid until its end, where the footer asks for the next page. */
async function loadMore(page: Page, list: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put in the middle
  // of the list. A list that is not visible has no box, and the error says so.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far more than the lists here need; the browser stops the scroll at the end of the content.
  await page.mouse.wheel(0, 20000);
  // Once the grid has come to rest, a further turn is the gesture (at the end already, the first one was).
  let last = -1;
  // At rest means two reads in a row giving the same offset. With `last` starting at -1, offsets
  // of 900, 1400, 1400 give false, false, true, so at least two reads are made.
  await until(async () => {
    const { top } = await scrollerState(list);
    const resting = top === last;
    last = top;
    return resting;
  }, true);
  await page.mouse.wheel(0, 200);
}

const settle = (page: Page) => untilStill(page);

describe('catalogue lists', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('"See All" opens the authors grid and "Read Book" an author\'s books', async () => {
    session = await openMainScreen();
    const { page } = session;
    // Must be in place before the tap that sends the request. The 1.5 seconds have to cover both
    // the wait for the placeholder and its screenshot.
    await holdFirstAnswer(page, 'artist_list', 1500);
    await page.getByTestId('home-see-all').click();
    const authors = page.getByTestId('screen-Author');
    await authors.getByTestId('author-placeholder').waitFor();
    await untilStill(page, 1000);
    await screenshot(page, 'lists-authors-loading');

    await authors.getByTestId('author-card-0').waitFor({ timeout: 10000 });
    // The digits must end the id, which leaves out parts such as author-card-1-name. The first
    // page brings 10 authors and the next gesture the remaining 2.
    await until(() => authors.getByTestId(/^author-card-\d+$/).count(), 10);
    await settle(page);
    await screenshot(page, 'lists-authors');
    await loadMore(page, authors.getByTestId('author-list'));
    await until(() => authors.getByTestId(/^author-card-\d+$/).count(), 12);

    // Read before leaving the grid, to be compared with the title of the screen that opens.
    const name = (await authors.getByTestId('author-card-1-name').innerText()).trim();
    await authors.getByTestId('author-card-1-read-book').click();
    const books = page.getByTestId('screen-Author_Book');
    await books.getByTestId('author-book-cell-0').waitFor({ timeout: 10000 });
    expect((await books.getByTestId('author-book-bar-title').innerText()).trim()).toBe(name);
    await settle(page);
    await screenshot(page, 'lists-author-books');

    await books.getByTestId('author-book-bar-back').click();
    // Waits until the screen is gone from the page, not merely covered.
    await until(() => page.getByTestId('screen-Author_Book').count(), 0);
    // Still 12 and not 10: the grid kept its second page while the other screen lay over it.
    expect(await authors.getByTestId(/^author-card-\d+$/).count()).toBe(12);
  });

  it('a category of 23 books shows 10, 20, then 23 books, and asks nothing more after that', async () => {
    session = await openMainScreen();
    const { page } = session;
    // Recording starts before the category is opened, so the request for its first page is counted
    // too.
    const methods = recordMethods(page);
    await page.getByTestId('tab-category').click();
    const tab = page.getByTestId('screen-CategoryScreen');
    // hasText matches any part of the text and ignores case, and the click needs exactly one
    // match. A second category containing the word, such as "Non-Fiction", would make this step
    // fail.
    const fiction = tab.getByTestId(/^category-cell-\d+$/).filter({ hasText: 'Fiction' });
    await fiction.waitFor({ timeout: 15000 });
    await fiction.click();

    const category = page.getByTestId('screen-CategoryWiseBooksScreen');
    await cells(category, 'category-books').first().waitFor({ timeout: 10000 });
    expect((await category.getByTestId('category-books-bar-title').innerText()).trim()).toBe('Fiction');
    // Counting the mounted cells is enough for this list up to its 23 books; the longer grid of
    // all books needs entriesUpTo.
    await until(() => cells(category, 'category-books').count(), 10);
    await settle(page);
    await screenshot(page, 'lists-category');

    const list = category.getByTestId('category-books-list');
    await loadMore(page, list);
    await until(() => cells(category, 'category-books').count(), 20);
    await loadMore(page, list);
    await until(() => cells(category, 'category-books').count(), 23);
    await settle(page);
    await screenshot(page, 'lists-category-end');
    // Three requests for 10, 10 and 3 books. The last page is shorter than the others, which marks
    // the end of the list.
    expect(methods.filter((m) => m === 'cat_songs')).toHaveLength(3);

    await loadMore(page, list);
    // Lets a request set off by the extra gesture go out before the requests are counted again.
    await settle(page);
    expect(methods.filter((m) => m === 'cat_songs')).toHaveLength(3);
    expect(await cells(category, 'category-books').count()).toBe(23);
  });

  it('searching a word opens its hits, and coming back leaves the field empty', async () => {
    session = await openMainScreen();
    const { page } = session;
    await page.getByTestId('tab-category').click();
    const tab = page.getByTestId('screen-CategoryScreen');
    const field = tab.getByTestId('category-search-field');
    await field.waitFor({ timeout: 15000 });
    await field.fill('the');
    await field.press('Enter');

    const results = page.getByTestId('screen-SearchScreen');
    await cells(results, 'search').first().waitFor({ timeout: 10000 });
    expect((await results.getByTestId('search-bar-title').innerText()).trim()).toBe('the');
    const titles = await results.getByTestId(/^search-cell-\d+-title$/).allInnerTexts();
    // Without this, an empty result would pass, since the loop below would have nothing to check.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title.toLowerCase()).toContain('the');
    await settle(page);
    await screenshot(page, 'lists-search');

    await results.getByTestId('search-bar-back').click();
    // The next search opens a screen with the same id, so the first one has to be gone before that
    // id is looked up again.
    await until(() => page.getByTestId('screen-SearchScreen').count(), 0);
    expect(await field.inputValue()).toBe('');

    // A word with no hits: the empty message is expected where the cells would be.
    await field.fill('qqqzzz');
    await field.press('Enter');
    const none = page.getByTestId('screen-SearchScreen').getByTestId('search-no-results');
    await none.waitFor({ timeout: 10000 });
    expect((await none.innerText()).trim()).toBe('No Search Results');
    await screenshot(page, 'lists-search-none');
  });

  it('the drawer\'s "Books" shows 37 books after three load-mores, and a pull-down keeps them', async () => {
    session = await openMainScreen();
    const { page } = session;
    const methods = recordMethods(page);
    // Registered before the drawer is used, so that the first album_list request is the one
    // delayed and the placeholder stays long enough to be seen.
    await holdFirstAnswer(page, 'album_list', 1500);
    await page.getByTestId('home-drawer').click();
    await page.getByTestId('drawer-books').click();
    const books = page.getByTestId('screen-Books');
    await books.getByTestId('books-placeholder').waitFor({ timeout: 10000 });
    await untilStill(page, 1000);
    await screenshot(page, 'lists-books-loading');

    await cells(books, 'books').first().waitFor({ timeout: 10000 });
    await until(() => cells(books, 'books').count(), 10);
    await settle(page);
    await screenshot(page, 'lists-books');

    const list = books.getByTestId('books-list');
    // The pages add up as 10, 20, 30 and 37. Each count is awaited before the next gesture, so one
    // turn of the wheel stands for one page.
    for (const expected of [20, 30, 37]) {
      await loadMore(page, list);
      // The count comes from the highest index drawn: books-cell-36 gives 36 + 1 = 37, even when
      // the first rows are no longer mounted.
      await until(() => entriesUpTo(books, 'books'), expected);
    }
    expect(await books.getByTestId('books-cell-36').count()).toBe(1);
    // At the end of a short last page a further gesture asks nothing.
    await loadMore(page, list);
    await settle(page);
    await screenshot(page, 'lists-books-end');
    // Kept as a number because `methods` goes on growing. Four is the first page plus three
    // load-mores; the further gesture added none.
    const asked = methods.filter((m) => m === 'album_list').length;
    expect(asked).toBe(4);
    expect(await entriesUpTo(books, 'books')).toBe(37);

    // Back at the top, the wheel turned further up pulls the indicator down.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // More than the whole height of the grid, so the scroll ends at offset 0, which the next line
    // waits for.
    await page.mouse.wheel(0, -40000);
    await until(async () => (await scrollerState(list)).top, 0);
    // A pull counts once the scroll has come to rest at the top; turns before that only scroll.
    const spinner = books.getByTestId('books-list-header-spinner');
    // Up to twenty tries, ending as soon as the spinner is visible. Each gives two turns upwards
    // and then up to half a second for it to appear.
    for (let turn = 0; turn < 20 && !(await spinner.isVisible()); turn++) {
      await page.mouse.wheel(0, -150);
      await page.mouse.wheel(0, -150);
      // A timeout here only means another try, so it is swallowed; the wait after the loop is the
      // one that fails the test.
      await spinner.waitFor({ timeout: 500 }).catch(() => {});
    }
    await spinner.waitFor({ timeout: 3000 });
    await screenshot(page, 'lists-books-refreshing');
    await books.getByTestId('books-list-header-done').waitFor({ timeout: 3000 });
    // The closing message must go away again before the requests are compared, so the whole
    // pull-down is over by then.
    await until(() => books.getByTestId('books-list-header-done').count(), 0);
    // The pull-down is answered without another album_list request: the count is still the four
    // from before.
    expect(methods.filter((m) => m === 'album_list')).toHaveLength(asked);
    // The grid mounts only the rows around the screen: the last book is still there at the end.
    const end = (await list.boundingBox())!;
    // Measured again instead of reusing the earlier box, since the header may have moved the list.
    await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
    await page.mouse.wheel(0, 20000);
    // One scroll reaches this cell only if all 37 entries are still held; a list cut back to its
    // first page would end at index 9.
    await until(() => books.getByTestId('books-cell-36').count(), 1);
  });

  it('a home banner and a playlist open the books they hold', async () => {
    session = await openMainScreen();
    const { page } = session;
    const home = page.getByTestId('screen-HomeScreen');
    const banner = home.getByTestId('home-banner-0');
    await banner.waitFor({ timeout: 15000 });
    // Read while the home screen is in front; the opened list must carry the same title.
    const bannerTitle = (await home.getByTestId('home-banner-title-0').innerText()).trim();
    await banner.click();
    const bannerBooks = page.getByTestId('screen-HomeBannerBooksScreen');
    await cells(bannerBooks, 'banner-books').first().waitFor({ timeout: 10000 });
    expect((await bannerBooks.getByTestId('banner-books-bar-title').innerText()).trim()).toBe(bannerTitle);
    await settle(page);
    await screenshot(page, 'lists-banner-books');

    await page.getByTestId('banner-books-bar-back').click();
    // The playlist lies on the home screen beneath, so the banner's list must be gone before it is
    // tapped. The `home` locator stays usable because it is looked up anew at each use.
    await until(() => page.getByTestId('screen-HomeBannerBooksScreen').count(), 0);

    const playlist = home.getByTestId('home-playlist-0');
    const playlistName = (await home.getByTestId('home-playlist-name-0').innerText()).trim();
    await playlist.click();
    const playlistBooks = page.getByTestId('screen-PlaylistBooksScreen');
    await cells(playlistBooks, 'playlist-books').first().waitFor({ timeout: 10000 });
    expect((await playlistBooks.getByTestId('playlist-books-bar-title').innerText()).trim()).toBe(
      playlistName,
    );
    await settle(page);
    await screenshot(page, 'lists-playlist-books');

    // Checks that a cell of such a list leads on to the book's own page.
    await playlistBooks.getByTestId('playlist-books-cell-0').click();
    await page.getByTestId('screen-DetalisBookScreen').waitFor();
  });
});
