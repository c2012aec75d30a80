// Real life in a browser: a page reloaded on any screen, a link opened in a fresh browser, a train
// that goes offline. Each entry starts the app as the splash does before a screen is drawn.
import type { Page, Request } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, type Session } from './browser';
import { freshAddress, signInWithPassword, start, toSignIn, waitForScreen } from './accounts_helpers';

/**
 * The one endpoint the app's catalogue calls go to: callOf recognises them by this prefix, and the
 * tests post to it directly.
 */
const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';
/**
 * The :visible filter applies before first(), so a hidden element with the same test id earlier in
 * the document is never picked. A locator is looked up afresh on each use, so it also works after
 * a reload.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The method call a request to the catalogue carries, form or multipart. */
function callOf(request: Request): Record<string, string> | null {
  // Null stands for anything that is not a readable catalogue call: another address, no data
  // field, or data that is not JSON. Callers see every request of the page and must allow for it.
  if (!request.url().startsWith(API)) return null;
  const body = request.postData() ?? '';
  // A form body yields its data field here. A multipart body has no key called exactly that when
  // read as a query string, so it gives null and the pattern below takes over.
  const form = new URLSearchParams(body).get('data');
  // The value starts after the blank line that ends the part's header, and the lazy group stops at
  // the first line break followed by two dashes, which opens the next boundary.
  const multipart = /name="data"\r\n\r\n([\s\S]*?)\r\n--/.exec(body)?.[1];
  const text = form ?? multipart;
  if (!text) return null;
  try {
    return JSON.parse(text) as Record<string, string>;
  } catch {
    // callOf runs inside request listeners and route handlers, so a body that does not parse is
    // passed over rather than thrown there.
    return null;
  }
}

/** A new account made straight on the server, so that this journey edits nobody else's profile. */
async function newAccount(name: string): Promise<{ email: string; password: string }> {
  const email = freshAddress('reload');
  const password = 'secret1';
  const data = JSON.stringify({
    method_name: 'user_register',
    package_name: 'com.lumora.audiobook',
    email,
    type: 'normal',
    name,
    password,
    auth_id: 'null',
    user_image: '',
  });
  // A URLSearchParams body makes fetch send the call form-encoded, the first of the two shapes
  // callOf reads. It is sent from the test process, so no page or route sees it.
  const answer = await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) });
  // Success is the string '1', not a number. Checking it here makes a refused registration fail at
  // its cause instead of later at the sign-in.
  expect(((await answer.json()) as { AUDIO_BOOK: { success: string }[] }).AUDIO_BOOK[0]?.success).toBe('1');
  return { email, password };
}

/**
 * Needs the home tab on show, and closes the drawer again so that the caller can go on clicking
 * the screen beneath it.
 */
async function drawerNameOnHome(page: Page): Promise<string> {
  await visible(page, 'home-drawer').click();
  const name = page.getByTestId('drawer-name');
  await name.waitFor();
  // The element can be there before its text is, so this waits for text that is not empty. The
  // null is the argument for the page function; the options must come after it.
  await page.waitForFunction(() => document.querySelector('[data-testid="drawer-name"]')?.textContent, null, {
    timeout: 10000,
  });
  const text = (await name.textContent()) ?? '';
  await page.getByTestId('drawer-close-area').click();
  // Until the close area has left the document it could still catch the next click meant for the
  // screen.
  await page.getByTestId('drawer-close-area').waitFor({ state: 'detached' });
  return text;
}

/**
 * Leaves the profile tab open. The values come back as name, email, phone, whichever is read
 * first, and the lists they are compared with use the same order.
 */
async function profileFields(page: Page): Promise<string[]> {
  await visible(page, 'tab-profile').click();
  const profile = visible(page, 'screen-ProfileScreen');
  await profile.getByTestId('profile-card').waitFor();
  return Promise.all(
    ['profile-name', 'profile-email', 'profile-phone'].map((id) => profile.getByTestId(id).inputValue()),
  );
}

