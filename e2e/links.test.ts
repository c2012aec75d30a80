// Shared links as a listener meets them in a browser: a short link followed to its book, an author
// link, and an address that names nothing.
import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, type Session } from './browser';

const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';

type Entry = Record<string, unknown>;

async function call(method: string, members: Record<string, string>): Promise<Entry[]> {
  const data = JSON.stringify({ method_name: method, package_name: 'com.lumora.audiobook', ...members });
  const answer = await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) });
  return ((await answer.json()) as { AUDIO_BOOK: Entry[] }).AUDIO_BOOK;
}

describe('links', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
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
    expect(page.url()).toBe(longLink);
    await page.getByTestId('screen-DetalisBookScreen').waitFor({ timeout: 15000 });
    await screenshot(page, 'links-short-link-book');
    // The book page is pushed over the splash screen; the main screen never showed.
    expect(await page.getByTestId('screen-splash_screen').count()).toBe(1);
    expect(await page.getByTestId('screen-MyBottomNavigationBar').count()).toBe(0);
  });

  it('answers an unknown short link with a page saying so', async () => {
    session = await openApp();
    const answer = await session.page.goto(`${E2E_WEB_URL}/l/AAAAAAAAAAAA`);
    expect(answer?.status()).toBe(404);
    expect(await session.page.locator('body').innerText()).toContain('This link does not lead anywhere');
  });

  it("opens an author link on the author's books", async () => {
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
    await page.goto(`${E2E_WEB_URL}/Nowhere?id=15&second=x`);
    await page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('screen-DetalisBookScreen').count()).toBe(0);
  });
});
