/*
 * Starts the catalogue server on a new temporary data folder, then the web server for the built
 * app, which needs the catalogue's address, and leaves on `globalThis` a function that stops both.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/index';
import { startWebServer } from '../scripts/serve-web';
import { E2E_CATALOGUE_PORT, E2E_DIST, E2E_WEB_PORT, E2E_WEB_URL } from './ports';

declare global {
  var __E2E_STOP__: (() => Promise<void>) | undefined;
}

export default async function globalSetup(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
  const catalogue = await startServer({
    host: '127.0.0.1',
    port: E2E_CATALOGUE_PORT,
    dataDir,
    devIdentity: true,
    // The build's own address is the link domain (EXPO_PUBLIC_LINK_DOMAIN in run.ts).
    links: { domain: E2E_WEB_URL },
    log: () => {},
  });
  const web = await startWebServer({
    dir: path.resolve(__dirname, '..', E2E_DIST),
    port: E2E_WEB_PORT,
    linkServer: catalogue.url,
  });
  // Stops in reverse order, so the web server is gone before the catalogue it points to.
  globalThis.__E2E_STOP__ = async () => {
    await web.close();
    await catalogue.close();
  };
}
