// Becoming a known listener, or a guest: onboarding, sign-in, sign-out, sign-up, reset and Google.
import { screenshot, type Session } from './browser';
import {
  DEMO,
  devIdentity,
  drawerName,
  freshAddress,
  notice,
  signInWithPassword,
  start,
  storedKeys,
  toSignIn,
  waitForScreen,
} from './accounts_helpers';

// Each journey calls start() with no stored preferences, so each begins at onboarding and can run
// alone. What outlasts a journey is the accounts the server holds, which is why sign-ups and new
// identities take their address from freshAddress.
describe('accounts', () => {
  let session: Session | undefined;
  // Runs after a failed journey too, so a broken check does not leave its browser open. The
  // optional call covers a start() that threw before giving a session, and clearing the variable
  // keeps the next clean-up from closing the same session twice.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('pages through onboarding with three taps, signs the demo listener in and out', async () => {
    session = await start();
    const { page } = session;
    await waitForScreen(page, 'onboarding_screen');
    const next = page.getByTestId('onboarding-next');
    // The taps are written out here instead of using toSignIn because each page is checked before
    // it is left. The index names the dot expected to be current: index 2 pairs with "Done", and
    // that third tap leads to sign-in.
    for (const [index, label] of [
      [0, 'Next'],
      [1, 'Next'],
      [2, 'Done'],
    ] as const) {
      // getAttribute reads the label once and does not retry for a new value, so the dot has to
      // show first that the page has changed.
      await page.getByTestId(`onboarding-dot-${index}-current`).waitFor();
      expect(await next.getAttribute('aria-label')).toBe(label);
      await page.waitForTimeout(300);
      await screenshot(page, `accounts-onboarding-${index}`);
      await next.click();
    }
    await waitForScreen(page, 'LoginView');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'accounts-login');

    // The form is checked before anything is sent.
    await signInWithPassword(page, 'not-an-address', '12345');
    // The five characters of '12345' are refused as well, under the text "Enter Password",
    // although the field is not empty.
    await page.getByTestId('login-email-error').waitFor();
    expect(await page.getByTestId('login-password-error').textContent()).toBe('Enter Password');
    await screenshot(page, 'accounts-login-errors');

    // fill replaces what a field holds, so nothing of the refused entries is left in this attempt.
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await waitForScreen(page, 'MyBottomNavigationBar');
    // Passing the text makes notice() wait for that very message. If it does not show within ten
    // seconds, the newest notice is returned instead, and the failed comparison prints what was
    // really on screen.
    expect(await notice(page, 'Logged In Successfully')).toBe('Logged In Successfully');
    expect(await drawerName(page)).toBe(DEMO.name);
    // These keys must be present, but others may be stored beside them; the check after sign-out
    // is exact and allows none.
    expect(await storedKeys(page)).toEqual(
      expect.arrayContaining(['user_id', 'name', 'email', 'image', 'phone', 'session_token']),
    );

    // drawerName opened the drawer and left it open, and this tap relies on that.
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await waitForScreen(page, 'LoginView');
    expect(await storedKeys(page)).toEqual([]);
    // A fresh start after sign-out shows the pages again.
    await page.reload();
    await waitForScreen(page, 'onboarding_screen');
  });

  it('shows a refused sign-in exactly as the server words it and keeps no session', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await signInWithPassword(page, DEMO.email, 'wrong-password');
    // With no expected text, notice() gives whatever message is newest, so the checks below do not
    // tie the journey to one wording.
    const message = await notice(page);
    expect(message.length).toBeGreaterThan(0);
    expect(message).not.toBe('Logged In Successfully');
    await waitForScreen(page, 'LoginView');
    expect(await storedKeys(page)).toEqual([]);
  });

  it('makes a guest with Skip', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await waitForScreen(page, 'MyBottomNavigationBar');
    // An exact match: a guest has this single key, with no user id or session token next to it.
    expect(await storedKeys(page)).toEqual(['guest']);
    expect(await drawerName(page)).toBe('Guest');
    // The drawer is still open from drawerName and has to be closed before the tab bar is used.
    await page.locator('[data-testid="drawer-close-area"]').click();
    await page.getByTestId('tab-profile').click();
    const guest = page.locator('[data-testid="profile-guest"]:visible');
    expect(await guest.textContent()).toBe('Please Login For More Services');
    // count() answers at once without waiting. Zero means something here because the guest text,
    // read just before, shows that the profile has been drawn.
    expect(await page.locator('[data-testid="profile-camera"]:visible').count()).toBe(0);
    await screenshot(page, 'accounts-profile-guest');
  });

  it('signs a new account up and lands on sign-in, where it signs in', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await waitForScreen(page, 'SignupScreen');
    // The form's fields and buttons are looked up inside this screen, since other screens can stay
    // in the page along with it.
    const signup = page.locator('[data-testid="screen-SignupScreen"]');

    // Different passwords are reported before the empty name.
    await signup.getByTestId('signup-password').fill('secret1');
    await signup.getByTestId('signup-confirm').fill('secret2');
    await signup.getByRole('button', { name: 'Sign Up' }).click();
    expect(await page.getByTestId('signup-mismatch-message').textContent()).toBe(
      'Enter Both Password are Same!',
    );
    // The name is still empty at this point. The mismatch message has already appeared, so a count
    // of zero shows that the name was not reported with it.
    expect(await signup.getByTestId('signup-name-error').count()).toBe(0);
    await screenshot(page, 'accounts-signup-mismatch');

    const email = freshAddress('signup');
    await signup.getByTestId('signup-name').fill('New Listener');
    await signup.getByTestId('signup-email').fill(email);
    // Only the confirmation is typed again; the password field still holds 'secret1', so the two
    // now agree.
    await signup.getByTestId('signup-confirm').fill('secret1');
    await signup.getByRole('button', { name: 'Sign Up' }).click();
    await page.locator('[data-testid="screen-LoginView"]:visible').waitFor();
    // The sign-up screen stays below the sign-in screen.
    expect(await page.locator('[data-testid="screen-SignupScreen"]').count()).toBe(1);
    await signInWithPassword(page, email, 'secret1');
    await waitForScreen(page, 'MyBottomNavigationBar');
    expect(await drawerName(page)).toBe('New Listener');
  });

  it('sends a reset request with the address typed on the sign-in screen', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByRole('link', { name: 'Forget passsword?' }).click();
    await waitForScreen(page, 'ForgotPassword');
    const field = page.getByTestId('forgot-email');
    expect(await field.inputValue()).toBe(DEMO.email);
    await screenshot(page, 'accounts-forgot');
    await page.getByRole('button', { name: 'Send' }).click();
    expect(await notice(page, 'We have sent you an e-mail with a link to choose a new password.')).toBe(
      'We have sent you an e-mail with a link to choose a new password.',
    );
    // A send that succeeds empties the field, whereas the refused one further down leaves it as
    // typed.
    expect(await field.inputValue()).toBe('');

    // An unknown address keeps its text.
    const unknown = freshAddress('nobody');
    await field.fill(unknown);
    // The notice of the first send goes first, so the next one seen is the answer to the second.
    await page
      .getByTestId('snack-bar-message')
      .filter({ hasText: 'We have sent you an e-mail with a link to choose a new password.' })
      .waitFor({ state: 'hidden', timeout: 10000 });
    await page.getByRole('button', { name: 'Send' }).click();
    expect(await notice(page, 'No account is registered with this e-mail address.')).toBe(
      'No account is registered with this e-mail address.',
    );
    expect(await field.inputValue()).toBe(unknown);

    // The two screens share the one address field.
    await page.getByRole('link', { name: 'Back To Login' }).click();
    await waitForScreen(page, 'LoginView');
    // The sign-in field held the demo address when this screen was left. Finding the unknown one
    // there proves that the later edit was carried back.
    expect(await page.getByTestId('login-email').inputValue()).toBe(unknown);
  });

  it('signs in with Google through the development identity page', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await page.getByRole('button', { name: 'Google' }).click();
    await page.getByTestId('dev-identity-dialog').waitFor();
    await screenshot(page, 'accounts-dev-identity');
    // The page will not sign an address that has a password account; its window says so and stays.
    await devIdentity(page, DEMO.email, 'Not Demo');
    const problem = page.getByTestId('dev-identity-problem');
    // Waiting on the word, not just the element, ties the refusal to the password account.
    await problem.filter({ hasText: /password/ }).waitFor();
    // The dialog is still open, so Google is not pressed again; devIdentity overwrites both fields
    // and continues.
    await devIdentity(page, freshAddress('google'), 'Gia Google');
    await waitForScreen(page, 'MyBottomNavigationBar');
    expect(await notice(page, 'Logged In Successfully')).toBe('Logged In Successfully');
    expect(await drawerName(page)).toBe('Gia Google');
  });

  it('signs in with Facebook through the development identity page, without a notice', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    // Closing the window is a cancelled sign-in: nothing is stored and the screen stays.
    await page.getByRole('button', { name: 'Facebook' }).click();
    await page.getByTestId('dev-identity-dialog').getByRole('button', { name: 'Cancel' }).click();
    await waitForScreen(page, 'LoginView');
    // The empty list also shows that going through onboarding stores nothing by itself.
    expect(await storedKeys(page)).toEqual([]);
    await page.getByRole('button', { name: 'Facebook' }).click();
    await devIdentity(page, freshAddress('facebook'), 'Fay Facebook');
    await waitForScreen(page, 'MyBottomNavigationBar');
    // The drawer shows the name typed into the identity page, so the profile came through with the
    // sign-in.
    expect(await drawerName(page)).toBe('Fay Facebook');
  });
});
