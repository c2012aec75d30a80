// Every screen of the browser build as assistive technology meets it: the axe-core engine finds no
// critical or serious fault, and the screen on show has one main landmark with a heading, in English
// and Arabic throughout, and on the home, book and player screens in French and Hindi.
import type { Page } from 'playwright-core';

import { Audit } from './accessibility_support';
import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, untilStill, type Session } from './browser';

// Each journey walks many screens, each checked whole.
jest.setTimeout(180_000);

/**
 * Every catalogue method goes to this one address; which method is meant travels in the body.
 */
const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';

/**
 * Posts one form field, `data`, holding the method name, package name and `params` as a JSON
 * string, and returns the reply's AUDIO_BOOK list. `params` is spread last, so a key of the same
 * name in it would replace either of the first two.
 */
async function call(method: string, params: Record<string, string>): Promise<Record<string, unknown>[]> {
  const data = JSON.stringify({ method_name: method, package_name: 'com.lumora.audiobook', ...params });
  // A URLSearchParams body makes fetch set the form-urlencoded content type itself, so no header
  // is given.
  const response = await fetch(API, { method: 'POST', body: new URLSearchParams({ data }) });
  return ((await response.json()) as { AUDIO_BOOK: Record<string, unknown>[] }).AUDIO_BOOK;
}

/** A new listener's stored session, so that every run starts with no favourites and no downloads. */
async function newListener(): Promise<Record<string, string>> {
  // The time plus a random number below a million keeps addresses apart, since the English and the
  // Arabic run each register a listener on the same server.
  const email = `a11y-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lumora.test`;
  // Registering comes first because the login below names this account; its own reply is not used,
  // as the id and token are read from the login's.
  await call('user_register', {
    email,
    type: 'normal',
    name: 'Access Journey',
    password: 'journey123',
    auth_id: '',
    user_image: '',
  });
  const [entry] = await call('user_login', { email, type: 'normal', password: 'journey123', auth_id: '' });
  // The keys are storage keys: the listener's test spreads this object into openApp's `storage`,
  // whose values are text, hence String(). An empty login reply leaves `entry` undefined and
  // throws here, before a browser session is opened.
  return {
    user_id: String(entry!.user_id),
    name: String(entry!.name),
    email,
    session_token: String(entry!.session_token),
  };
}

/**
 * The same test id can be in the document hidden, or more than once: `:visible` passes over hidden
 * copies, and `first()` keeps Playwright's strict mode from throwing when several match. The
 * locator is looked up afresh at each use, so it may be made before the element exists.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * `timeout` bounds only the wait for the screen's element; untilStill then gets its own 3000.
 * Callers can therefore audit or press straight after this returns.
 */
async function screenOnShow(page: Page, name: string, timeout = 20000): Promise<void> {
  await shown(page, 'screen-' + name).waitFor({ timeout });
  await untilStill(page, 3000);
}

/**
 * Goes back through the browser's history, not a button of the app, so `name` must be the screen
 * that was on show before the current one.
 */
async function back(page: Page, name: string): Promise<void> {
  await page.goBack();
  await screenOnShow(page, name);
}

/** The open book page's tab, once its content is in. */
async function bookTab(page: Page, index: number): Promise<void> {
  // Tabs count from 0: the audits below take 0 as about, 1 as chapters and 2 as reviews.
  await shown(page, `book-tab-${index}`).click();
  await untilStill(page, 3000);
}

/**
 * Needs the home screen on show. The book's name has a wait of its own because the screen's
 * element can appear before the book's details are in.
 */
async function openTrendingBook(page: Page): Promise<void> {
  const card = shown(page, 'home-trending-1');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await screenOnShow(page, 'DetalisBookScreen');
  await shown(page, 'book-name').waitFor({ timeout: 15000 });
}

/** From the book page on show: its first chapter played, the player on show. */
async function playFirstChapter(page: Page): Promise<void> {
  // The chapter rows are reached through tab 1, so this works whichever tab was open before.
  await bookTab(page, 1);
  await shown(page, 'chapter-0').click();
  await screenOnShow(page, 'PlayerScreen');
}

/**
 * These two languages run all three journeys and French and Hindi, at the end, only the short one:
 * 2 × 3 + 2 × 1 = 8 tests.
 */
const LANGUAGES = ['en', 'ar'] as const;

