// The browser's Back with the drawer open, and a notice on the sign-in screen: neither gets in the way.
import { E2E_WEB_URL, openApp, screenshot, type Session } from './browser';
import { DEMO, notice, signInWithPassword, start, toSignIn } from './accounts_helpers';

describe('Back with the drawer open', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('closes the drawer; a screen opened from the drawer goes back to the main screen, and no Back is lost', async () => {
    session = await openApp({ storage: { guest: 'true' } });
    const { page } = session;
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
    const closeArea = page.getByTestId('drawer-close-area');

    await page.locator('[data-testid="home-drawer"]:visible').click();
    await closeArea.waitFor();
    await page.goBack();
    await closeArea.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/MyBottomNavigationBar');
    await page.getByTestId('home-sections').waitFor();

    await page.locator('[data-testid="home-drawer"]:visible').click();
    await page.getByTestId('drawer-settings').click();
    await page.locator('[data-testid="screen-SettingScreen"]').waitFor();
    expect(await closeArea.count()).toBe(0);
    await page.goBack();
    await page.locator('[data-testid="screen-SettingScreen"]').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/MyBottomNavigationBar');

    // The drawer left no entry of its own behind: the next Back leaves the app.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(E2E_WEB_URL), { timeout: 5000 });
  });
});

describe('a notice on the sign-in screen', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('stays clear of the Skip button', async () => {
    session = await start();
    const { page } = session;
    await toSignIn(page);
    await signInWithPassword(page, DEMO.email, 'wrong-password');
    await notice(page);
    const skip = page.getByTestId('login-skip');
    const bar = await page.getByTestId('login-bar').boundingBox();
    // The notice slides in: its place is the one it comes to rest at.
    const resting = async () => {
      let last = -1;
      for (;;) {
        const y = (await page.getByTestId('snack-bar').boundingBox())!.y;
        if (Math.abs(y - last) < 0.5) return { y };
        last = y;
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      }
    };
    const card = await resting();
    expect(card!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    await screenshot(page, 'login-notice-below-bar');
    // Skip takes the tap while the notice is up.
    await skip.click({ timeout: 1000 });
    await page.locator('[data-testid="screen-MyBottomNavigationBar"]').waitFor({ timeout: 15000 });
  });
});
