/*
 * Runs the seed from the command line: the resolved settings and the --fresh flag turn into
 * deletions, a seeding call and a bucket upload, in that order. A database URL selects the
 * PostgreSQL branch, which leaves it to seedIfNeeded to find out what is missing; without one, the
 * SQLite file in the data folder decides. Each branch that succeeds ends in fillTheBucket, so the
 * upload sees finished files.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { resolveSettings, type Settings } from '../config';
import { DATABASE_FILE, dropTables } from '../db/open';
import { describe } from '../db/postgres_database';
import { Bucket } from '../files/bucket';
import { fillBucket } from '../files/fill_bucket';
import { MEDIA_DIR, UPLOADS_DIR, isSeeded, seedCatalogue, seedIfNeeded } from './seed';

/** With S3 settings, the catalogue's files go to the bucket too (only those it does not hold yet). */
async function fillTheBucket(settings: Settings) {
  if (!settings.objectStorage) return;
  const bucket = new Bucket(settings.objectStorage);
  try {
    const uploaded = await fillBucket(
      bucket,
      {
        mediaDir: path.join(settings.dataDir, MEDIA_DIR),
        picturesDir: path.join(settings.dataDir, UPLOADS_DIR, 'users'),
      },
      (line) => console.log(line),
    );
    console.log(
      uploaded > 0
        ? `Uploaded ${uploaded} media files to the bucket ${bucket.name}.`
        : `The bucket ${bucket.name} already holds every media file.`,
    );
  } finally {
    bucket.close();
  }
}

/**
 * npm run seed: seeds CATALOGUE_DATA_DIR (with DATABASE_URL, the catalogue's rows go to that PostgreSQL
 * database and its files to the folder); with --fresh it first throws away the catalogue already there.
 */
async function main() {
  const settings = resolveSettings();
  const fresh = process.argv.includes('--fresh');
  const url = settings.databaseUrl;
  const options = { demoEmail: settings.demoEmail, demoPassword: settings.demoPassword };
  if (url) {
    if (fresh) {
      await dropTables(url);
      // The media must go along with the tables: seedIfNeeded takes an existing media folder as
      // complete and would then write the rows alone. With force, a folder that is not there is no
      // error.
      rmSync(path.join(settings.dataDir, MEDIA_DIR), { recursive: true, force: true });
    }
    const started = Date.now();
    const seeded = await seedIfNeeded(settings.dataDir, { ...options, databaseUrl: url });
    console.log(
      seeded
        ? `Seeded ${describe(url)} and ${settings.dataDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`
        : `${describe(url)} and ${settings.dataDir} already hold a catalogue; run with --fresh to build it again.`,
    );
    // Runs even when nothing was seeded, so a bucket configured later still receives the files of
    // an existing catalogue.
    await fillTheBucket(settings);
    return;
  }
  if (isSeeded(settings.dataDir) && !fresh) {
    console.log(`${settings.dataDir} already holds a catalogue; run with --fresh to build it again.`);
    await fillTheBucket(settings);
    return;
  }
  if (fresh) {
    // The -wal and -shm files are SQLite's companions to the database file and have to go with it,
    // or an old log would sit beside the new database. The uploads folder is not in this list and
    // stays.
    for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, MEDIA_DIR]) {
      rmSync(path.join(settings.dataDir, name), { recursive: true, force: true });
    }
  }
  const { seconds } = await seedCatalogue(settings.dataDir, options);
  console.log(`Seeded ${settings.dataDir} in ${seconds.toFixed(1)} s`);
  await fillTheBucket(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
