// Runs the browser journeys: builds the web app against the journeys' own catalogue server, then
// hands over to jest. The browser is the Chromium on PATH, else the one CHROMIUM_PATH names, else the
// one packaged in @sparticuz/chromium; only a machine none of them serves skips the journeys, saying so.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { findChromium } from '../scripts/find_chromium';
import { packagedChromium, type PackagedChromium } from '../scripts/packaged_chromium';
import { E2E_CATALOGUE_URL, E2E_DIST, E2E_WEB_URL } from './ports';

async function browser(): Promise<PackagedChromium | string | null> {
  const installed = findChromium();
  if (installed) return { executablePath: installed, env: {} };
  if (process.env.CHROMIUM_PATH?.trim())
    return `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable`;
  return packagedChromium();
}

async function main(): Promise<number> {
  const found = await browser();
  if (found === null || typeof found === 'string') {
    console.log(
      'Browser journeys skipped: ' +
        (found ?? 'no Chromium on PATH, no CHROMIUM_PATH, and no packaged Chromium for this system') +
        '.',
    );
    return 0;
  }

  const root = path.resolve(__dirname, '..');
  await buildWeb(E2E_DIST, {
    ...process.env,
    EXPO_PUBLIC_SERVER_URL: E2E_CATALOGUE_URL,
    EXPO_PUBLIC_LINK_DOMAIN: E2E_WEB_URL,
    // A sleep-timer minute lasts a second, so that a timer runs out within a journey.
    EXPO_PUBLIC_SLEEP_TIMER_MINUTE_SECONDS: '1',
  });

  const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: found.executablePath,
      // What only the browser process gets (the packaged browser's libraries and fonts).
      E2E_BROWSER_ENV: JSON.stringify(found.env),
    },
  });
  return result.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
