/*
 * Pairs typed text with its expected folded form, covering case, accents, Arabic marks, tatweel
 * and punctuation that must survive.
 */
import { foldForSearch } from './fold';

describe('foldForSearch makes typed text meet stored titles', () => {
  test.each([
    ['The Lantern KEEPER', 'the lantern keeper'],
    ['Café', 'cafe'],
    ['الأندلس', 'الاندلس'],
    ['إلى', 'الى'],
    ['كِتَابٌ', 'كتاب'],
    ['عـــربي', 'عربي'],
    ["' OR 1=1 --", "' or 1=1 --"],
  ])('%s → %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});
