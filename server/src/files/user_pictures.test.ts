/*
 * Checks that a failed store cleans up after itself, using a writer that fails midway in place of
 * the real one.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { UserPictures, type WriteFile } from './user_pictures';

const PNG = { extension: 'png', contentType: 'image/png' } as const;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the first half of the bytes, then fails the way a full disk does. */
const fullDisk: WriteFile = (file, bytes) => {
  // Half the bytes, 2048 of 4096, really reach the folder, so the empty listing shows a removal
  // and not a file that was never made.
  writeFileSync(file, bytes.subarray(0, bytes.length / 2));
  throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
};

test('a picture that cannot be written leaves no file behind', () => {
  const pictures = new UserPictures(dir, fullDisk);
  expect(() => pictures.store(7, Buffer.alloc(4096, 1), PNG)).toThrow('ENOSPC');
  expect(readdirSync(dir)).toEqual([]);
});
