import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 12 characters of 62: about 71 bits, far beyond guessing or walking the code space. */
const CODE_LENGTH = 12;
export const MAX_LONG_LINK_LENGTH = 2048;
const CODE = /^[A-Za-z0-9]{12}$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  long_link TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
`;

function newCode(): string {
  // 248 is the largest multiple of 62 below 256: rejecting the rest keeps every letter equally likely.
  let code = '';
  while (code.length < CODE_LENGTH) {
    for (const byte of randomBytes(CODE_LENGTH * 2)) {
      if (byte < 248 && code.length < CODE_LENGTH) code += ALPHABET[byte % 62];
    }
  }
  return code;
}

export function isShortCode(code: string): boolean {
  return CODE.test(code);
}

/** Short codes for long links, one code per long link for good. */
export class ShortLinks {
  private readonly byLink;
  private readonly byCode;
  private readonly insert;

  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
    this.byLink = db.prepare<[string], { code: string }>('SELECT code FROM short_links WHERE long_link = ?');
    this.byCode = db.prepare<[string], { long_link: string }>(
      'SELECT long_link FROM short_links WHERE code = ?',
    );
    this.insert = db.prepare(
      'INSERT OR IGNORE INTO short_links (code, long_link, created_at) VALUES (?, ?, ?)',
    );
  }

  /** The code of a long link, made on first use; the same link always gets the same code. */
  codeFor(longLink: string): string {
    return this.db.transaction(() => {
      const known = this.byLink.get(longLink);
      if (known) return known.code;
      for (;;) {
        const code = newCode();
        // A code already taken (astronomically rare) is ignored by the insert and another is drawn.
        if (this.insert.run(code, longLink, Math.floor(Date.now() / 1000)).changes === 1) return code;
      }
    })();
  }

  longLinkOf(code: string): string | null {
    if (!isShortCode(code)) return null;
    return this.byCode.get(code)?.long_link ?? null;
  }
}
