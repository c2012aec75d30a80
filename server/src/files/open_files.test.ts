import { mkdtempSync, readdirSync, renameSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { OpenFiles } from './open_files';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'open-files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(name: string, bytes: Buffer) {
  const file = path.join(dir, name);
  writeFileSync(file, bytes);
  return file;
}

const openDescriptors = () => readdirSync('/proc/self/fd').length;
const bytes = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 31) & 255));

describe('kept-open files', () => {
  test('reads give exactly the asked bytes, again and again from one descriptor', () => {
    const files = new OpenFiles();
    const file = write('a.mp3', bytes);
    const before = openDescriptors();
    for (const [start, length] of [
      [0, 1],
      [100, 1000],
      [4095, 1],
      [0, 4096],
    ] as const) {
      expect(
        files.read(file, statSync(file), start, length).equals(bytes.subarray(start, start + length)),
      ).toBe(true);
    }
    expect(openDescriptors()).toBe(before + 1);
    files.closeAll();
    expect(openDescriptors()).toBe(before);
  });

  test('a file replaced on disk is read afresh, and a shortened or removed one is refused', () => {
    const files = new OpenFiles();
    const file = write('a.mp3', bytes);
    files.read(file, statSync(file), 0, 10);
    const other = Buffer.alloc(4096, 7);
    renameSync(write('b.mp3', other), file);
    expect(files.read(file, statSync(file), 0, 10)).toEqual(other.subarray(0, 10));

    const stale = statSync(file);
    truncateSync(file, 100);
    expect(() => files.read(file, stale, 50, 100)).toThrow(/ended before/);
    rmSync(file);
    expect(() => files.read(file, stale, 0, 10)).toThrow();
    files.closeAll();
  });

  test('no more than the limit stay open', () => {
    const files = new OpenFiles(2);
    const before = openDescriptors();
    for (const name of ['1', '2', '3', '4', '5']) {
      const file = write(`${name}.mp3`, bytes);
      files.read(file, statSync(file), 0, 16);
    }
    expect(openDescriptors()).toBe(before + 2);
    files.closeAll();
  });
});
