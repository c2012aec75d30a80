// `npm start`: the reference catalogue server and the browser build pointed at it, in one command.
import path from 'node:path';

import { startServer } from '../server/src/index';
import { buildWeb } from './build-web';
import { startWebServer } from './serve-web';
import { startSettings } from './start_settings';

/**
 * The steps run in this order because each needs the one before: the build is given the server's
 * URL, and the web server serves the finished dist directory.
 */
async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const { catalogue: options, webHost, webPort, linkDomain } = startSettings(process.env, root);
  const catalogue = await startServer(options);
  // An EXPO_PUBLIC_SERVER_URL already in the environment wins for the browser build, while
  // linkServer below still gets the address of the catalogue started here.
  const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? catalogue.url;

  console.log('Building the browser app against ' + serverUrl + ' …');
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

  // The web server closes first because it was given the catalogue's URL to work with; the exit
  // waits until both have closed.
  const stop = async () => {
    await web.close();
    await catalogue.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// A failure at any step ends with code 1. The explicit exit matters once the catalogue is
// listening, since an open server would keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
