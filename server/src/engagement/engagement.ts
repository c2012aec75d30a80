/*
 * Stores favourites and ratings as one row per user and book. The constructor prepares the
 * statements once and closes over them in two transaction functions, the whole interface of the
 * class.
 */
import type { Db } from '../db/open';

/** Per-user favourites and ratings; each change is one transaction, so concurrent calls cannot double up. */
export class Engagement {
  readonly toggleFavourite: (userId: number, bookId: number) => boolean;
  readonly rate: (userId: number, bookId: number, rate: number) => void;

  constructor(db: Db) {
    const remove = db.prepare('DELETE FROM favourites WHERE user_id = ? AND book_id = ?');
    const add = db.prepare('INSERT INTO favourites (user_id, book_id, added_at) VALUES (?, ?, ?)');
    this.toggleFavourite = db.transaction((userId: number, bookId: number) => {
      // The delete doubles as the test: a removed row means the book was a favourite, none means
      // it must be added.
      if (remove.run(userId, bookId).changes > 0) return false;
      add.run(userId, bookId, Date.now() / 1000);
      return true;
    });
    const upsert = db.prepare(
      `INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, book_id) DO UPDATE SET rate = excluded.rate, rated_at = excluded.rated_at`,
    );
    const withdraw = db.prepare('DELETE FROM ratings WHERE user_id = ? AND book_id = ?');
    this.rate = db.transaction((userId: number, bookId: number, rate: number) => {
      // The table admits only 1 to 5, so 0 deletes the row instead.
      if (rate === 0) withdraw.run(userId, bookId);
      else upsert.run(userId, bookId, rate, Math.floor(Date.now() / 1000));
    });
  }
}
