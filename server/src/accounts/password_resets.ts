import type { Db } from '../db/open';
import { hashToken, newToken } from './tokens';

/** The address of the page where a mailed reset link leads. */
export const RESET_PATH = '/NewLumora/ADMINPANEL/reset-password';

const now = () => Math.floor(Date.now() / 1000);

/** One-time reset tokens with an expiry; a new request voids the user's earlier unused ones. */
export class PasswordResets {
  private readonly voidOpen;
  private readonly insert;
  private readonly live;
  private readonly markUsed;

  constructor(private readonly db: Db) {
    this.voidOpen = db.prepare(
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
    );
    this.insert = db.prepare(
      'INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.live = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    );
    this.markUsed = db.prepare(
      'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
  }

  create(userId: number, minutes: number): { token: string; expiresAt: Date } {
    const { token, hash } = newToken();
    const at = now();
    this.db.transaction(() => {
      this.voidOpen.run(at, userId);
      this.insert.run(hash, userId, at, at + minutes * 60);
    })();
    return { token, expiresAt: new Date((at + minutes * 60) * 1000) };
  }

  /** The user a live token resets, without using it up. */
  userOf(token: string): number | null {
    if (!token || token.length > 200) return null;
    return this.live.get(hashToken(token), now())?.user_id ?? null;
  }

  /** Uses the token up and runs the change in the same transaction; null when the token is not live. */
  consume(token: string, change: (userId: number) => void): number | null {
    return this.db.transaction(() => {
      const userId = this.userOf(token);
      if (userId === null) return null;
      this.markUsed.run(now(), hashToken(token));
      change(userId);
      return userId;
    })();
  }
}
