import type { Db } from '../db/open';
import { hashToken, newToken } from './tokens';

const SESSION_DAYS = 180;
const now = () => Math.floor(Date.now() / 1000);

/** Session tokens tie a user id to the client that signed in; only their hashes are kept. */
export class Sessions {
  private readonly insert;
  private readonly owner;
  private readonly revokeAll;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.owner = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    );
    this.revokeAll = db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    );
  }

  issue(userId: number): string {
    const { token, hash } = newToken();
    const at = now();
    this.insert.run(hash, userId, at, at + SESSION_DAYS * 86400);
    return token;
  }

  /** Whether the token is a live session of exactly this user. */
  belongsTo(token: string | undefined, userId: number): boolean {
    if (!token || token.length > 200) return false;
    return this.owner.get(hashToken(token), now())?.user_id === userId;
  }

  revokeAllOf(userId: number) {
    this.revokeAll.run(now(), userId);
  }
}
