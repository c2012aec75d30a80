import { closeSync, openSync, read, readSync, type Stats } from 'node:fs';

interface Entry {
  fd: number;
  ino: number;
  mtimeMs: number;
  size: number;
  /** When each window of the file was last read by this process (window index → time). */
  warm: Map<number, number>;
  /** Reads handed to the thread pool and not back yet: the descriptor is closed only after them. */
  reading: number;
  /** Dropped from the table: closed as soon as nothing reads from it. */
  dropped: boolean;
}

/** The file is read in windows of this size; a cold read reads the whole windows its range falls in. */
export const WINDOW_BYTES = 64 * 1024;

/** How long a window read by this process is taken to be still in the page cache. */
export const WARM_MS = 30_000;

/** Windows remembered per file; past it the file's record starts again (all its windows cold). */
const WINDOWS_KEPT = 4096;

/**
 * Descriptors of recently served files, kept open so that a player's many small range requests each
 * cost one positioned read instead of an open, a stream and a close. A file replaced or changed on disk
 * (another inode, size or time than its stats now say) is opened afresh; the least recently used
 * descriptor is closed once more than `limit` are open.
 *
 * A range this process has read in the last WARM_MS is read on the calling thread: a positioned read
 * from the page cache costs a few microseconds, where handing it to the thread pool and back costs ten
 * times as much on the event loop itself. Any other range may have to come from the disk, which would
 * hold up every other listener meanwhile: it is read in the thread pool, whole windows at a time, so the
 * ranges a player asks for next from the same window are in memory when they come.
 */
export class OpenFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit = 64,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Exactly `length` bytes from `start`, at once when the range is warm, else later; throws (or the
   * promise fails) when the file cannot give them.
   */
  read(file: string, stats: Stats, start: number, length: number): Buffer | Promise<Buffer> {
    const entry = this.entryFor(file, stats);
    const first = Math.floor(start / WINDOW_BYTES);
    const last = Math.floor((start + Math.max(1, length) - 1) / WINDOW_BYTES);
    const at = this.now();
    let warm = true;
    for (let window = first; window <= last && warm; window++)
      warm = at - (entry.warm.get(window) ?? -Infinity) < WARM_MS;
    if (warm) return this.readNow(file, entry, start, length);
    return this.readInPool(file, entry, first, last, start, length);
  }

  closeAll() {
    for (const [file, entry] of [...this.entries]) this.drop(file, entry);
  }

  private readNow(file: string, entry: Entry, start: number, length: number): Buffer {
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

  private async readInPool(
    file: string,
    entry: Entry,
    first: number,
    last: number,
    start: number,
    length: number,
  ): Promise<Buffer> {
    const from = first * WINDOW_BYTES;
    const to = Math.min(entry.size, (last + 1) * WINDOW_BYTES);
    const buffer = Buffer.allocUnsafe(Math.max(0, to - from));
    entry.reading++;
    try {
      let done = 0;
      while (done < buffer.length) {
        const bytes = await readAt(entry.fd, buffer, done, buffer.length - done, from + done);
        if (bytes === 0) break;
        done += bytes;
      }
      if (from + done < start + length) throw new Error(`${file} ended before byte ${start + length}`);
      if (entry.warm.size > WINDOWS_KEPT) entry.warm.clear();
      const at = this.now();
      for (let window = first; window <= last; window++) entry.warm.set(window, at);
      return buffer.subarray(start - from, start - from + length);
    } catch (error) {
      this.drop(file, entry);
      throw error;
    } finally {
      entry.reading--;
      if (entry.dropped) this.closeIfIdle(entry);
    }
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
      warm: new Map(),
      reading: 0,
      dropped: false,
    };
    this.entries.set(file, entry);
    for (const [oldest, old] of this.entries) {
      if (this.entries.size <= this.limit) break;
      this.drop(oldest, old);
    }
    return entry;
  }

  private drop(file: string, entry: Entry) {
    if (this.entries.get(file) === entry) this.entries.delete(file);
    entry.dropped = true;
    this.closeIfIdle(entry);
  }

  /** A descriptor is closed only when no read uses it: its number could otherwise go to another file. */
  private closeIfIdle(entry: Entry) {
    if (entry.reading > 0 || entry.fd < 0) return;
    const fd = entry.fd;
    entry.fd = -1;
    try {
      closeSync(fd);
    } catch {
      // Already closed by the system: nothing is left to release.
    }
  }
}

function readAt(fd: number, buffer: Buffer, offset: number, length: number, position: number) {
  return new Promise<number>((resolve, reject) =>
    read(fd, buffer, offset, length, position, (error, bytes) => (error ? reject(error) : resolve(bytes))),
  );
}
