import type { Database } from '../db/database';

/** Per-user favourites and ratings; each change is one transaction, so concurrent calls cannot double up. */
export class Engagement {
  constructor(private readonly db: Database) {}

  /** Adds the book to the user's favourites, or takes it out when it was there; true when added. */
  toggleFavourite(userId: number, bookId: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const removed = await tx.run('DELETE FROM favourites WHERE user_id = ? AND book_id = ?', [
        userId,
        bookId,
      ]);
      if (removed.changes > 0) return false;
      await tx.run('INSERT INTO favourites (user_id, book_id, added_at) VALUES (?, ?, ?)', [
        userId,
        bookId,
        Date.now() / 1000,
      ]);
      return true;
    });
  }

  /** Rates the book from 1 to 5 stars; 0 takes the rating back. */
  rate(userId: number, bookId: number, rate: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      if (rate === 0) {
        await tx.run('DELETE FROM ratings WHERE user_id = ? AND book_id = ?', [userId, bookId]);
        return;
      }
      await tx.run(
        `INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, book_id) DO UPDATE SET rate = excluded.rate, rated_at = excluded.rated_at`,
        [userId, bookId, rate, Math.floor(Date.now() / 1000)],
      );
    });
  }
}
