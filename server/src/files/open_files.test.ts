/*
 * Checks `OpenFiles` with real files in a temporary folder, made anew for each test, and counts
 * descriptors through `/proc/self/fd`, so it needs Linux. `read` returns a Buffer at once for a
 * warm range and a Promise for a cold one; most tests simply await either, while the last group
 * tells them apart.
 */
import {
  mkdtempSync,
  readdirSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { OpenFiles, WARM_MS, WINDOW_BYTES } from './open_files';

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

/** Descriptors this process holds open on the test's files (the runner opens and closes its own meanwhile). */
const openDescriptors = () =>
  readdirSync('/proc/self/fd').filter((fd) => {
    // A descriptor may be gone between the listing and this look at it, such as the one used for
    // the listing itself; it is then not counted.
    try {
      return readlinkSync(`/proc/self/fd/${fd}`).startsWith(dir);
    } catch {
      return false;
    }
  }).length;
/**
 * Neighbouring bytes differ and the pattern repeats after 256, so a read at a slightly wrong
 * offset fails: byte 100 is 3100 & 255 = 28, byte 101 is 59.
 */
const bytes = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 31) & 255));

describe('kept-open files', () => {
  test('reads give exactly the asked bytes, again and again from one descriptor', async () => {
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
        (await files.read(file, statSync(file), start, length)).equals(bytes.subarray(start, start + length)),
      ).toBe(true);
    }
    expect(openDescriptors()).toBe(before + 1);
    files.closeAll();
    expect(openDescriptors()).toBe(before);
  });

  test('a file replaced on disk is read afresh, and a shortened or removed one is refused', async () => {
    const files = new OpenFiles();
    const file = write('a.mp3', bytes);
    await files.read(file, statSync(file), 0, 10);
    const other = Buffer.alloc(4096, 7);
    // The new file has the same path and the same 4096 bytes, so its size alone cannot reveal the
    // swap.
    renameSync(write('b.mp3', other), file);
    expect(await files.read(file, statSync(file), 0, 10)).toEqual(other.subarray(0, 10));

    const stale = statSync(file);
    await files.read(file, stale, 0, 10);
    // The kept stat still says 4096 bytes, but the range 50 to 149 now runs past the end at 100.
    truncateSync(file, 100);
    // Warm (read just now) and cold alike.
    expect(() => files.read(file, stale, 50, 100)).toThrow(/ended before/);
    // The async wrapper turns a direct throw into a rejection, so this form holds whether `read`
    // throws or returns a failing Promise.
    await expect((async () => files.read(file, stale, 50, 100))()).rejects.toThrow(/ended before/);
    rmSync(file);
    await expect((async () => files.read(file, stale, 0, 10))()).rejects.toThrow();
    files.closeAll();
  });

  test('no more than the limit stay open', async () => {
    const files = new OpenFiles(2);
    const before = openDescriptors();
    for (const name of ['1', '2', '3', '4', '5']) {
      const file = write(`${name}.mp3`, bytes);
      await files.read(file, statSync(file), 0, 16);
    }
    expect(openDescriptors()).toBe(before + 2);
    files.closeAll();
  });
});

describe('cold and warm ranges', () => {
  const big = Buffer.from(Array.from({ length: 3 * WINDOW_BYTES }, (_, i) => (i * 7) & 255));

  test('a range not read lately comes from the thread pool with its window; then it is read at once', async () => {
    // Time moves by hand, so warmth runs out exactly when the test says so.
    let clock = 0;
    const files = new OpenFiles(8, () => clock);
    const file = write('c.mp3', big);
    const stats = statSync(file);
    const range = (start: number, length: number) => files.read(file, stats, start, length);
    const cold = range(10, 100);
    expect(cold).toBeInstanceOf(Promise);
    expect((await cold).equals(big.subarray(10, 110))).toBe(true);
    // The rest of the same window is in memory now; the next window is not, nor a range across both.
    const warm = range(WINDOW_BYTES - 50, 50);
    expect(Buffer.isBuffer(warm) && warm.equals(big.subarray(WINDOW_BYTES - 50, WINDOW_BYTES))).toBe(true);
    // Fifty bytes lie in the warm window and fifty in the cold next one; one cold part sends the
    // whole range to the pool.
    expect(range(WINDOW_BYTES - 50, 100)).toBeInstanceOf(Promise);
    await range(WINDOW_BYTES - 50, 100);
    expect(Buffer.isBuffer(range(WINDOW_BYTES + 10, 10))).toBe(true);
    // Exactly `WARM_MS` later the window already counts as cold.
    clock += WARM_MS;
    const again = range(10, 100);
    expect(again).toBeInstanceOf(Promise);
    expect((await again).equals(big.subarray(10, 110))).toBe(true);
    files.closeAll();
  });

  test('a descriptor dropped while the pool reads from it is closed when the read is back', async () => {
    const files = new OpenFiles(1);
    const before = openDescriptors();
    const first = write('d.mp3', big);
    const second = write('e.mp3', big);
    const reading = files.read(first, statSync(first), 0, 10);
    // Opening the second drops the first, whose read has not come back: nothing has run since.
    const other = files.read(second, statSync(second), 0, 10);
    // Two are open despite the limit of one: closing the first now would pull the descriptor away
    // from the read in progress.
    expect(openDescriptors()).toBe(before + 2);
    expect((await reading).equals(big.subarray(0, 10))).toBe(true);
    await other;
    expect(openDescriptors()).toBe(before + 1);
    files.closeAll();
    expect(openDescriptors()).toBe(before);
  });
});
