import { close, open, read, type Stats } from 'node:fs';

interface Entry {
  fd: Promise<number>;
  ino: number;
  mtimeMs: number;
  size: number;
  users: number;
  dropped: boolean;
}

function readAt(fd: number, buffer: Buffer, offset: number, length: number, position: number) {
  return new Promise<number>((resolve, reject) =>
    read(fd, buffer, offset, length, position, (error, bytes) => (error ? reject(error) : resolve(bytes))),
  );
}

function closeEntry(entry: Entry) {
  entry.fd.then(
    (fd) => close(fd, () => undefined),
    () => undefined,
  );
}

/**
 * Descriptors of recently served files, kept open so that a player's many small range requests each
 * cost one positioned read instead of an open, a stream and a close. A file replaced or changed on disk
 * (another inode, size or time than its stats now say) is opened afresh; the least recently used
 * descriptor is closed once more than `limit` are open and nothing is reading from it.
 */
export class OpenFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit = 64) {}

  /** Exactly `length` bytes from `start`, or a rejection when the file cannot give them. */
  async read(file: string, stats: Stats, start: number, length: number): Promise<Buffer> {
    const entry = this.entryFor(file, stats);
    entry.users++;
    try {
      const fd = await entry.fd;
      const buffer = Buffer.allocUnsafe(length);
      let done = 0;
      while (done < length) {
        const bytes = await readAt(fd, buffer, done, length - done, start + done);
        if (bytes === 0) throw new Error(`${file} ended before byte ${start + length}`);
        done += bytes;
      }
      return buffer;
    } catch (error) {
      this.drop(file, entry);
      throw error;
    } finally {
      entry.users--;
      if (entry.dropped && entry.users === 0) closeEntry(entry);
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
    const fd = new Promise<number>((resolve, reject) =>
      open(file, 'r', (error, opened) => (error ? reject(error) : resolve(opened))),
    );
    const entry: Entry = {
      fd,
      ino: stats.ino,
      mtimeMs: stats.mtimeMs,
      size: stats.size,
      users: 0,
      dropped: false,
    };
    // A failed open is reported by the read awaiting it; nothing else may see it unhandled.
    fd.catch(() => undefined);
    this.entries.set(file, entry);
    for (const [oldest, old] of this.entries) {
      if (this.entries.size <= this.limit) break;
      this.drop(oldest, old);
    }
    return entry;
  }

  private drop(file: string, entry: Entry) {
    if (entry.dropped) return;
    entry.dropped = true;
    if (this.entries.get(file) === entry) this.entries.delete(file);
    if (entry.users === 0) closeEntry(entry);
  }
}
