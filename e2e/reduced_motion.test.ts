// When the system asks for reduced motion, the home carousel stays on its page and the loading
// sweep stands still; without the request both move, as before.
import type { Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL, openApp, type Session } from './browser';

jest.setTimeout(90_000);

/** The home screen with its answer held back, so that the skeletons can be looked at. */
async function openHeldHome(reducedMotion: boolean): Promise<{ session: Session; release: () => void }> {
  const session = await openApp({ storage: { guest: 'true' }, reducedMotion });
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await session.page.route(E2E_CATALOGUE_URL + '/NewLumora/ADMINPANEL/api.php', async (route) => {
    if (route.request().postData()?.includes('%22home%22')) await released;
    await route.continue();
  });
  await session.page.goto(E2E_WEB_URL + '/');
  return { session, release };
}

/** The animation running on the loading bones of the home's sections. */
function boneAnimations(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="home-sections-loading"]:visible')
    .first()
    .evaluate((element) => {
      const names = new Set<string>();
      element.querySelectorAll('div').forEach((div) => names.add(getComputedStyle(div).animationName));
      return Array.from(names);
    });
}

/** Whether the carousel's first page moves within the time its turn takes (4 s, then 0.8 s). */
async function carouselTurns(page: Page): Promise<boolean> {
  const banner = page.locator('[data-testid="home-banner-0"]:visible').first();
  await banner.waitFor({ timeout: 15000 });
  const place = async () => JSON.stringify(await banner.boundingBox());
  const before = await place();
  return page
    .waitForFunction(
      (was) => {
        const element = document.querySelector('[data-testid="home-banner-0"]');
        if (!element) return false;
        const box = element.getBoundingClientRect();
        const now = { x: box.x, y: box.y, width: box.width, height: box.height };
        const then = JSON.parse(was) as typeof now;
        return Math.abs(now.x - then.x) > 2 || Math.abs(now.width - then.width) > 2;
      },
      before,
      { timeout: 7000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
}

describe.each([
  ['asks for reduced motion', true],
  ['does not ask', false],
])('when the system %s', (_name, reduced) => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it(reduced ? 'keeps the sweep and the carousel still' : 'sweeps and turns', async () => {
    const held = await openHeldHome(reduced);
    session = held.session;
    const { page } = session;
    await page.locator('[data-testid="home-sections-loading"]:visible').first().waitFor({ timeout: 20000 });
    const animations = await boneAnimations(page);
    if (reduced) expect(animations).toEqual(['none']);
    else expect(animations.some((name) => name !== 'none')).toBe(true);
    held.release();
    await page.locator('[data-testid="home-sections"]:visible').first().waitFor({ timeout: 15000 });
    expect(await carouselTurns(page)).toBe(!reduced);
  });
});
