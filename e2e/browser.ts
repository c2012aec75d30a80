// A fresh Chromium page per journey, at the size of the design screen.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2E_CATALOGUE_URL, E2E_WEB_URL } from './ports';

export { E2E_CATALOGUE_URL, E2E_WEB_URL };

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function openApp(
  options: { storage?: Record<string, string>; path?: string } = {},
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
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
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
