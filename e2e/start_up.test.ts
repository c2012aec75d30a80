// A launch as a listener sees it: the title for three seconds, then the screen the session calls for.
import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, screenshot, type Session } from './browser';

const SPLASH_TITLE = 'تطبيق Lumora';
const SPLASH_TEXT = 'There is no friend as loyal as a book';

describe('launch', () => {
  // Held outside the tests so that afterEach can close the session even when an expectation throws
  // halfway through.
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that, if the next openApp fails, afterEach does not close this session a second
    // time.
    session = undefined;
  });

  it('shows the splash texts, then the onboarding pages on a fresh install', async () => {
    session = await openApp();
    const { page } = session;
    // The clock starts before the navigation, so the time checked below includes the page load as
    // well as the splash.
    const started = Date.now();
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('splash-title').waitFor();
    await expectText(page.getByTestId('splash-title'), SPLASH_TITLE);
    await expectText(page.getByTestId('splash-text'), SPLASH_TEXT);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'splash');
    await page.getByTestId('screen-onboarding_screen').waitFor({ timeout: 15000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    // getItem answers null for a missing key, so this shows that reaching the onboarding pages
    // does not by itself store the guest flag.
    expect(await page.evaluate(() => localStorage.getItem('guest'))).toBeNull();
  });

  it('opens the main screen when the guest flag is stored', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    await session.page.goto(E2E_WEB_URL + '/');
    await session.page.getByTestId('screen-MyBottomNavigationBar').waitFor({ timeout: 15000 });
  });

  it('opens the downloads when the network is gone', async () => {
    session = await openApp({ storage: { user_id: '1' } });
    const { page } = session;
    // The catalogue host stops answering, as it does when the phone is offline.
    await page.route(E2E_CATALOGUE_URL + '/**', (route) => route.abort('internetdisconnected'));
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('screen-Downloaded').waitFor({ timeout: 15000 });
  });

  it('opens a shared book link above the splash screen', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    await page.goto(E2E_WEB_URL + '/AudioBook?id=15&second=' + E2E_CATALOGUE_URL + '/cover.png');
    await page.getByTestId('screen-DetalisBookScreen').waitFor({ timeout: 15000 });
    // Book 15 of the seeded catalogue.
    await page.getByTestId('book-name').waitFor({ timeout: 15000 });
    await expectText(page.getByTestId('book-name'), 'Paper Boats');
    // The page draws its own splash only at the address that starts there.
    expect(await page.locator('#start-shell').count()).toBe(0);
  });

  it('draws the splash from the page before the script runs, in the stored language, then hands over', async () => {
    session = await openApp({ storage: { languageCode: 'ar', guest: 'true' } });
    const { page } = session;
    // Requests for script files are refused, but markup and inline scripts in the HTML still work,
    // so whatever is drawn now comes from the page itself.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(E2E_WEB_URL + '/');
    const shell = page.locator('#start-shell');
    await expect(shell.locator('p').first().innerText()).resolves.toBe('Lumora');
    await expect(shell.locator('p').last().innerText()).resolves.toBe('لا صديق أوفى من الكتاب');
    expect(await shell.getAttribute('dir')).toBe('rtl');
    expect(await shell.isVisible()).toBe(true);

    // The block has to go before the reload, or the script files would be refused again and
    // nothing could take over from the shell.
    await page.unroute('**/*.js');
    await page.reload();
    await page.getByTestId('splash-title').waitFor();
    // The null fills the argument slot of waitForFunction; without it the timeout object would be
    // passed to the page function instead of being read as options.
    await page.waitForFunction(() => !document.getElementById('start-shell'), null, { timeout: 10000 });
    expect(await page.getByTestId('splash-title').isVisible()).toBe(true);
  });

  it('lays Arabic out right to left from the first frame', async () => {
    session = await openApp({ storage: { languageCode: 'ar', guest: 'true' } });
    const { page } = session;
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('splash-title').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectText(page.getByTestId('splash-title'), 'Lumora');
  });
});

/**
 * The text need only contain the expected part, which is why the Arabic test can ask for the name
 * alone. innerText waits for the element, but the text is read once and not retried.
 */
async function expectText(locator: import('playwright-core').Locator, text: string): Promise<void> {
  expect((await locator.innerText()).trim()).toContain(text);
}
