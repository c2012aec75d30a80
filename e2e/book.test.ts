// One book's page against the reference catalogue: a guest reads it, swaps its tabs and reads its PDF;
// a signed-in listener marks favourites and rates; Arabic mirrors it.
import type { Locator, Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, untilStill, type Session } from './browser';

const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';
const PACKAGE = 'com.lumora.audiobook';

/**
 * Values stay unknown because the server's types are not relied on; users convert with String or
 * Number where it matters.
 */
type Entry = Record<string, unknown>;

/**
 * Talks to the server directly from the test, not through the browser, so page routes neither see
 * nor delay these calls. It gives back the first record of the answer only.
 */
async function call(method: string, params: Record<string, unknown>): Promise<Entry> {
  // The caller's fields are spread beside the two fixed ones, so single_book for book 3 becomes
  // one flat object with method_name, package_name, page, Book_id and user_id.
  const data = JSON.stringify({ method_name: method, package_name: PACKAGE, ...params });
  const answer = await fetch(API, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'data=' + encodeURIComponent(data),
  });
  const json = (await answer.json()) as { AUDIO_BOOK: Entry[] };
  return json.AUDIO_BOOK[0]!;
}

/** The book as a guest's page receives it. */
const bookOf = (id: string) => call('single_book', { page: '1', Book_id: id, user_id: 'null' });

/** A signed-in browser: the stored user id and the server's session token. */
async function signedInStorage(email: string, password: string): Promise<Record<string, string>> {
  // Signing in here saves going through the form. Both values are turned into strings, the only
  // kind local storage can hold.
  const entry = await call('user_login', { email, type: 'normal', password, auth_id: '' });
  return { user_id: String(entry.user_id), session_token: String(entry.session_token) };
}

/**
 * A new account for each call, so a rating starts from a listener who has not rated anything and
 * the demo listener stays as it was.
 */
async function newListener(): Promise<Record<string, string>> {
  const email = `book-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lumora.test`;
  await call('user_register', {
    email,
    type: 'normal',
    name: 'Book Journey',
    password: 'journey123',
    auth_id: '',
    user_image: '',
  });
  // Registering is followed by a sign-in because the stored id and token are taken from the
  // sign-in answer.
  return signedInStorage(email, 'journey123');
}

/**
 * Opens the book by its address instead of through home, as a guest unless other preferences are
 * given.
 */
async function openBook(id: string, storage: Record<string, string> = { guest: 'true' }): Promise<Session> {
  const session = await openApp({ storage });
  // The address carries the cover as its second parameter, so the book is fetched before the page
  // opens. The cover is itself a URL and has to be encoded to keep its own characters from
  // splitting the query.
  const book = await bookOf(id);
  await session.page.goto(
    `${E2E_WEB_URL}/AudioBook?id=${id}&second=${encodeURIComponent(String(book.book_image))}`,
  );
  // Returns only once the name is showing, so journeys can use the page right away.
  await session.page.getByTestId('book-name').waitFor({ timeout: 20000 });
  return session;
}

const text = async (locator: Locator) => (await locator.innerText()).trim();

