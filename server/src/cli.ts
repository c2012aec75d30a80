/*
 * Starts the server, prints the addresses and settings needed to reach it, and then leaves it
 * running until a signal asks it to close. A failed start is reported as one line and ends with
 * exit code 1.
 */
import { describe } from './db/postgres_database';
import { networkInterfaces } from 'node:os';
import { DEV_IDENTITY_PATH } from './accounts/dev_identity_routes';
import { API_PATH, startServer } from './index';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function main() {
  const server = await startServer({ log: (line) => console.log(line) });
  const { settings } = server;
  console.log(`Lumora catalogue server at ${server.url}`);
  console.log(`  API:         ${server.url}${API_PATH}`);
  console.log(`  Data folder: ${server.dataDir}`);
  if (server.settings.databaseUrl) console.log(`  Database:    ${describe(server.settings.databaseUrl)}`);
  // Only this host value listens on all IPv4 interfaces, so only then do the machine's outside
  // addresses lead here.
  if (settings.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.log(`  On the LAN:  http://${address}:${server.port}`);
  }
  // The demo account is public sample data; a password chosen through the environment is not echoed.
  const password = settings.demoPasswordFromEnv
    ? '(the value of CATALOGUE_DEMO_PASSWORD)'
    : settings.demoPassword;
  console.log(`  Demo account: ${settings.demoEmail}  password: ${password}`);
  if (settings.devIdentity) console.log(`  Development sign-in page: ${server.url}${DEV_IDENTITY_PATH}`);
  console.log(`  Point the app at it with EXPO_PUBLIC_SERVER_URL=${server.url}`);
  // The exit waits for `close` to settle, with code 1 if it failed. The handlers are registered
  // once, so a second signal of the same kind falls to Node's default and ends the process at
  // once.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The catalogue server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
