import type { Database, Queries } from '../db/database';
import { hashToken, newToken } from './tokens';

const SESSION_DAYS = 180;
const now = () => Math.floor(Date.now() / 1000);

/**
 * Session tokens tie a user id to the client that signed in; only their hashes are kept, in the database,
 * so that every server instance over it knows every session.
 */
export class Sessions {
  constructor(private readonly db: Database) {}

  async issue(userId: number): Promise<string> {
    const { token, hash } = newToken();
    const at = now();
    await this.db.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [hash, userId, at, at + SESSION_DAYS * 86400],
    );
    return token;
  }

  /** Whether the token is a live session of exactly this user. */
  async belongsTo(token: string | undefined, userId: number): Promise<boolean> {
    if (!token || token.length > 200) return false;
    const owner = await this.db.value<number>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
      [hashToken(token), now()],
    );
    return owner === userId;
  }

  async revokeAllOf(userId: number, db: Queries = this.db): Promise<void> {
    await db.run('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL', [
      now(),
      userId,
    ]);
  }
}
