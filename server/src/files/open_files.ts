import { closeSync, openSync, readSync, type Stats } from 'node:fs';

interface Entry {
  fd: number;
  ino: number;
  mtimeMs: number;
  size: number;
}

/**
 * Descriptors of recently served files, kept open so that a player's many small range requests each
 * cost one positioned read instead of an open, a stream and a close. A file replaced or changed on disk
 * (another inode, size or time than its stats now say) is opened afresh; the least recently used
 * descriptor is closed once more than `limit` are open.
 *
 * Reads are made on the calling thread: for the small ranges read here a positioned read from the page
 * cache costs a few microseconds, where handing it to the thread pool and back costs ten times as much
 * on the event loop itself, and more again on the pool.
 */
export class OpenFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit = 64) {}

  /** Exactly `length` bytes from `start`; throws when the file cannot give them. */
  read(file: string, stats: Stats, start: number, length: number): Buffer {
    const entry = this.entryFor(file, stats);
    try {
      const buffer = Buffer.allocUnsafe(length);
      let done = 0;
      while (done < length) {
        const bytes = readSync(entry.fd, buffer, done, length - done, start + done);
        if (bytes === 0) throw new Error(`${file} ended before byte ${start + length}`);
        done += bytes;
      }
      return buffer;
    } catch (error) {
      this.drop(file, entry);
      throw error;
    }
  }

  closeAll() {
    for (const [file, entry] of [...this.entries]) this.drop(file, entry);
  }

  private entryFor(file: string, stats: Stats): Entry {
    const known = this.entries.get(file);
    if (known && known.ino === stats.ino && known.mtimeMs === stats.mtimeMs && known.size === stats.size) {
      // Map order is use order: the first entry is the one to close next.
      this.entries.delete(file);
      this.entries.set(file, known);
      return known;
    }
    if (known) this.drop(file, known);
    const entry: Entry = {
      fd: openSync(file, 'r'),
      ino: stats.ino,
      mtimeMs: stats.mtimeMs,
      size: stats.size,
    };
    this.entries.set(file, entry);
    for (const [oldest, old] of this.entries) {
      if (this.entries.size <= this.limit) break;
      this.drop(oldest, old);
    }
    return entry;
  }

  private drop(file: string, entry: Entry) {
    if (this.entries.get(file) !== entry) return;
    this.entries.delete(file);
    try {
      closeSync(entry.fd);
    } catch {
      // Already closed by the system: nothing is left to release.
    }
  }
}
