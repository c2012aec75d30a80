import type { Database } from '../db/database';
import type { LoginFailureStore } from './login_failures';

/** Records between two removals of the failures that have left the window. */
const SWEEP_EVERY = 500;

/**
 * Failed sign-ins kept in the database (`login_failures`), so that every server instance over it counts
 * the same failures and a restart forgets none of them within the window.
 */
export class DatabaseLoginFailures implements LoginFailureStore {
  private sinceSweep = 0;

  constructor(
    private readonly db: Database,
    private readonly keepMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async count(keys: readonly string[], since: number): Promise<number[]> {
    if (keys.length === 0) return [];
    const rows = await this.db.all<{ key: string; n: number }>(
      `SELECT key, COUNT(*) AS n FROM login_failures
       WHERE key IN (${keys.map(() => '?').join(', ')}) AND at >= ? GROUP BY key`,
      [...keys, since],
    );
    const counts = new Map(rows.map((row) => [row.key, row.n]));
    return keys.map((key) => counts.get(key) ?? 0);
  }

  async record(keys: readonly string[], at: number): Promise<void> {
    const sweep = ++this.sinceSweep >= SWEEP_EVERY;
    if (sweep) this.sinceSweep = 0;
    await this.db.transaction(async (tx) => {
      for (const key of keys) await tx.run('INSERT INTO login_failures (key, at) VALUES (?, ?)', [key, at]);
      // Sprayed addresses and names would otherwise pile up.
      if (sweep) await tx.run('DELETE FROM login_failures WHERE at < ?', [this.now() - this.keepMs]);
    });
  }

  async forget(key: string): Promise<void> {
    await this.db.run('DELETE FROM login_failures WHERE key = ?', [key]);
  }
}
