// Shared steps of the account journeys.
import type { Page } from 'playwright-core';

import { E2E_WEB_URL, openApp, type Session } from './browser';

export const DEMO = { email: 'demo@lumora.test', password: 'listen123', name: 'Demo Listener' };

/** An address no journey has used yet, so that every run starts from a new account. */
export function freshAddress(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lumora.test`;
}

/** The app from a fresh install (nothing stored), or with the given preferences. */
export async function start(storage?: Record<string, string>): Promise<Session> {
  const session = await openApp(storage ? { storage } : {});
  await session.page.goto(E2E_WEB_URL + '/');
  return session;
}

export async function waitForScreen(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.locator(`[data-testid="screen-${name}"]:visible`).first().waitFor({ timeout });
}

/** The newest notice at the top of the screen (an earlier one may still be on its way out). */
export async function notice(page: Page, expected?: string): Promise<string> {
  const messages = page.getByTestId('snack-bar-message');
  // A notice of the step before (say "Logged In Successfully") may still be showing when a fast
  // machine gets to the next one: wait for the one asked about, then read what is really there.
  if (expected !== undefined) {
    const wanted = messages.filter({ hasText: expected }).last();
    if (
      await wanted.waitFor({ timeout: 10000 }).then(
        () => true,
        () => false,
      )
    )
      return (await wanted.textContent()) ?? '';
  }
  const message = messages.last();
  await message.waitFor({ timeout: 10000 });
  return (await message.textContent()) ?? '';
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/** From a fresh install: through the three onboarding pages to the sign-in screen. */
export async function toSignIn(page: Page): Promise<void> {
  await waitForScreen(page, 'onboarding_screen');
  for (let tap = 0; tap < 3; tap++) await page.getByTestId('onboarding-next').click();
  await waitForScreen(page, 'LoginView');
}

export async function signInWithPassword(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('[data-testid="screen-LoginView"]:visible');
  await login.getByTestId('login-email').fill(email);
  await login.getByTestId('login-password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the main screen's drawer and gives the name it shows. */
export async function drawerName(page: Page): Promise<string> {
  await page.locator('[data-testid="home-drawer"]:visible').click();
  const name = page.getByTestId('drawer-name');
  await name.waitFor();
  return (await name.textContent()) ?? '';
}

/** Runs a sign-in through the development identity page that stands in for Google and Facebook. */
export async function devIdentity(page: Page, email: string, name: string): Promise<void> {
  const dialog = page.getByTestId('dev-identity-dialog');
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByLabel('E-mail').fill(email);
  await dialog.getByLabel('Name').fill(name);
  await dialog.getByRole('button', { name: 'Continue' }).click();
}
