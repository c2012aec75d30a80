import { rmSync } from 'node:fs';
import path from 'node:path';
import { resolveSettings, type Settings } from '../config';
import { DATABASE_FILE } from '../db/open';
import { Bucket } from '../files/bucket';
import { fillBucket } from '../files/fill_bucket';
import { MEDIA_DIR, UPLOADS_DIR, isSeeded, seedCatalogue } from './seed';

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

/** npm run seed: seeds CATALOGUE_DATA_DIR; with --fresh it first throws away the catalogue already there. */
async function main() {
  const settings = resolveSettings();
  const fresh = process.argv.includes('--fresh');
  if (isSeeded(settings.dataDir) && !fresh) {
    console.log(`${settings.dataDir} already holds a catalogue; run with --fresh to build it again.`);
    await fillTheBucket(settings);
    return;
  }
  if (fresh) {
    for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, MEDIA_DIR]) {
      rmSync(path.join(settings.dataDir, name), { recursive: true, force: true });
    }
  }
  const { seconds } = await seedCatalogue(settings.dataDir, {
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
  });
  console.log(`Seeded ${settings.dataDir} in ${seconds.toFixed(1)} s`);
  await fillTheBucket(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
