// What a sign-out leaves on the device: no credentials in the forms or the browser's history, and the
// language the listener chose.
import type { Page } from 'playwright-core';

import { screenshot, type Session } from './browser';
import {
  DEMO,
  freshAddress,
  signInWithPassword,
  start,
  storedKeys,
  toSignIn,
  waitForScreen,
} from './accounts_helpers';

/** The values of every text field on show, whatever screen holds them. */
function filledFields(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module. An input under a
  // hidden parent has no offsetParent and is passed over, as is an empty one. What remains reads
  // like "screen-LoginView: sam", so a failed comparison names the screen that kept the text.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input'))
      .filter((input) => input.offsetParent !== null && input.value !== '')
      .map(
        (input) =>
          `${input.closest('[data-testid^="screen-"]')?.getAttribute('data-testid')}: ${input.value}`,
      ),
  );
}

/**
 * Needs a screen with a visible drawer button, and returns only once LoginView is up, so callers
 * can check the signed-out state at once.
 */
async function signOut(page: Page): Promise<void> {
  await page.locator('[data-testid="home-drawer"]:visible').click();
  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-confirm').click();
  await waitForScreen(page, 'LoginView');
}

/** Goes one step through the browser's history and waits until the page has taken it in. */
async function step(page: Page, go: 'back' | 'forward'): Promise<void> {
  // With no history entry in that direction the address stays as it was, and there is no new page
  // to wait for.
  const before = page.url();
  await (go === 'back' ? page.goBack() : page.goForward());
  if (page.url() === before) return;
  await page.waitForLoadState();
  // A wait that runs out is swallowed: the caller's own expectations decide whether what the page
  // shows is right.
  await page
    .locator('[data-testid^="screen-"]:visible')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => {});
}

describe('sign-out', () => {
  let session: Session | undefined;
  // Runs after a failed test too. Clearing the variable keeps a later test whose start throws from
  // closing the previous session a second time.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('leaves every form empty, also the ones the browser goes back and forward to', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await waitForScreen(page, 'SignupScreen');
    const signup = page.locator('[data-testid="screen-SignupScreen"]');
    const email = freshAddress('signout');
    await signup.getByTestId('signup-name').fill('Sam Signout');
    await signup.getByTestId('signup-email').fill(email);
    await signup.getByTestId('signup-password').fill('secret1');
    await signup.getByTestId('signup-confirm').fill('secret1');
    await signup.getByRole('button', { name: 'Sign Up' }).click();
    await page.locator('[data-testid="screen-LoginView"]:visible').waitFor();
    // A successful sign-up leaves no password behind it.
    expect(await filledFields(page)).toEqual([]);
    // Signing in by hand puts the password through the login form, so the checks after sign-out
    // have something that could have stayed behind.
    await signInWithPassword(page, email, 'secret1');
    await waitForScreen(page, 'MyBottomNavigationBar');

    await signOut(page);
    const login = page.locator('[data-testid="screen-LoginView"]:visible');
    expect(await login.getByTestId('login-email').inputValue()).toBe('');
    expect(await login.getByTestId('login-password').inputValue()).toBe('');
    // Switching the field to readable text must not bring a value back, so it is read again
    // afterwards.
    await login.getByRole('button', { name: 'Show password' }).click();
    expect(await login.getByTestId('login-password').inputValue()).toBe('');
    await screenshot(page, 'sign-out-login');

    // Two steps back and two forward pass the same entries in both directions. Each stop is
    // checked by itself, because filledFields sees only what is on show at that moment.
    for (const go of ['back', 'back', 'forward', 'forward'] as const) {
      await step(page, go);
      expect(await filledFields(page)).toEqual([]);
      expect(await page.locator('[data-testid="screen-SignupScreen"]:visible').count()).toBe(0);
    }
  });

  it('keeps the chosen language', async () => {
    session = await start({ user_id: '1', name: DEMO.name, email: DEMO.email, languageCode: 'ar' });
    const { page } = session;
    await waitForScreen(page, 'MyBottomNavigationBar');
    await signOut(page);
    // The exact list matters: user_id, name and email must be gone, and languageCode alone may
    // stay.
    expect(await storedKeys(page)).toEqual(['languageCode']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    // A reload drops everything held in memory, so the language seen afterwards has to come from
    // what was stored.
    await page.reload();
    await waitForScreen(page, 'onboarding_screen');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  });
});
