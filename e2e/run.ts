// Runs the browser journeys: builds the web app against the journeys' own catalogue server, then
// hands over to jest. Without a Chromium on this machine the journeys are skipped, saying so.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { findChromium } from '../scripts/find_chromium';
import { E2E_CATALOGUE_URL, E2E_DIST, E2E_WEB_URL } from './ports';

const chromium = findChromium();
if (!chromium) {
  console.log(
    'Browser journeys skipped: no Chromium found on PATH (set CHROMIUM_PATH to use another browser).',
  );
  process.exit(0);
}

const root = path.resolve(__dirname, '..');
buildWeb(E2E_DIST, {
  ...process.env,
  EXPO_PUBLIC_SERVER_URL: E2E_CATALOGUE_URL,
  EXPO_PUBLIC_LINK_DOMAIN: E2E_WEB_URL,
}).then(
  () => {
    const result = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium },
    });
    process.exit(result.status ?? 1);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
