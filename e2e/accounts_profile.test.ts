// The profile tab of a signed-in listener: a new name and picture, which the drawer follows.
import path from 'node:path';

import { E2E_CATALOGUE_URL, screenshot, type Session } from './browser';
import {
  drawerName,
  freshAddress,
  notice,
  signInWithPassword,
  start,
  toSignIn,
  waitForScreen,
} from './accounts_helpers';

/** A new account made straight on the server, so that this journey edits nobody else's profile. */
async function newAccount(name: string): Promise<{ email: string; password: string }> {
  // Returns the credentials rather than a session, so that the journey still signs in through the
  // form.
  const email = freshAddress('profile');
  const password = 'secret1';
  const call = {
    method_name: 'user_register',
    package_name: 'com.lumora.audiobook',
    email,
    type: 'normal',
    name,
    password,
    auth_id: 'null',
    user_image: '',
  };
  // The server takes one form field named data that holds the whole call as JSON; the fields are
  // not sent separately.
  const response = await fetch(E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php', {
    method: 'POST',
    body: new URLSearchParams({ data: JSON.stringify(call) }),
  });
  // The outcome is inside the JSON, as the string '1' in the first record. Checking it here makes
  // a refused registration fail during set-up instead of later as a puzzling sign-in error.
  const answer = (await response.json()) as { AUDIO_BOOK: { success: string }[] };
  expect(answer.AUDIO_BOOK[0]?.success).toBe('1');
  return { email, password };
}

describe('profile', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('changes the name and the picture, and the drawer follows', async () => {
    const account = await newAccount('Pat Profile');
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await signInWithPassword(page, account.email, account.password);
    await waitForScreen(page, 'MyBottomNavigationBar');
    await page.getByTestId('tab-profile').click();
    const profile = page.locator('[data-testid="screen-ProfileScreen"]:visible');
    await profile.waitFor();
    const name = profile.getByTestId('profile-name');
    // These values come from the account just registered, so they show that the form has been
    // filled in before anything is edited.
    expect(await name.inputValue()).toBe('Pat Profile');
    expect(await profile.getByTestId('profile-email').inputValue()).toBe(account.email);
    expect(await profile.getByTestId('profile-email').isEditable()).toBe(false);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'accounts-profile');

    // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
    // here would block, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change picture' }).click();
    // The picture is found relative to this folder, one level up, so the directory the tests are
    // run from does not matter.
    await (await chooser).setFiles(path.resolve(__dirname, '..', 'assets/images/bookon2.png'));
    // The picked picture shows before anything is sent.
    await profile.getByTestId('profile-avatar-image').locator('img[src^="blob:"]').waitFor();

    await name.fill('Pat Renamed');
    await profile.getByTestId('profile-phone').fill('5550123');
    await profile.getByRole('button', { name: 'UPDATE' }).click();
    expect(await notice(page, 'Update Profile Successfully')).toBe('Update Profile Successfully');
    await screenshot(page, 'accounts-profile-updated');

    // drawerName needs a visible drawer button, so the home tab is brought up first.
    await page.getByTestId('tab-home').click();
    expect(await drawerName(page)).toBe('Pat Renamed');
    // The address must lie in the server's user image folder. The blob: preview from the profile
    // tab would not match, so this shows the uploaded picture being used.
    await page
      .getByTestId('drawer-picture-image')
      .locator('img[src*="/NewLumora/ADMINPANEL/images/users/"]')
      .waitFor({ timeout: 10000 });
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'accounts-drawer-after-update');
  });
});