describe.each(LANGUAGES)('accessibility in %s', (language) => {
  let session: Session | undefined;
  // Closing here rather than at the end of each test also covers a test that throws midway.
  // Clearing the variable keeps a later test whose openApp fails from closing the earlier session
  // a second time.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Storage holds only the language, with neither a guest flag nor a listener, which is what leads
  // from the splash to onboarding and sign-in.
  it('start-up and account screens', async () => {
    session = await openApp({ storage: { languageCode: language } });
    const { page } = session;
    const audit = new Audit(language);
    await page.goto(E2E_WEB_URL + '/');
    // The splash gives way to the next screen without a press, so it is audited as soon as it is
    // visible, without the untilStill wait that screenOnShow would add.
    await shown(page, 'screen-splash_screen').waitFor({ timeout: 20000 });
    await audit.screen(page, 'splash');

    await screenOnShow(page, 'onboarding_screen');
    await audit.screen(page, 'onboarding');
    // Three presses lead through onboarding; the last one opens the sign-in screen.
    for (let step = 0; step < 3; step++) await shown(page, 'onboarding-next').click();

    await screenOnShow(page, 'LoginView');
    await audit.screen(page, 'sign-in');
    await shown(page, 'login-signup').click();
    await screenOnShow(page, 'SignupScreen');
    await audit.screen(page, 'sign-up');
    // Sign-up is left by its own link because the way to the reset screen starts from sign-in.
    await shown(page, 'signup-login').click();
    await screenOnShow(page, 'LoginView');
    await shown(page, 'login-forget').click();
    await screenOnShow(page, 'ForgotPassword');
    await audit.screen(page, 'reset');
    audit.verify();
  });

  // One walk in a single session: each leg ends on the screen where the next begins, so a leg
  // moved or removed must still leave the app there.
  it('browsing as a guest: lists, search, a book, reading and playing', async () => {
    session = await openApp({ storage: { guest: 'true', languageCode: language } });
    const { page } = session;
    const audit = new Audit(language);
    await page.goto(E2E_WEB_URL + '/');
    await screenOnShow(page, 'HomeScreen');
    await shown(page, 'home-sections').waitFor({ timeout: 15000 });
    await audit.screen(page, 'home');

    await shown(page, 'tab-category').click();
    await shown(page, 'category-cell-0').waitFor({ timeout: 15000 });
    // A tab is recognised by its first cell here, not through screenOnShow, so the stillness wait
    // has to be called by hand.
    await untilStill(page, 3000);
    await audit.screen(page, 'categories');
    await shown(page, 'category-cell-0').click();
    await screenOnShow(page, 'CategoryWiseBooksScreen');
    // The search stays inside this screen because the pattern would also match `category-cell-0`
    // of the tab it was opened from.
    await shown(page, 'screen-CategoryWiseBooksScreen')
      .getByTestId(/-cell-0$/)
      .first()
      .waitFor();
    await audit.screen(page, "a category's books");
    await back(page, 'MyBottomNavigationBar');

    const field = shown(page, 'category-search-field');
    // The word must match at least one book of the catalogue, since the first result is waited for
    // below.
    await field.fill('the');
    await field.press('Enter');
    await screenOnShow(page, 'SearchScreen');
    await shown(page, 'search-cell-0').waitFor({ timeout: 15000 });
    await audit.screen(page, 'search with results');
    await back(page, 'MyBottomNavigationBar');

    await shown(page, 'tab-home').click();
    // Home can show several of these links, and the first visible one has to be the one that opens
    // the authors.
    await shown(page, 'home-see-all').first().click();
    await screenOnShow(page, 'Author');
    await shown(page, 'author-card-0').waitFor({ timeout: 15000 });
    await audit.screen(page, 'authors');
    await shown(page, 'author-card-0-read-book').click();
    await screenOnShow(page, 'Author_Book');
    await shown(page, 'screen-Author_Book')
      .getByTestId(/-cell-0$/)
      .first()
      .waitFor({ timeout: 15000 });
    await audit.screen(page, "an author's books");
    // Two steps, because the author list and the author's books were opened one after the other.
    await back(page, 'Author');
    await back(page, 'MyBottomNavigationBar');

    await openTrendingBook(page);
    await audit.screen(page, 'book page, about');
    await bookTab(page, 1);
    await audit.screen(page, 'book page, chapters');
    await bookTab(page, 2);
    await audit.screen(page, 'book page, reviews');

    // The reviews tab is still open from the last audit, and the reading button is pressed from
    // the first tab.
    await bookTab(page, 0);
    await shown(page, 'book-start-reading').click();
    await screenOnShow(page, 'ReadingData');
    // The screen's element alone does not tell that a page has been drawn; this attribute does, so
    // the audit meets the text and not an empty reader.
    await shown(page, 'screen-ReadingData').locator('[data-first-page="drawn"]').waitFor({ timeout: 20000 });
    await audit.screen(page, 'reading');
    await shown(page, 'reading-back').click();
    await screenOnShow(page, 'DetalisBookScreen');

    await playFirstChapter(page);
    await audit.screen(page, 'player');
    // The player's sheets: the speed, the chapters and the sleep timer.
    for (const [pill, sheet] of [
      ['player-speed', 'player-speed-sheet'],
      ['player-chapters', 'player-chapters-sheet'],
      ['player-sleep', 'player-sleep-sheet'],
    ] as const) {
      await shown(page, pill).click();
      await shown(page, sheet).waitFor();
      await untilStill(page, 3000);
      await audit.screen(page, 'player, ' + sheet);
      await shown(page, sheet + '-close').click();
      // Uses getByTestId and not `shown`: a `:visible` locator stops matching once the sheet is
      // merely hidden, so its wait could end with the sheet still in the document and the next
      // pill pressed too early.
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
    await shown(page, 'player-back').click();
    await screenOnShow(page, 'DetalisBookScreen');
    // The mini-player, and the Continue listening row further down, are there because the chapter
    // was played earlier in this test.
    await shown(page, 'mini-player').waitFor();
    await audit.screen(page, 'mini-player (book page)');
    await shown(page, 'book-back').click();
    await screenOnShow(page, 'MyBottomNavigationBar');
    await shown(page, 'mini-player').waitFor();
    await audit.screen(page, 'mini-player (home)');
    // The Continue listening row's menu.
    await shown(page, 'home-continue-0-more').click();
    await shown(page, 'home-continue-menu').waitFor();
    await untilStill(page, 3000);
    await audit.screen(page, 'continue listening menu');
    await shown(page, 'home-continue-menu-close').click();
    audit.verify();
  });

  // The account is new for each run, which the empty downloads audit relies on; that audit must
  // therefore stay ahead of the chapter download near the end.
  it('a listener: favourites, profile, drawer, settings, about, privacy and downloads', async () => {
    session = await openApp({ storage: { ...(await newListener()), languageCode: language } });
    const { page } = session;
    const audit = new Audit(language);
    await page.goto(E2E_WEB_URL + '/');
    await screenOnShow(page, 'HomeScreen');
    await shown(page, 'home-sections').waitFor({ timeout: 15000 });

    await shown(page, 'tab-favourite').click();
    await screenOnShow(page, 'FavouriteBook');
    await audit.screen(page, 'favourites');
    await shown(page, 'tab-profile').click();
    await screenOnShow(page, 'ProfileScreen');
    await audit.screen(page, 'profile');
    await shown(page, 'tab-home').click();

    await shown(page, 'home-drawer').click();
    await shown(page, 'drawer-close-area').waitFor();
    await untilStill(page, 3000);
    // The drawer, the sign-out dialog and the language list lie over a screen instead of being
    // one, so these three are audited with `structure` off.
    await audit.screen(page, 'drawer', { structure: false });
    await shown(page, 'drawer-logout').click();
    await shown(page, 'logout-dialog').waitFor();
    // Once faded in, the dialog holds the focus; Escape answers No, as its Cancel does, and leaves the
    // drawer open.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="logout-dialog"]') != null,
    );
    await audit.screen(page, 'sign-out dialog', { structure: false });
    await page.keyboard.press('Escape');
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    await shown(page, 'drawer-settings').click();
    await screenOnShow(page, 'SettingScreen');
    await audit.screen(page, 'settings');
    await shown(page, 'setting-language').click();
    await shown(page, 'setting-language-list').waitFor();
    await audit.screen(page, 'language list', { structure: false });
    // Escape leaves the list without a choice, so the remaining audits still run in the language
    // under test.
    await page.keyboard.press('Escape');
    await page.getByTestId('setting-language-list').waitFor({ state: 'detached' });
    await shown(page, 'setting-about').click();
    await screenOnShow(page, 'AppAboutScreen');
    await audit.screen(page, 'about');
    await back(page, 'SettingScreen');
    await shown(page, 'setting-privacy').click();
    await screenOnShow(page, 'PrivacPolicyScreen');
    await audit.screen(page, 'privacy');
    await back(page, 'SettingScreen');
    await back(page, 'MyBottomNavigationBar');

    await shown(page, 'home-drawer').click();
    await shown(page, 'drawer-downloads').click();
    await screenOnShow(page, 'Downloaded');
    await shown(page, 'downloads-empty').waitFor({ timeout: 15000 });
    await audit.screen(page, 'downloads, empty');
    await back(page, 'MyBottomNavigationBar');

    await openTrendingBook(page);
    await playFirstChapter(page);
    await shown(page, 'player-download').click();
    // The done mark is awaited before leaving the player, so the downloads screen is opened with a
    // finished chapter to list.
    await shown(page, 'player-download-done').waitFor({ timeout: 30000 });
    await shown(page, 'player-back').click();
    await screenOnShow(page, 'DetalisBookScreen');
    await shown(page, 'book-back').click();
    await screenOnShow(page, 'MyBottomNavigationBar');
    await shown(page, 'home-drawer').click();
    await shown(page, 'drawer-downloads').click();
    await screenOnShow(page, 'Downloaded');
    await shown(page, 'downloads-tile-0').waitFor({ timeout: 15000 });
    await audit.screen(page, 'downloads, with chapters');
    audit.verify();
  });
});

// A separate block with its own `session`, as the variable above is local to its describe.
describe.each(['fr', 'hi'] as const)('accessibility in %s', (language) => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('home, book page and player', async () => {
    session = await openApp({ storage: { guest: 'true', languageCode: language } });
    const { page } = session;
    const audit = new Audit(language);
    await page.goto(E2E_WEB_URL + '/');
    await screenOnShow(page, 'HomeScreen');
    await shown(page, 'home-sections').waitFor({ timeout: 15000 });
    await audit.screen(page, 'home');
    await openTrendingBook(page);
    // The book page is audited before playFirstChapter, which switches it to the chapters tab and
    // then leaves it.
    await audit.screen(page, 'book page');
    await playFirstChapter(page);
    await audit.screen(page, 'player');
    audit.verify();
  });
});
