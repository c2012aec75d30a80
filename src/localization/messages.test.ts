/*
 * Holds the four message tables to one another, with English as the reference. The tables are
 * imported directly, so no loading or current locale is involved. Key sets, key order and plural
 * keys are compared first, then the wording itself: by script for Arabic and Hindi, by equality
 * with English for French. These checks matter because lookupMessage answers a missing key with
 * English text, so a gap raises no error at run time.
 */
import type { MessageLookup } from './message_lookup';
import { messageLookup as ar } from './messages_ar';
import { messageLookup as en } from './messages_en';
import { messageLookup as fr } from './messages_fr';
import { messageLookup as hi } from './messages_hi';

const englishKeys = Object.keys(en.messages);
const translated: [string, MessageLookup<string>][] = [
  ['ar', ar],
  ['fr', fr],
  ['hi', hi],
];

// The size is written out per table, so adding or removing a key means changing 190 in all four
// rows.
describe.each<[string, MessageLookup<string>, number]>([
  ['en', en, 190],
  ['ar', ar, 190],
  ['fr', fr, 190],
  ['hi', hi, 190],
])('the %s table', (code, table, size) => {
  const keys = Object.keys(table.messages);

  test('is filed under its language and holds the expected number of keys, sorted', () => {
    expect(table.localeName).toBe(code);
    expect(keys).toHaveLength(size);
    // The default sort goes by UTF-16 code unit, so capitals come first: "Setting_Seconds" stands
    // before "language_name". The copy is needed because sort reorders its array in place.
    expect(keys).toEqual([...keys].sort());
  });

  test('has no key that English lacks and no blank text', () => {
    expect(keys.filter((key) => !englishKeys.includes(key))).toEqual([]);
    const blank = Object.entries(table.messages).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });
});

test.each(translated)('the %s table has every key of the English one, and every plural', (_code, table) => {
  const missing = englishKeys.filter((key) => !(key in table.messages));
  expect(missing).toEqual([]);
  // Array equality also compares order, so the plural keys must be listed in the same sequence as
  // in English.
  expect(Object.keys(table.plurals)).toEqual(Object.keys(en.plurals));
});

// A text pasted in from the wrong table is the likely slip; each script shows it at once.
test.each([
  ['ar', ar, /[\u0600-\u06FF]/, ['splash_screen_Audio_Book']],
  ['hi', hi, /[\u0900-\u097F]/, []],
])('every %s text is written in its own script', (_code, table, script, exceptions) => {
  // One character of the script is enough to pass, so texts mixing in Latin names or digits are
  // accepted.
  const foreign = Object.entries(table.messages).filter(
    ([key, text]) => !exceptions.includes(key) && !script.test(text),
  );
  expect(foreign).toEqual([]);
});

test('the French texts are French, not leftover English', () => {
  // French and English share the Latin script, so equality with the English text is tested
  // instead. The result follows table order, and the list must match exactly: a newly identical
  // text fails, and so does a listed one that is later reworded.
  const sameAsEnglish = Object.entries(fr.messages)
    .filter(([key, text]) => text === en.messages[key as keyof typeof en.messages])
    .map(([key]) => key);
  // Words that read the same in both languages.
  expect(sameAsEnglish).toEqual([
    'AddCategories_Description',
    'AddCategories_Image',
    'Contacts',
    'Label_Menu',
    'Player_BookmarkNote',
    'Player_Pause',
    'Player_Position',
    'Player_SleepAddFive',
    'Profile_profileGmail',
    'Setting_Seconds',
  ]);
});

test.each([
  ['en', en, 'English', 'تطبيق Lumora', 'By'],
  ['ar', ar, 'اَلْعَرَبِيَّةُ', 'Lumora', 'بقلم'],
  ['fr', fr, 'français', 'Livre audio', 'Durée'],
  ['hi', hi, 'हिन्दी', 'ऑडियो बुक', 'अवधि'],
])('the %s table names its language, the app title and the by-line', (_code, table, name, title, by) => {
  const messages = table.messages as Record<string, string>;
  expect(messages.language_name).toBe(name);
  expect(messages.splash_screen_Audio_Book).toBe(title);
  expect(messages.Detalis_Duration).toBe(by);
});
