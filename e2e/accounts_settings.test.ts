// Settings, About and the privacy policy, and every account screen in Arabic.
import type { Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, screenshot, type Session } from './browser';
import { start, waitForScreen } from './accounts_helpers';

/**
 * Spelled with its vowel marks, as the app shows it. The text filter compares characters, so the
 * bare spelling would not match.
 */
const ARABIC_NAME = 'اَلْعَرَبِيَّةُ';
/**
 * Every call goes to this one address with the method name in the body, so a route on it sees all
 * of them and must look inside to tell them apart.
 */
const API = E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php';

/**
 * Starts from the main screen, so the stored preferences have to get the app past onboarding and
 * sign-in; the journeys that use it store the guest flag.
 */
async function openSettings(page: Page): Promise<void> {
  await waitForScreen(page, 'MyBottomNavigationBar');
  await page.locator('[data-testid="home-drawer"]:visible').click();
  await page.getByTestId('drawer-settings').click();
  await waitForScreen(page, 'SettingScreen');
}

/**
 * Expects Settings to be open already. The code becomes part of the test id: 'ar' picks
 * setting-language-ar.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('setting-language').click();
  await page.getByTestId('setting-language-' + code).click();
}

/**
 * Reads the first element that carries a dir attribute, or null when there is none. It looks once
 * and does not wait, so callers first wait for a screen or text that shows the language is in
 * place.
 */
const pageDirection = (page: Page) =>
  page.evaluate(() => document.querySelector('[dir]')?.getAttribute('dir') ?? null);

/** The server's own answer to `app_details`, with a policy that tries to run code. */
async function plantScriptInPolicy(page: Page): Promise<void> {
  // Has to be installed before the policy is opened, as it only affects requests made afterwards.
  await page.route(API, async (route) => {
    const data = new URLSearchParams(route.request().postData() ?? '').get('data') ?? '';
    // The request really goes to the server, so everything but the policy text stays genuine.
    const response = await route.fetch();
    // The quotes belong to the match: the method name must appear as a whole JSON string. All
    // other calls get their answer back unchanged.
    if (!data.includes('"app_details"')) return route.fulfill({ response });
    const answer = (await response.json()) as { AUDIO_BOOK: Record<string, string>[] };
    const record = answer.AUDIO_BOOK[0]!;
    // Each piece has its own check in the journey below. The script and the image handler write
    // different words to the same variable, so a failure tells which of them ran; the rest covers
    // hidden text, a password field and a link.
    record.app_privacy_policy =
      '<h2>Planted policy</h2><p>Readable text.</p>' +
      '<script>window.__planted = "script"</script>' +
      '<img src="x" onerror="window.__planted = \'handler\'">' +
      '<p style="display:none">Hidden clause</p>' +
      '<form action="https://evil.test"><input name="password"></form>' +
      '<a href="https://lumora.test/privacy">Full policy</a>';
    // Status and headers come from the real response, while the json option replaces its body.
    await route.fulfill({ response, json: answer });
  });
}

