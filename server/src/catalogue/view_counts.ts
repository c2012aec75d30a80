import type { Db } from '../db/open';

/**
 * Views of books, counted in memory and written in one transaction at each flush (every few seconds, and
 * when the server stops): opening a book then costs no write, and the writes do not touch what kept
 * answers depend on. A process that is killed loses the views counted since the last flush. A flush that
 * fails (a full disk, a locked database) keeps its counts for the next one.
 */
export class ViewCounts {
  private pending = new Map<number, number>();
  private readonly write: (entries: [number, number][]) => void;

  constructor(
    db: Db,
    private readonly log: (line: string) => void,
  ) {
    const add = db.prepare<[number, number]>('UPDATE books SET total_views = total_views + ? WHERE id = ?');
    this.write = db.transaction((entries: [number, number][]) => {
      for (const [bookId, views] of entries) add.run(views, bookId);
    });
  }

  count(bookId: number) {
    this.pending.set(bookId, (this.pending.get(bookId) ?? 0) + 1);
  }

  /** Views of the book counted and not yet written. */
  pendingOf(bookId: number): number {
    return this.pending.get(bookId) ?? 0;
  }

  /** Writes the views counted so far; false when they could not be written and wait for the next flush. */
  flush(): boolean {
    if (this.pending.size === 0) return true;
    const entries = [...this.pending];
    this.pending = new Map();
    try {
      this.write(entries);
      return true;
    } catch (error) {
      for (const [bookId, views] of entries)
        this.pending.set(bookId, (this.pending.get(bookId) ?? 0) + views);
      this.log(`Could not write the views of ${entries.length} books: ${(error as Error).message}`);
      return false;
    }
  }
}
