// `npm start`: the reference catalogue server and the browser build pointed at it, in one command.
import path from 'node:path';

import { startServer } from '../server/src/index';
import { buildWeb } from './build-web';
import { startWebServer } from './serve-web';

/**
 * Order matters here: the catalogue starts first because its url goes into the app build and into
 * the web server's link forwarding, and the web server starts last because it serves the directory
 * that the build fills.
 */
async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const host = process.env.CATALOGUE_HOST ?? '127.0.0.1';
  const port = Number(process.env.CATALOGUE_PORT ?? 8090);
  const webHost = process.env.WEB_HOST ?? '127.0.0.1';
  const webPort = Number(process.env.WEB_PORT ?? 8080);
  // Composed from the settings because the build needs the address before the web server exists to
  // report one.
  const webUrl = `http://${webHost}:${webPort}`;
  const linkDomain = process.env.EXPO_PUBLIC_LINK_DOMAIN ?? webUrl;
  const catalogue = await startServer({
    host,
    port,
    dataDir: process.env.CATALOGUE_DATA_DIR ?? path.join(root, 'server', 'data'),
    devIdentity: true,
    links: { domain: process.env.CATALOGUE_LINK_DOMAIN ?? linkDomain },
  });
  // An explicit server url changes what the app is built against, while link forwarding below
  // still uses the catalogue started here.
  const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? catalogue.url;

  console.log('Building the browser app against ' + serverUrl + ' …');
  // The two named values follow the spread so that they override whatever the environment holds,
  // including when a default was chosen.
  await buildWeb('dist', {
    ...process.env,
    EXPO_PUBLIC_SERVER_URL: serverUrl,
    EXPO_PUBLIC_LINK_DOMAIN: linkDomain,
  });
  const web = await startWebServer({
    dir: path.join(root, 'dist'),
    host: webHost,
    port: webPort,
    linkServer: catalogue.url,
  });

  console.log('');
  const { settings } = catalogue;
  // The demo account is public sample data; a password chosen through the environment is not echoed.
  const password = settings.demoPasswordFromEnv
    ? '(the value of CATALOGUE_DEMO_PASSWORD)'
    : settings.demoPassword;
  console.log('Catalogue server: ' + catalogue.url);
  console.log('Demo account:     ' + settings.demoEmail + '  password: ' + password);
  console.log('Open the app:     ' + web.url);
  console.log('(Ctrl+C stops both.)');

  // Closes the web server before the catalogue it forwards to, then exits explicitly once both
  // have closed.
  const stop = async () => {
    await web.close();
    await catalogue.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// A failed start or build ends with status 1, and an Error prints its message without the stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
