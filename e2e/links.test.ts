// Shared links as a listener meets them in a browser: a short link followed to its book, an author
// link, and an address that names nothing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, type Session } from './browser';

/**
 * The tests post to this address themselves and also compare it with the page's requests by exact
 * equality, so the app has to use the same address, with no query added, for those waits to end.
 */
const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';

/**
 * Members are unknown, so callers wrap them in String() before use; a member that is absent would
 * turn into the text "undefined" instead of failing there.
 */
type Entry = Record<string, unknown>;

/**
 * Asks the catalogue directly from the test process, without a page. The request travels as JSON
 * text in one form field called data, and `members` is spread last, so a member named like one of
 * the first two would replace it.
 */
async function call(method: string, members: Record<string, string>): Promise<Entry[]> {
  const data = JSON.stringify({ method_name: method, package_name: 'com.lumora.audiobook', ...members });
  const answer = await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) });
  // The status is not looked at: an answer that is not JSON rejects here. An empty list comes back
  // as it is, and callers taking [0] then fail at their first property read.
  return ((await answer.json()) as { AUDIO_BOOK: Entry[] }).AUDIO_BOOK;
}

/** Opens book 15's page from its long link and waits until its share link has been made. */
async function openBookPage(session: Session): Promise<void> {
  const { page } = session;
  // Name and cover are read from the catalogue at run time, so the test holds no copy of them that
  // could go stale.
  const book = (await call('single_book', { page: '1', Book_id: '15', user_id: 'null' }))[0]!;
  // Listening starts before the navigation, because a response that arrived earlier would be
  // missed. Other methods post to the same address, so the body is what tells the short_link
  // request apart.
  const linkMade = page.waitForResponse(
    (answer) => answer.url() === API && (answer.request().postData() ?? '').includes('short_link'),
    { timeout: 20000 },
  );
  // The cover is itself an address; encoding it keeps its own separators from being read as part
  // of this query.
  await page.goto(`${E2E_WEB_URL}/AudioBook?id=15&second=${encodeURIComponent(String(book.book_image))}`);
  await page.getByTestId('screen-DetalisBookScreen').getByText(String(book.book_name)).first().waitFor({
    timeout: 15000,
  });
  // Callers press Share as soon as this function returns, so the link has to exist by then.
  await linkMade;
}

/**
 * Builds a locator afresh for the session given, looking inside the book screen only. The button
 * is found by its English name.
 */
const shareButton = (session: Session) =>
  session.page.getByTestId('screen-DetalisBookScreen').getByRole('button', { name: 'Share' });