describe('settings and information pages', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('switches the whole app to Arabic at once, keeps it after a reload, and back', async () => {
    session = await start({ guest: 'true' });
    const { page } = session;
    await openSettings(page);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'accounts-settings');
    expect(await page.getByTestId('setting-language-hint').textContent()).toBe('English');

    await chooseLanguage(page, 'ar');
    // The hint changes with the language, so waiting for it makes the single reads of direction
    // and title below dependable.
    await page.getByTestId('setting-language-hint').filter({ hasText: ARABIC_NAME }).waitFor();
    expect(await pageDirection(page)).toBe('rtl');
    expect(await page.getByTestId('setting-bar-title').textContent()).toBe('الإعدادات');
    await screenshot(page, 'accounts-settings-ar');

    // A reload keeps the screen it showed, still in Arabic.
    await page.reload();
    // The reload throws away everything held in the page, so both the screen and the language have
    // to come from something that outlives it.
    await waitForScreen(page, 'SettingScreen');
    expect(await pageDirection(page)).toBe('rtl');
    await page.getByTestId('setting-bar-back').click();
    await waitForScreen(page, 'MyBottomNavigationBar');
    await page.getByTestId('tab-profile').click();
    await page.locator('[data-testid="profile-guest"]:visible').waitFor();
    await screenshot(page, 'accounts-profile-guest-ar');
    await page.getByTestId('tab-home').click();
    // The back button left Settings for the main screen, so it is opened again for the pages
    // reached from there.
    await openSettings(page);

    // Found by test id because the visible labels are Arabic now; the English journeys below can
    // use button names.
    await page.getByTestId('setting-about').click();
    await page.getByTestId('about-card').waitFor({ timeout: 10000 });
    await screenshot(page, 'accounts-about-ar');
    await page.getByTestId('about-bar-back').click();
    await page.getByTestId('setting-privacy').click();
    await waitForScreen(page, 'PrivacPolicyScreen');
    // The policy body is looked for in English although the app is in Arabic: the language switch
    // does not change this text.
    await page.getByText('Nothing is shared with anyone else.').waitFor({ timeout: 10000 });
    await screenshot(page, 'accounts-privacy-ar');
    // Going back lands on Settings, which chooseLanguage needs.
    await page.getByTestId('privacy-bar-back').click();

    await chooseLanguage(page, 'en');
    await page.getByTestId('setting-language-hint').filter({ hasText: 'English' }).waitFor();
    // The direction must be stated as ltr; removing the attribute would give null and fail.
    expect(await pageDirection(page)).toBe('ltr');
    expect(await page.getByTestId('setting-bar-title').textContent()).toBe('Settings');
  });

  it('shows the server’s seven About entries after the skeleton', async () => {
    session = await start({ guest: 'true' });
    const { page } = session;
    await openSettings(page);
    // Installed after Settings has opened, so that getting there is not slowed, and before the tap
    // that asks for the entries.
    await page.route(API, async (route) => {
      // Held back a moment, so that the skeleton can be seen.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.getByRole('button', { name: 'About Us' }).click();
    // The skeleton has to be caught before the card is awaited, as it is only there while the
    // answer is held back.
    await page.getByTestId('about-skeleton').waitFor();
    await screenshot(page, 'accounts-about-skeleton');
    await page.getByTestId('about-card').waitFor({ timeout: 10000 });
    const entries = [];
    // The index is part of the test id, so the pairs are gathered in screen order, and the
    // comparison below checks that order along with the titles and values.
    for (let index = 0; index < 7; index++) {
      entries.push([
        await page.getByTestId('about-title-' + index).textContent(),
        await page.getByTestId('about-value-' + index).textContent(),
      ]);
    }
    expect(entries).toEqual([
      ['App Name', 'Lumora Audiobooks'],
      ['App Version', '1.0.0'],
      ['Company', 'Lumora Demo Studio'],
      ['Email', 'support@lumora.test'],
      ['Website', 'https://lumora.test'],
      ['Contacts', '+1 555 0100'],
      ['Developer by', 'Lumora reference catalogue'],
    ]);
    await screenshot(page, 'accounts-about');
  });

  it('renders the privacy policy without running a script planted in it', async () => {
    session = await start({ guest: 'true' });
    const { page } = session;
    await openSettings(page);
    await plantScriptInPolicy(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await waitForScreen(page, 'PrivacPolicyScreen');
    // The readable paragraph must be on screen before the checks that something is absent; on an
    // empty page those would pass without proving anything.
    await page.getByText('Readable text.').waitFor({ timeout: 10000 });
    expect(await page.getByText('Planted policy').count()).toBe(1);
    // The clause was sent with display:none. Seeing it means the inline style was dropped, so a
    // policy cannot hide text from the reader.
    expect(await page.getByText('Hidden clause').isVisible()).toBe(true);
    // Undefined means that neither the script nor the image's error handler ran.
    expect(await page.evaluate(() => (window as { __planted?: string }).__planted)).toBeUndefined();
    expect(await page.locator('input[name="password"]').count()).toBe(0);

    // Its links open outside the app: a new browser tab, while the app stays where it was.
    await page.context().route('https://lumora.test/**', (route) => route.fulfill({ body: 'policy' }));
    // The stubbed answer above is set on the whole context because a route on this page would not
    // reach a new tab. The wait for that tab starts before the click, so its opening cannot be
    // overlooked.
    const opened = page.context().waitForEvent('page');
    await page.getByText('Full policy').click();
    expect((await opened).url()).toBe('https://lumora.test/privacy');
    await waitForScreen(page, 'PrivacPolicyScreen');
    await screenshot(page, 'accounts-privacy');
  });

  it('shows the account screens in Arabic', async () => {
    // Only the language is stored, without a guest flag or session, so the app still begins with
    // onboarding.
    session = await start({ languageCode: 'ar' });
    const { page } = session;
    await waitForScreen(page, 'onboarding_screen');
    expect(await pageDirection(page)).toBe('rtl');
    expect(await page.getByTestId('onboarding-next').getAttribute('aria-label')).toBe('التالي');
    await screenshot(page, 'accounts-onboarding-ar');
    for (let tap = 0; tap < 3; tap++) await page.getByTestId('onboarding-next').click();
    await waitForScreen(page, 'LoginView');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'accounts-login-ar');
    // The form is sent empty to bring up the error texts in Arabic.
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-email-error').waitFor();
    await screenshot(page, 'accounts-login-errors-ar');
    await page.getByTestId('login-signup').click();
    await waitForScreen(page, 'SignupScreen');
    await screenshot(page, 'accounts-signup-ar');
    // Back returns to the sign-in screen, where the link to the reset screen is.
    await page.getByTestId('signup-bar-back').click();
    await page.getByTestId('login-forget').click();
    await waitForScreen(page, 'ForgotPassword');
    await screenshot(page, 'accounts-forgot-ar');
  });
});
