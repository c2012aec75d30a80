import type { Database } from '../db/database';

/**
 * Views of books, counted in memory and written in one transaction at each flush (every few seconds, and
 * when the server stops): opening a book then costs no write, and the writes do not touch what kept
 * answers depend on. A process that is killed loses the views counted since the last flush. A flush that
 * fails (a full disk, a locked database) keeps its counts for the next one.
 */
export class ViewCounts {
  private pending = new Map<number, number>();
  private writing = new Map<number, number>();
  private flushing: Promise<void> | null = null;

  constructor(
    private readonly db: Database,
    private readonly log: (line: string) => void,
  ) {}

  private write(entries: [number, number][]): Promise<void> {
    // In id order, so that two instances writing at once take the rows' locks in the same order.
    const sorted = [...entries].sort((a, b) => a[0] - b[0]);
    return this.db.transaction(async (tx) => {
      for (const [bookId, views] of sorted)
        await tx.run('UPDATE books SET total_views = total_views + ? WHERE id = ?', [views, bookId]);
    });
  }

  count(bookId: number) {
    this.pending.set(bookId, (this.pending.get(bookId) ?? 0) + 1);
  }

  /** Views of the book counted and not yet written (those being written included). */
  pendingOf(bookId: number): number {
    return (this.pending.get(bookId) ?? 0) + (this.writing.get(bookId) ?? 0);
  }

  /** Writes the views counted so far; false when they could not be written and wait for the next flush. */
  async flush(): Promise<boolean> {
    while (this.flushing) await this.flushing;
    if (this.pending.size === 0) return true;
    const entries = [...this.pending];
    this.writing = this.pending;
    this.pending = new Map();
    const done = this.write(entries);
    this.flushing = done.then(
      () => {},
      () => {},
    );
    try {
      await done;
      return true;
    } catch (error) {
      for (const [bookId, views] of entries)
        this.pending.set(bookId, (this.pending.get(bookId) ?? 0) + views);
      this.log(`Could not write the views of ${entries.length} books: ${(error as Error).message}`);
      return false;
    } finally {
      this.writing = new Map();
      this.flushing = null;
    }
  }
}
