/*
 * Covers what happens to a picture whose writing breaks off, in both ways it can: the write fails
 * while the process lives on, or the process dies first. The first case uses a picture store
 * alone, with a failing writer passed in. The second plants leftovers in a seeded data folder and
 * starts a whole server on it, because the clean-up is part of starting.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { UPLOADS_DIR } from '../seed/seed';
import { seededDataDir } from '../testing/seed_cache';
import { startTestServer } from '../testing/test_server';
import { UserPictures, type WriteFile } from './user_pictures';

const PNG = { extension: 'png', contentType: 'image/png' } as const;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the first half of the bytes, then fails the way a full disk does. */
const fullDisk: WriteFile = (file, bytes) => {
  // Of the test's 4096 bytes, 2048 reach the temporary file before the error, so there is
  // something to remove.
  writeFileSync(file, bytes.subarray(0, bytes.length / 2));
  throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
};

test('a picture that cannot be written leaves no file behind', async () => {
  const pictures = new UserPictures(dir, fullDisk);
  await expect(pictures.store(7, Buffer.alloc(4096, 1), PNG)).rejects.toThrow('ENOSPC');
  // readdirSync lists dot files too, so the empty result also covers the temporary name.
  expect(readdirSync(dir)).toEqual([]);
});

test('the pictures a killed run left half written are removed at start, and nothing else', async () => {
  const dataDir = await seededDataDir();
  const folder = path.join(dataDir, UPLOADS_DIR, 'users');
  mkdirSync(folder, { recursive: true });
  const partials = ['.u3-0a1b2c3d4e5f60718293a4b5.png.part', '.u9-ffeeddccbbaa998877665544.jpg.part'];
  for (const name of partials) writeFileSync(path.join(folder, name), Buffer.alloc(2048, 7));
  // Neither name fits the sweep's pattern, which wants a leading dot and ".part" at the very end;
  // "notes.part.txt" has neither.
  const kept = ['u4-00112233445566778899aabb.png', 'notes.part.txt'];
  for (const name of kept) writeFileSync(path.join(folder, name), 'kept');
  const lines: string[] = [];
  const server = await startTestServer({ dataDir, log: (line) => lines.push(line) });
  try {
    expect(readdirSync(folder).sort()).toEqual([...kept].sort());
    expect(lines).toContain('Removed 2 partly written uploads left by an earlier run.');
    const served = await server.get(`/NewLumora/ADMINPANEL/images/users/${kept[0]}`);
    expect([served.status, served.text]).toEqual([200, 'kept']);
  } finally {
    // The server is closed before its data folder is deleted, also when an expectation above has
    // failed.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