describe('reloads', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that a test failing before it opens its own session does not close the previous
    // one a second time.
    session = undefined;
  });

  it('keep the signed-in listener on every screen, and UPDATE after a reload sends what is stored', async () => {
    const account = await newAccount('Rae Reload');
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await signInWithPassword(page, account.email, account.password);
    await waitForScreen(page, 'MyBottomNavigationBar');
    // Called only to open the profile tab and wait for its card; the values are not needed yet.
    await profileFields(page);
    await visible(page, 'screen-ProfileScreen').getByTestId('profile-phone').fill('5550123');
    await visible(page, 'screen-ProfileScreen').getByRole('button', { name: 'UPDATE' }).click();
    // The reload must wait for this message, since reloading straight after the click could cut
    // the update off before it is stored.
    await page.getByTestId('snack-bar-message').filter({ hasText: 'Update Profile Successfully' }).waitFor();
    const stored = ['Rae Reload', account.email, '5550123'];

    // The main screen.
    await page.reload();
    await waitForScreen(page, 'MyBottomNavigationBar');
    // The drawer is read before the profile, because profileFields leaves the home tab.
    expect(await drawerNameOnHome(page)).toBe('Rae Reload');
    expect(await profileFields(page)).toEqual(stored);
    const sent: Record<string, string>[] = [];
    // Attached after the first UPDATE, so only the one pressed after the reload is collected.
    page.on('request', (request) => {
      const call = callOf(request);
      if (call?.method_name === 'user_profile_update') sent.push(call);
    });
    await visible(page, 'screen-ProfileScreen').getByRole('button', { name: 'UPDATE' }).click();
    await page.getByTestId('snack-bar-message').filter({ hasText: 'Update Profile Successfully' }).waitFor();
    // Exactly one update may be sent, and it must carry the three stored values although nothing
    // was typed since the reload.
    expect(sent.map(({ name, email, phone }) => [name, email, phone])).toEqual([stored]);
    await screenshot(page, 'reload-profile');

    // A category's list, then a book's page: each is on show again, the listener still known.
    await visible(page, 'tab-category').click();
    await visible(page, 'screen-CategoryScreen')
      .getByTestId(/^category-cell-\d+$/)
      .first()
      .click();
    await visible(page, 'screen-CategoryWiseBooksScreen').getByTestId('category-books-cell-0').waitFor();
    // Attached once the list is drawn, so the first request for it is not counted. The listener
    // outlives reloads: it sees the list asked for again, then the book page.
    const listed: Record<string, string>[] = [];
    page.on('request', (request) => {
      const call = callOf(request);
      if (call?.method_name === 'cat_songs' || call?.method_name === 'single_book') listed.push(call);
    });
    await page.reload();
    await visible(page, 'screen-CategoryWiseBooksScreen').getByTestId('category-books-cell-0').waitFor();
    await visible(page, 'screen-CategoryWiseBooksScreen').getByTestId('category-books-cell-0').click();
    await visible(page, 'screen-DetalisBookScreen').getByTestId('book-name').waitFor({ timeout: 15000 });
    await page.reload();
    await visible(page, 'screen-DetalisBookScreen').getByTestId('book-name').waitFor({ timeout: 20000 });
    // Every list and page asked for after a reload names the listener, never null.
    expect(listed.length).toBeGreaterThanOrEqual(2);
    // Both the string 'null' and an absent user_id count as nobody. Comparing the offending calls
    // with an empty list makes a failure print them; the count above keeps this from passing on no
    // calls at all.
    expect(listed.filter((call) => call.user_id === 'null' || !call.user_id)).toEqual([]);
    // A single Back from the reloaded book is expected to show the main screen, not the category
    // list visited in between.
    await page.goBack();
    await waitForScreen(page, 'MyBottomNavigationBar');
    expect(await drawerNameOnHome(page)).toBe('Rae Reload');
    expect(await profileFields(page)).toEqual(stored);
  });

  it('offline, a reload on the main screen lands on the downloads', async () => {
    // The listener is put straight into storage, so no sign-in is needed before the connection
    // goes.
    session = await openApp({ storage: { user_id: '1', name: 'Demo Listener', email: 'demo@lumora.test' } });
    const { page } = session;
    await page.goto(E2E_WEB_URL + '/');
    await waitForScreen(page, 'MyBottomNavigationBar');
    // Makes sure the reload below starts from the main screen's own address and not from the
    // splash at the root.
    expect(new URL(page.url()).pathname).toBe('/MyBottomNavigationBar');
    const asked: string[] = [];
    // Only the catalogue is cut off. The web server still answers, otherwise the reload could not
    // load the app at all.
    await page.route(E2E_CATALOGUE_URL + '/**', (route) => {
      const call = callOf(route.request());
      if (call) asked.push(call.method_name ?? '');
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await waitForScreen(page, 'Downloaded');
    expect(await page.locator('[data-testid="screen-MyBottomNavigationBar"]').count()).toBe(0);
    // The main screen was never drawn, so its lists were never asked for.
    expect(asked.filter((method) => method === 'home')).toEqual([]);
  });
});

