import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 12 characters of 62: about 71 bits, far beyond guessing or walking the code space. */
const CODE_LENGTH = 12;
export const MAX_LONG_LINK_LENGTH = 2048;
const CODE = /^[A-Za-z0-9]{12}$/;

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

/** Short codes for long links, one code per long link for good (the table is made with the others). */
export class ShortLinks {
  constructor(private readonly db: Database) {}

  /** The code of a long link, made on first use; the same link always gets the same code. */
  codeFor(longLink: string): Promise<string> {
    return this.db.transaction(async (tx) => {
      const known = await tx.value<string>('SELECT code FROM short_links WHERE long_link = ?', [longLink]);
      if (known !== undefined) return known;
      for (;;) {
        const code = newCode();
        // A code already taken (astronomically rare) is ignored by the insert and another is drawn.
        const added = await tx.run(
          'INSERT INTO short_links (code, long_link, created_at) VALUES (?, ?, ?) ON CONFLICT (code) DO NOTHING',
          [code, longLink, Math.floor(Date.now() / 1000)],
        );
        if (added.changes === 1) return code;
      }
    });
  }

  async longLinkOf(code: string): Promise<string | null> {
    if (!isShortCode(code)) return null;
    return (await this.db.value<string>('SELECT long_link FROM short_links WHERE code = ?', [code])) ?? null;
  }
}