/** Waits until `read` gives `expected`, then checks once more so that a failure shows what it saw. */
async function until<T>(read: () => Promise<T>, expected: T, timeout = 8000): Promise<void> {
  const started = Date.now();
  // The comparison is by identity, which suits strings, numbers and booleans. Two equal arrays
  // would not match, so callers with a list reduce it to true or false inside read.
  while (Date.now() - started < timeout) {
    if ((await read()) === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached only when time has run out. A match on this last read still passes; otherwise the
  // failure prints the latest value.
  expect(await read()).toBe(expected);
}

/**
 * Gives the test id of the selected tab, such as book-tab-1. The lookup is strict, so two tabs
 * marked as selected at once would raise an error.
 */
const selectedTab = (page: Page) =>
  page.locator('[data-testid^="book-tab-"][aria-selected="true"]').getAttribute('data-testid');

describe('book page', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("opens a trending book from home with the catalogue's name, author, stars, chapters and summary", async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    // The book's answer is held back for a moment so that the skeleton can be seen.
    let held = false;
    await page.route(API, async (route) => {
      if (!held && route.request().postData()?.includes('%22single_book%22')) {
        held = true;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue();
    });
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
    const card = page.getByTestId('home-trending-1');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('book-skeleton').waitFor();
    await screenshot(page, 'book-loading');

    // Trending book 1 of the seeded catalogue is book 3, with an HTML description.
    const book = await bookOf('3');
    const details = page.getByTestId('screen-DetalisBookScreen');
    await details.getByTestId('book-name').waitFor({ timeout: 10000 });
    expect(await text(details.getByTestId('book-name'))).toBe(book.book_name);
    expect(await text(details.getByTestId('book-author'))).toBe(
      'By : ' + (book.author_list as Entry[])[0]!.author_name,
    );
    const average = Number(book.rate_avg);
    // Written as the Review tab writes it: one digit after the point.
    expect(await text(details.getByTestId('book-rate'))).toBe((Math.round(average * 10) / 10).toFixed(1));
    const fills = await details
      .locator('[data-testid^="book-stars-star-"]')
      .evaluateAll((stars) => stars.map((star) => (star as HTMLElement).style.width));
    const expected = [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, average - i)) * 100);
    fills.forEach((fill, i) => expect(Number.parseFloat(fill)).toBeCloseTo(expected[i]!, 5));
    const summary = await text(details.getByTestId('about-summary'));
    expect(summary).toContain('follows a harbour town through one long winter.');
    expect(summary).not.toMatch(/[<>]/);
    expect(await text(details.getByTestId('about-chapters-value'))).toBe(`${book.total_chapter} Chapters`);
    // The page's background is the cover the opener handed over.
    expect(await details.getByTestId('book-background').locator('img').getAttribute('src')).toBe(
      book.book_image,
    );
    await untilStill(page);
    await screenshot(page, 'book-about');

    await details.getByTestId('book-tab-1').click();
    await until(() => selectedTab(page), 'book-tab-1');
    const titles = (book.chapter_list as Entry[]).map((chapter) => chapter.mp3_title);
    for (const [i, title] of titles.entries()) {
      expect(await text(details.getByTestId(`chapter-${i}-title`))).toBe(title);
    }
    await untilStill(page);
    await screenshot(page, 'book-chapters');
    // Scrolling the chapters folds the header away; the tab bar stays.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 600);
    await untilStill(page);
    const bar = await details.getByTestId('book-tabs').boundingBox();
    expect(bar!.y).toBeLessThan(60);
    expect(
      await details
        .getByTestId('book-top-row')
        .boundingBox()
        .then((box) => box!.y + box!.height),
    ).toBeLessThan(bar!.y);
    await screenshot(page, 'book-chapters-folded');

    await details.getByTestId('book-tab-2').click();
    await until(() => selectedTab(page), 'book-tab-2');
    expect(await text(details.getByTestId('ratings-average'))).toBe(
      await text(details.getByTestId('book-rate')),
    );
    expect(await details.getByTestId('ratings-bar-5').getAttribute('aria-valuenow')).toBe(
      String(Math.min(100, Number(book.total_5) * 10)),
    );
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, -800);
    await untilStill(page);
    await screenshot(page, 'book-review');
  });

  it('swaps tabs by a swipe across the pages', async () => {
    session = await openBook('11');
    const { page } = session;
    // A finger on a phone screen: touch events, as the browser gets them from a touch screen.
    const cdp = await session.context.newCDPSession(page);
    // Draws one finger along a level line from one x to another. Moving to a smaller x goes to the
    // next tab, moving to a larger x to the one before.
    const swipe = async (from: number, to: number) => {
      const at = (x: number) => [{ x, y: 620 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
      // Ten equal moves: from 320 to 40 each is 28 pixels, so the finger passes 292, 264 and so on
      // and ends exactly at 40.
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(from + ((to - from) * step) / 10),
        });
        // One step a frame, as a finger moves.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      // The protocol wants an empty list of points when the finger is lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(320, 40);
    await until(() => selectedTab(page), 'book-tab-1');
    // The pages must be at rest before the next tap or swipe, or it would land in the middle of
    // the previous movement.
    await untilStill(page);
    await page.getByTestId('book-tab-2').click();
    await until(() => selectedTab(page), 'book-tab-2');
    await untilStill(page);
    // Starts from tab 2 so that the swipe back has a tab to return to and ends on tab 1, not on
    // the first.
    await swipe(40, 320);
    await until(() => selectedTab(page), 'book-tab-1');
  });

  it('lays the page out right to left in Arabic', async () => {
    session = await openBook('7', { guest: 'true', languageCode: 'ar' });
    const { page } = session;
    await untilStill(page);
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    // x still grows to the right in a mirrored page, so what comes first in reading order must
    // have the larger x: back before share, cover before name, first tab before third.
    expect((await box('book-back')).x).toBeGreaterThan((await box('book-share')).x);
    expect((await box('book-cover')).x).toBeGreaterThan((await box('book-name')).x);
    expect((await box('book-tab-0')).x).toBeGreaterThan((await box('book-tab-2')).x);
    expect(await text(page.getByTestId('book-tab-0'))).toBe('نبذة');
    await screenshot(page, 'book-arabic-about');
    await page.getByTestId('book-tab-2').click();
    await until(() => selectedTab(page), 'book-tab-2');
    // The first star of the rating row is the rightmost, once the pages have come to rest.
    await until(async () => (await box('rating-star-1')).x > (await box('rating-star-5')).x, true);
    await untilStill(page);
    await screenshot(page, 'book-arabic-review');
  });

  it('draws the first page of the PDF, and reports a document it cannot load', async () => {
    session = await openBook('11');
    const { page } = session;
    await page.getByTestId('book-start-reading').click();
    const reading = page.getByTestId('screen-ReadingData');
    await reading.locator('[data-first-page="drawn"]').waitFor({ timeout: 20000 });
    const inked = await page.getByTestId('pdf-page-1').evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 128) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(100);
    await screenshot(page, 'book-reading');

    // The same book's document goes missing; going back and opening it again loads it again.
    await reading.getByTestId('reading-back').click();
    await page.getByTestId('book-start-reading').waitFor();
    await page.route('**/uploads/pdf/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    // The notice lasts two seconds: catch its text while it shows, not after the screen's own line.
    const snack = page.getByTestId('snack-bar-message');
    const shown = snack.waitFor({ timeout: 15000 }).then(() => text(snack));
    await page.getByTestId('book-start-reading').click();
    await page.getByTestId('reading-notice').waitFor({ timeout: 15000 });
    const notice = await text(page.getByTestId('reading-notice'));
    expect(notice).not.toBe('');
    expect(await shown).toBe('Sorry !!! ' + notice);
    await screenshot(page, 'book-reading-failed');
  });
});

