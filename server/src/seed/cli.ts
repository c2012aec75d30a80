/*
 * Fills the configured data folder with the demo catalogue from the command line and exits with
 * code 1 on failure.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { resolveSettings } from '../config';
import { DATABASE_FILE } from '../db/open';
import { MEDIA_DIR, isSeeded, seedCatalogue } from './seed';

/** npm run seed: seeds CATALOGUE_DATA_DIR; with --fresh it first throws away the catalogue already there. */
async function main() {
  const settings = resolveSettings();
  const fresh = process.argv.includes('--fresh');
  if (isSeeded(settings.dataDir) && !fresh) {
    console.log(`${settings.dataDir} already holds a catalogue; run with --fresh to build it again.`);
    return;
  }
  if (fresh) {
    // SQLite keeps the -wal and -shm files beside its database, so they have to go with it. Other
    // files in the folder stay, and force lets names that do not exist pass without an error.
    for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, MEDIA_DIR]) {
      rmSync(path.join(settings.dataDir, name), { recursive: true, force: true });
    }
  }
  const { seconds } = await seedCatalogue(settings.dataDir, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
  });
  console.log(`Seeded ${settings.dataDir} in ${seconds.toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
