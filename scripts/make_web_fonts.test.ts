/*
 * Checks that LATIN_RANGES covers the characters of the English and French messages, and that each
 * WOFF2 file in WEB_FONT_DIR equals, byte for byte, what webFace builds now. A change to the
 * ranges or to the fonts webFace reads therefore needs the files written again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { messageLookup as english } from '@/localization/messages_en';
import { messageLookup as french } from '@/localization/messages_fr';
import { LATIN_RANGES, WEB_FACES, WEB_FONT_DIR, webFace } from './make-web-fonts';

const inRanges = (char: string) => {
  const code = char.codePointAt(0)!;
  return LATIN_RANGES.some(([from, to]) => code >= from && code <= to);
};

// Arabic and Devanagari letters (the app's own name has some) are drawn with the Noto faces.
const otherScript = /[\p{Script=Arabic}\p{Script=Devanagari}]/u;

test('the Latin cut keeps every character the English and French texts are written with', () => {
  const texts = [...Object.values(english.messages), ...Object.values(french.messages)].join('');
  // Spreading the Set walks the joined text by code point, so a character outside the 16-bit range
  // reaches inRanges whole.
  const missing = [...new Set(texts)].filter(
    (char) => char !== '\n' && !otherScript.test(char) && !inRanges(char),
  );
  expect(missing).toEqual([]);
});

test.each(WEB_FACES)(
  'the browser copy of Poppins %s is what the installed font package makes',
  async (face) => {
    const committed = readFileSync(path.join(WEB_FONT_DIR, `Poppins_${face}.woff2`));
    expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(Buffer.compare(committed, await webFace(face))).toBe(0);
  },
);