describe('book page, signed in', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('toggles the heart, and the favourites tab shows and then loses the book', async () => {
    // The stored id and token put the browser straight into the demo account, whose seeded
    // favourites the counts below depend on.
    const storage = await signedInStorage('demo@lumora.test', 'listen123');
    session = await openApp({ storage });
    const { page } = session;
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
    // Trending book 1 (book 3) is not among the demo listener's favourites.
    const name = String((await bookOf('3')).book_name);
    await page.getByTestId('home-trending-1').click();
    await page.getByTestId('book-name').waitFor({ timeout: 15000 });
    // The outlined heart is the starting point the journey needs. It takes the book out again at
    // the end, so that the next run finds the same state.
    await page.getByTestId('book-favourite-outlined').waitFor();
    await page.getByTestId('book-favourite').click();
    await page.getByTestId('book-favourite-filled').waitFor({ timeout: 10000 });
    await screenshot(page, 'book-favourite-on');

    await page.getByTestId('book-back').click();
    await page.getByTestId('tab-favourite').click();
    const tab = page.locator('[data-testid="tab-page-favourite"]:visible');
    // A function rather than a list, so that each call reads the tiles as they are now. The two
    // conditions pick ids such as favourite-tile-0-name and skip the hearts.
    const names = () => tab.locator('[data-testid$="-name"][data-testid^="favourite-tile-"]').allInnerTexts();
    await tab.getByTestId('favourite-grid').waitFor({ timeout: 10000 });
    await until(async () => (await names()).map((n) => n.trim()).includes(name), true);
    await untilStill(page);
    await screenshot(page, 'book-favourites-tab');

    // The place of the name in the list is also the number in the tile's id, which leads to the
    // right heart. It is looked up because the order of the favourites is not assumed.
    const index = (await names()).map((n) => n.trim()).indexOf(name);
    await tab.getByTestId(`favourite-tile-${index}-heart`).click();
    // The tab reloads through its skeleton: wait for the new list, four books without this one.
    await until(async () => {
      // Absence of the name is not enough: while the skeleton shows there may be no names at all.
      // Asking for exactly four as well waits for the reloaded list.
      const shown = (await names()).map((n) => n.trim());
      return shown.length === 4 && !shown.includes(name);
    }, true);
  });

  it("rates a book 4, shows the server's message, and keeps the stars when the page opens again", async () => {
    // A listener made for this journey has no earlier rating, so the stars seen after the reload
    // can only come from the tap below.
    session = await openBook('11', await newListener());
    const { page } = session;
    await page.getByTestId('book-tab-2').click();
    await until(() => selectedTab(page), 'book-tab-2');
    // Scrolled up the way a listener would, so that the stars clear the bottom bar.
    await page.mouse.move(187, 560);
    await page.mouse.wheel(0, 400);
    await untilStill(page);
    // Listening starts before the tap, so a quick answer is not lost. Other calls use the same
    // address, hence the look into the body for the rating.
    const answered = page.waitForResponse(
      (response) =>
        response.url().startsWith(API) && !!response.request().postData()?.includes('book_rating'),
    );
    // A tap where the star is drawn (a locator's click would first scroll the pager to centre it).
    const star = (await page.getByRole('button', { name: 'Rate 4' }).boundingBox())!;
    // The tap goes to the middle of the star, measured after the scroll came to rest; a box taken
    // earlier would point to the wrong place.
    await page.mouse.click(star.x + star.width / 2, star.y + star.height / 2);
    const entry = ((await (await answered).json()) as { AUDIO_BOOK: Entry[] }).AUDIO_BOOK[0]!;
    expect(entry.success).toBe('1');
    // The message is compared with the one in the very answer that was caught, so a text made up
    // by the app would fail.
    await until(() => text(page.getByTestId('snack-bar-message')), String(entry.msg));
    await screenshot(page, 'book-rated');

    // A reload discards what the page remembers, so the stars have to come from a rating that was
    // kept outside it.
    await page.reload();
    await page.getByTestId('book-name').waitFor({ timeout: 20000 });
    await page.getByTestId('book-tab-2').click();
    const pressed = page.locator('[data-testid^="rating-star-"][aria-pressed="true"]');
    // A rating of 4 marks stars 1 to 4 as pressed, so four are expected, not one. Polling covers
    // the time until the rating has loaded.
    await until(() => pressed.count(), 4);
  });
});