describe('an offline start', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('at the splash draws no main screen in advance and asks the catalogue for no lists', async () => {
    session = await openApp({ storage: { user_id: '1' } });
    const { page } = session;
    const asked: string[] = [];
    // Set before the first goto, so that even the app's first call to the catalogue fails. The
    // method is noted before the abort, so attempts count too.
    await page.route(E2E_CATALOGUE_URL + '/**', (route) => {
      const call = callOf(route.request());
      if (call) asked.push(call.method_name ?? '');
      return route.abort('internetdisconnected');
    });
    await page.goto(E2E_WEB_URL + '/');
    await waitForScreen(page, 'Downloaded');
    expect(asked.filter((method) => method === 'home')).toEqual([]);
  });
});

describe('links in a fresh browser', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('Back from the book a short link opened shows home within 5 s', async () => {
    // The cover's address has to be encoded, as it is itself a URL inside a query parameter.
    const longLink = `${E2E_WEB_URL}/AudioBook?id=15&second=${encodeURIComponent(E2E_CATALOGUE_URL + '/c.png')}`;
    const data = JSON.stringify({
      method_name: 'short_link',
      package_name: 'com.lumora.audiobook',
      long_link: longLink,
    });
    const made = (await (
      await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) })
    ).json()) as {
      AUDIO_BOOK: { short_link?: string }[];
    };
    const shortLink = made.AUDIO_BOOK[0]?.short_link;
    expect(shortLink).toMatch(/\/l\//);

    // Opened with no storage at all: neither a guest flag nor a user.
    session = await openApp();
    const { page } = session;
    await page.goto(shortLink!);
    await visible(page, 'screen-DetalisBookScreen').getByTestId('book-name').waitFor({ timeout: 20000 });
    const back = Date.now();
    await page.goBack();
    await visible(page, 'screen-MyBottomNavigationBar').waitFor({ timeout: 5000 });
    // Both waits share one allowance of 5 s counted from before goBack: if the main screen took
    // 1200 ms, the sections have 3800 ms left.
    await visible(page, 'home-sections').waitFor({ timeout: 5000 - (Date.now() - back) });
    // Back must stay within the app and not leave for whatever the browser showed before the link.
    expect(page.url().startsWith(E2E_WEB_URL)).toBe(true);
    // Nobody is signed in on this browser: the drawer greets a guest and offers to sign in.
    expect(await drawerNameOnHome(page)).toBe('Guest');
    await visible(page, 'home-drawer').click();
    expect((await page.getByTestId('drawer-logout').innerText()).trim()).toBe('Sign In');
    await page.getByTestId('drawer-close-area').click();
    await page.getByTestId('drawer-close-area').waitFor({ state: 'detached' });

    // The page's own back arrow does the same after a reload on the book.
    await page.goto(longLink);
    await visible(page, 'screen-DetalisBookScreen').getByTestId('book-name').waitFor({ timeout: 20000 });
    await page.reload();
    await visible(page, 'screen-DetalisBookScreen').getByTestId('book-name').waitFor({ timeout: 20000 });
    await visible(page, 'screen-DetalisBookScreen').getByRole('button', { name: 'Back' }).first().click();
    await visible(page, 'home-sections').waitFor({ timeout: 5000 });
  });
});
