import type { Database, Queries } from '../db/database';
import { hashToken, newToken } from './tokens';

/** The address of the page where a mailed reset link leads. */
export const RESET_PATH = '/NewLumora/ADMINPANEL/reset-password';

const now = () => Math.floor(Date.now() / 1000);

/** One-time reset tokens with an expiry; a new request voids the user's earlier unused ones. */
export class PasswordResets {
  constructor(private readonly db: Database) {}

  async create(userId: number, minutes: number): Promise<{ token: string; expiresAt: Date }> {
    const { token, hash } = newToken();
    const at = now();
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL', [
        at,
        userId,
      ]);
      await tx.run(
        'INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [hash, userId, at, at + minutes * 60],
      );
    });
    return { token, expiresAt: new Date((at + minutes * 60) * 1000) };
  }

  /** The user a live token resets, without using it up. */
  async userOf(token: string, db: Queries = this.db): Promise<number | null> {
    if (!token || token.length > 200) return null;
    const userId = await db.value<number>(
      'SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
      [hashToken(token), now()],
    );
    return userId ?? null;
  }

  /** Uses the token up and runs the change in the same transaction; null when the token is not live. */
  consume(token: string, change: (userId: number, tx: Queries) => Promise<void>): Promise<number | null> {
    return this.db.transaction(async (tx) => {
      const userId = await this.userOf(token, tx);
      if (userId === null) return null;
      await tx.run('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL', [
        now(),
        hashToken(token),
      ]);
      await change(userId, tx);
      return userId;
    });
  }
}
