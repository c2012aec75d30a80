// Poppins has Latin glyphs only. Text in Arabic or Devanagari script is drawn with the Noto face of the
// same weight, so that a bold Arabic label is bold and not the fallback font's one regular weight.
import { Platform } from 'react-native';

import { FontFamily, type PoppinsFamily } from './font_family';

export const ScriptFamily = {
  arabic: {
    [FontFamily.regular]: 'NotoSansArabic-Regular',
    [FontFamily.medium]: 'NotoSansArabic-Medium',
    [FontFamily.semiBold]: 'NotoSansArabic-SemiBold',
    [FontFamily.bold]: 'NotoSansArabic-Bold',
  },
  devanagari: {
    [FontFamily.regular]: 'NotoSansDevanagari-Regular',
    [FontFamily.medium]: 'NotoSansDevanagari-Medium',
    [FontFamily.semiBold]: 'NotoSansDevanagari-SemiBold',
    [FontFamily.bold]: 'NotoSansDevanagari-Bold',
  },
} as const satisfies Record<string, Record<PoppinsFamily, string>>;

export type ScriptFace = (typeof ScriptFamily)[keyof typeof ScriptFamily][PoppinsFamily];

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

const isPoppins = (face: string): face is PoppinsFamily =>
  Object.prototype.hasOwnProperty.call(ScriptFamily.arabic, face);

/**
 * The font family to draw `text` in with the Poppins face `face`. Browsers fall back glyph by glyph
 * through a family list, so there the face is followed by the matching Noto faces; phones take a single
 * face, chosen by the script the text is written in (Latin inside it falls back to the system font).
 */
export function scriptFace(
  face: string | undefined,
  text: string,
  os: string = Platform.OS,
): string | undefined {
  if (face === undefined || !isPoppins(face)) return face;
  if (os === 'web') return `${face}, ${ScriptFamily.arabic[face]}, ${ScriptFamily.devanagari[face]}`;
  if (ARABIC.test(text)) return ScriptFamily.arabic[face];
  if (DEVANAGARI.test(text)) return ScriptFamily.devanagari[face];
  return face;
}

/**
 * The height of one line of each script's face, as a part of the font size: the faces' own ascent,
 * descent and line gap (their "hhea" table). Arabic letters reach far above and below Latin ones, so
 * a box sized for a Latin line cuts an Arabic one.
 */
export const SCRIPT_LINE_HEIGHT = { latin: 1.5, arabic: 2.112, devanagari: 1.304 } as const;

/** How tall one line of `text` is drawn, as a part of its font size. */
export function lineHeightOf(text: string | undefined): number {
  if (text && ARABIC.test(text)) return SCRIPT_LINE_HEIGHT.arabic;
  // Devanagari lines sit in a Latin line box at least (the browsers' face list starts with Poppins).
  return SCRIPT_LINE_HEIGHT.latin;
}