describe('links', () => {
  let session: Session | undefined;
  // Runs after failed tests as well. Clearing the variable keeps a test that fails before opening
  // its own session from closing the previous one twice.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("shares a book's short link with its cover, and the link opens the book in a fresh page", async () => {
    session = await openApp({ storage: { guest: 'true' } });
    // The page's share sheet, as the browser would open it: what it is handed is kept for the test.
    await session.context.addInitScript(() => {
      // The script runs again in each new document, so the list starts empty after a navigation.
      const sharedData: { text?: string; files?: { name: string; type: string; size: number }[] }[] = [];
      Object.assign(window, { __shared: sharedData });
      // canShare says yes to whatever it is asked, files included, and share resolves as a
      // completed share would. Files are reduced to plain members because File objects would not
      // survive the trip out of the page as JSON.
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          sharedData.push({
            text: data.text,
            files: data.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })),
          });
        },
      });
    });
    await openBookPage(session);
    await shareButton(session).click();
    // Polls until the first entry exists: the slot is undefined, hence falsy, until the page has
    // called share.
    const shared = await session.page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared[0],
    );
    const { text, files } = (await shared.jsonValue()) as {
      text: string;
      files: { name: string; type: string; size: number }[];
    };
    // Anchored at both ends, so the shared text must be the link alone, with exactly twelve
    // letters or digits after /l/.
    expect(text).toMatch(new RegExp(`^${E2E_WEB_URL}/l/[A-Za-z0-9]{12}$`));
    expect(files).toEqual([{ name: 'audiobook.png', type: 'image/png', size: expect.any(Number) }]);
    expect(files[0]!.size).toBeGreaterThan(100);
    // Closed by hand because the variable is about to be reused; afterEach would close only the
    // second session.
    await session.close();

    session = await openApp({ storage: { guest: 'true' } });
    await session.page.goto(text);
    expect(session.page.url()).toMatch(new RegExp(`^${E2E_WEB_URL}/AudioBook\\?id=15&second=`));
    await session.page.getByTestId('screen-DetalisBookScreen').waitFor({ timeout: 15000 });
    expect(await session.page.getByTestId('screen-splash_screen').count()).toBe(1);
    await screenshot(session.page, 'links-shared-link-opened');
  });

  it('copies the link where the browser has no share sheet, and says so', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_WEB_URL });
    await session.context.addInitScript(() => {
      // The undefined values become properties of navigator itself and hide the browser's own
      // functions. A check by value finds nothing, though one using `in` would still succeed.
      Object.assign(navigator, { share: undefined, canShare: undefined });
    });
    await openBookPage(session);
    await shareButton(session).click();
    await session.page.getByText('Link copied').waitFor({ timeout: 5000 });
    await screenshot(session.page, 'links-link-copied');
    // Reading the clipboard back proves the copy itself, not just the message about it. This needs
    // the read permission granted above.
    const copied = await session.page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`^${E2E_WEB_URL}/l/[A-Za-z0-9]{12}$`));
  });

  it('follows a short link to the book it stands for, above the splash screen', async () => {
    const book = (await call('single_book', { page: '1', Book_id: '15', user_id: 'null' }))[0]!;
    const cover = String(book.book_image);
    const longLink = `${E2E_WEB_URL}/AudioBook?id=15&second=${encodeURIComponent(cover)}`;
    const made = (await call('short_link', { long_link: longLink }))[0]!;
    const shortLink = String(made.short_link);
    expect(shortLink).toMatch(new RegExp(`^${E2E_WEB_URL}/l/[A-Za-z0-9]{12}$`));

    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    await page.goto(shortLink);
    // The comparison is with the whole address, so the encoded cover must come through the short
    // link unchanged. It has no retry: the address must be final once goto resolves.
    expect(page.url()).toBe(longLink);
    await page.getByTestId('screen-DetalisBookScreen').waitFor({ timeout: 15000 });
    await screenshot(page, 'links-short-link-book');
    // The book page is pushed over the splash screen; the main screen never showed.
    expect(await page.getByTestId('screen-splash_screen').count()).toBe(1);
    expect(await page.getByTestId('screen-MyBottomNavigationBar').count()).toBe(0);
  });

  it("shows the book's own picture for a link whose cover is on another host, asking nothing of it", async () => {
    // Another host as a browser sees it: another port of this machine, which counts what it is asked.
    const asked: string[] = [];
    const elsewhere = http.createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'image/png' }).end();
    });
    // Port 0 lets the system pick a free one, which is known only after listening has begun; hence
    // the wait before address() is read.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const foreign = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/pixel.png`;
    try {
      const book = (await call('single_book', { page: '1', Book_id: '15', user_id: 'null' }))[0]!;
      const own = String(book.book_image);
      session = await openApp({ storage: { guest: 'true' } });
      const { page } = session;
      const linkMade = page.waitForResponse(
        (answer) => answer.url() === API && (answer.request().postData() ?? '').includes('short_link'),
        { timeout: 20000 },
      );
      await page.goto(`${E2E_WEB_URL}/AudioBook?id=15&second=${encodeURIComponent(foreign)}`);
      const details = page.getByTestId('screen-DetalisBookScreen');
      await details.getByText(String(book.book_name)).first().waitFor({ timeout: 15000 });
      const background = details.getByTestId('book-background').locator('img');
      // `complete` turns true once the image has finished loading, so the source is not read while
      // the picture is still on its way.
      await page.waitForFunction(
        (element) => !!element && (element as HTMLImageElement).complete,
        await background.elementHandle(),
      );
      expect(await background.getAttribute('src')).toBe(own);
      // The share link is made with the book's own picture too.
      const made = await linkMade;
      const sent = decodeURIComponent(made.request().postData() ?? '');
      expect(sent).toContain('second=' + encodeURIComponent(own));
      expect(sent).not.toContain(encodeURIComponent(foreign));
      // Gives late requests time to go out; checked earlier, the empty list would prove little.
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'links-foreign-cover');
      expect(asked).toEqual([]);
    } finally {
      // Sits in finally so that the server stops after a failed expectation too; afterEach knows
      // only the session.
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  it('answers an unknown short link with a page saying so', async () => {
    session = await openApp();
    // Twelve characters fit the pattern of a real short link, so this tests an unknown code and
    // not a malformed one. goto does not throw on a 404; it returns the response.
    const answer = await session.page.goto(`${E2E_WEB_URL}/l/AAAAAAAAAAAA`);
    expect(answer?.status()).toBe(404);
    expect(await session.page.locator('body').innerText()).toContain('This link does not lead anywhere');
  });

  it("opens an author link on the author's books", async () => {
    // Takes the third author of the first page, so the catalogue must list at least three.
    const author = (await call('artist_list', { page: '1' }))[2]!;
    const name = String(author.Author_name);
    const id = String(author.id);
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    await page.goto(`${E2E_WEB_URL}/Author?id=${id}&second=${encodeURIComponent(name)}`);
    const books = page.getByTestId('screen-Author_Book');
    await books.getByTestId('author-book-cell-0').waitFor({ timeout: 15000 });
    expect((await books.getByTestId('author-book-bar-title').innerText()).trim()).toBe(name);
    await screenshot(page, 'links-author');
  });

  it('routes an address that names no screen the normal way', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    // Carries the same id as the book links, so only the unknown path can make the difference. The
    // book screen is counted after the main screen has appeared, when routing is done.
    await page.goto(`${E2E_WEB_URL}/Nowhere?id=15&second=x`);
    await page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('screen-DetalisBookScreen').count()).toBe(0);
  });
});
