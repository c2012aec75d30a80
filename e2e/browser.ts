// A fresh Chromium page per journey, at the size of the design screen.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL } from './ports';

export { E2E_CATALOGUE_URL, E2E_WEB_URL };

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function openApp(
  options: {
    storage?: Record<string, string>;
    path?: string;
    /** Browser zoom: the same screen, its page pixels `zoom` times larger (2 is 200 %). */
    zoom?: number;
    /** Asks the page for reduced motion, as the system setting does. */
    reducedMotion?: boolean;
  } = {},
): Promise<Session> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the journeys through e2e/run.ts');
  const browserEnv = JSON.parse(process.env.E2E_BROWSER_ENV ?? '{}') as Record<string, string>;
  const browser = await chromium.launch({
    executablePath,
    env: { ...process.env, ...browserEnv },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const zoom = options.zoom ?? 1;
  const context = await browser.newContext({
    viewport: { width: Math.round(375 / zoom), height: Math.round(812 / zoom) },
    deviceScaleFactor: zoom,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  if (options.storage) {
    const entries = options.storage;
    await context.addInitScript((stored: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded__')) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded__', '1');
    }, entries);
  }
  const page = await context.newPage();
  return {
    browser,
    context,
    page,
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/**
 * Resolves once the page has come to rest: no request in flight, every picture decoded, and the boxes
 * of the named elements and the scroll offsets the same two frames apart (slides and fades are over).
 * Gives up quietly after `timeout`, for a page that never rests (an auto-playing carousel).
 */
export async function untilStill(page: Page, timeout = 5000): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, {
      timeout,
    })
    .catch(() => {});
  const started = Date.now();
  let before = '';
  while (Date.now() - started < timeout) {
    const now = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const parts: string[] = [];
              document.querySelectorAll('[data-testid]').forEach((element) => {
                const box = element.getBoundingClientRect();
                parts.push([box.x, box.y, box.width, box.height].map(Math.round).join(','));
                if (element.scrollTop) parts.push('s' + Math.round(element.scrollTop));
              });
              resolve(parts.join(';'));
            }),
          ),
        ),
    );
    if (now === before) return;
    before = now;
  }
}

/** Finds the scrolling box of a list: the element itself or the first of its descendants that scrolls. */
export function scrollerState(list: Locator): Promise<{ top: number; atEnd: boolean }> {
  return list.evaluate((element) => {
    const boxes = [element, ...Array.from(element.querySelectorAll('div'))];
    const box = boxes.find((each) => each.scrollHeight > each.clientHeight + 1) ?? element;
    return { top: box.scrollTop, atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 1 };
  });
}
