import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Bucket } from './bucket';
import { contentTypeOf } from './content_types';
import { USER_PICTURE_PREFIX, isPictureName } from './user_pictures';

/** Uploads at the same time. */
const PARALLEL = 8;

interface LocalFile {
  key: string;
  file: string;
  size: number;
}

function filesBelow(dir: string, prefix: string, out: LocalFile[]) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) filesBelow(file, `${prefix}${entry.name}/`, out);
    else if (entry.isFile() && contentTypeOf(entry.name))
      out.push({ key: `${prefix}${entry.name}`, file, size: statSync(file).size });
  }
}

/**
 * Puts the catalogue's files (the seeded media folder) and the profile pictures stored on disk into the
 * bucket under the paths they are served at, skipping those it already holds at the same size. Returns
 * how many it uploaded.
 */
export async function fillBucket(
  bucket: Bucket,
  folders: { mediaDir: string; picturesDir: string },
  log: (line: string) => void = () => {},
): Promise<number> {
  const local: LocalFile[] = [];
  filesBelow(folders.mediaDir, '', local);
  const pictures: LocalFile[] = [];
  filesBelow(folders.picturesDir, USER_PICTURE_PREFIX, pictures);
  local.push(...pictures.filter((picture) => isPictureName(picture.key.slice(USER_PICTURE_PREFIX.length))));

  const held = new Map<string, number>();
  for await (const object of bucket.list()) held.set(object.key, object.size);
  const missing = local.filter((entry) => held.get(entry.key) !== entry.size);
  if (missing.length === 0) return 0;
  log(`Uploading ${missing.length} media files to the bucket ${bucket.name} …`);
  let next = 0;
  const worker = async () => {
    while (next < missing.length) {
      const entry = missing[next++]!;
      await bucket.put(entry.key, readFileSync(entry.file), contentTypeOf(entry.key)!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, missing.length) }, worker));
  return missing.length;
}
