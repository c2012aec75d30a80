/*
 * Checks the choice of font face by script and platform, then the line heights kept beside it. The
 * platform is passed as an argument, so one run covers phones and browsers. The heights are
 * measured again from the packaged font files, so a font package update that changes its metrics
 * fails here.
 */
import { readFileSync } from 'node:fs';

import { lineHeightOf, SCRIPT_LINE_HEIGHT, scriptFace } from './script_face';

describe('faces for the script of a text', () => {
  it.each([
    ['Poppins-Bold', 'Home', 'android', 'Poppins-Bold'],
    ['Poppins-Bold', 'الرئيسية', 'android', 'NotoSansArabic-Bold'],
    ['Poppins-Medium', ' تطبيق Lumora', 'ios', 'NotoSansArabic-Medium'],
    ['Poppins-SemiBold', 'हमारी शीर्ष पसंद', 'ios', 'NotoSansDevanagari-SemiBold'],
    ['Poppins-Regular', '42', 'android', 'Poppins-Regular'],
    ['Helvetica', 'الرئيسية', 'android', 'Helvetica'],
    [undefined, 'الرئيسية', 'android', undefined],
    ['Poppins-Bold', 'Home', 'web', 'Poppins-Bold, NotoSansArabic-Bold, NotoSansDevanagari-Bold'],
    ['Helvetica', 'Home', 'web', 'Helvetica'],
  ])('%s for %j on %s is %s', (face, text, os, expected) => {
    expect(scriptFace(face, text, os)).toBe(expected);
  });
});

/** Ascent, descent and line gap of a TrueType face's "hhea" table, over its units per em. */
function lineHeightOfFace(file: string): number {
  const bytes = readFileSync(file);
  // A TrueType file holds its table count at byte 4. The 12-byte header is followed by 16-byte
  // records, each with a four-letter tag first and the table's file offset at byte 8.
  const tables = bytes.readUInt16BE(4);
  const offsetOf = (tag: string) => {
    for (let i = 0; i < tables; i++) {
      const entry = 12 + 16 * i;
      if (bytes.toString('latin1', entry, entry + 4) === tag) return bytes.readUInt32BE(entry + 8);
    }
    throw new Error('no table ' + tag);
  };
  const unitsPerEm = bytes.readUInt16BE(offsetOf('head') + 18);
  const hhea = offsetOf('hhea');
  // The descender is stored as a negative number, so subtracting it adds its depth: 1100, -300 and
  // 100 over 1000 units per em give 1.5.
  const height = bytes.readInt16BE(hhea + 4) - bytes.readInt16BE(hhea + 6) + bytes.readInt16BE(hhea + 8);
  return Math.round((height / unitsPerEm) * 1000) / 1000;
}

const face = (pkg: string, name: string) =>
  require.resolve(`@expo-google-fonts/${pkg}/400Regular/${name}_400Regular.ttf`);

test('the line heights are those of the faces the app draws each script with', () => {
  expect({
    latin: lineHeightOfFace(face('poppins', 'Poppins')),
    arabic: lineHeightOfFace(face('noto-sans-arabic', 'NotoSansArabic')),
    devanagari: lineHeightOfFace(face('noto-sans-devanagari', 'NotoSansDevanagari')),
  }).toEqual(SCRIPT_LINE_HEIGHT);
  expect([
    lineHeightOf('حكايات من الأندلس'),
    lineHeightOf('The Copper Garden'),
    lineHeightOf(undefined),
  ]).toEqual([SCRIPT_LINE_HEIGHT.arabic, SCRIPT_LINE_HEIGHT.latin, SCRIPT_LINE_HEIGHT.latin]);
});
