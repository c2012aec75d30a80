/*
 * Checks the interface texts from the message tables up to the `S` accessor: which locale names
 * find a table, whether each property reads its own key, and how plurals and fallbacks come out.
 * The English table serves as the list of keys and as the fallback for the other three. Loading a
 * locale changes state shared by all accessors, so each test that reads texts loads its own locale
 * first.
 */
import { S } from './l10n';
import type { Locale } from './locale';
import { currentLocaleName } from './message_lookup';
import { _deferredLibraries, initializeMessages } from './messages_all';
import { messageLookup as ar } from './messages_ar';
import { messageLookup as en, type MessageKey } from './messages_en';
import { messageLookup as fr } from './messages_fr';
import { messageLookup as hi } from './messages_hi';

const keys = Object.keys(en.messages) as MessageKey[];
/**
 * Reads the properties one by one by key, because they live on the prototype and spreading the
 * instance would miss them.
 */
const textsOf = (s: S) => Object.fromEntries(keys.map((key) => [key, s[key]]));

describe('initializeMessages', () => {
  test('knows the four tables', () => {
    expect([..._deferredLibraries.keys()].sort()).toEqual(['ar', 'en', 'fr', 'hi']);
  });

  test.each([
    ['ar_SA', true],
    ['ar', true],
    ['en', true],
    ['fr_CA', true],
    ['hi_IN', true],
    ['de_DE', false],
    ['', false],
    ['constructor', false],
  ])('%j finds a table: %s', async (name, found) => {
    // A region without its own table falls back to its language, so 'fr_CA' is found.
    // 'constructor' guards against a lookup that would take an inherited object member for a
    // table.
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('S', () => {
  test('has exactly one text property per key', () => {
    // The two names left out are the prototype's only members that are not texts. A key added to
    // the English table without a property, or the reverse, fails here.
    const own = Object.getOwnPropertyNames(S.prototype).filter(
      (name) => name !== 'constructor' && name !== 'plural',
    );
    expect(own.sort()).toEqual([...keys].sort());
  });

  // Wires every property to its own key: a property reading a neighbour's key shows up here.
  test.each<[string, Locale, Readonly<Partial<Record<MessageKey, string>>>]>([
    ['en', { languageCode: 'en' }, en.messages],
    ['ar_SA', { languageCode: 'ar', countryCode: 'SA' }, ar.messages],
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }, fr.messages],
    ['hi_IN', { languageCode: 'hi', countryCode: 'IN' }, hi.messages],
  ])('after loading %s every property gives its table text or English', async (_name, locale, table) => {
    const s = await S.load(locale);
    // A key missing from a table is expected in English, so this test accepts an untranslated
    // text.
    const expected = Object.fromEntries(keys.map((key) => [key, table[key] ?? en.messages[key]]));
    expect(textsOf(s)).toEqual(expected);
  });

  test.each<[string, Locale]>([
    ['ar', { languageCode: 'ar', countryCode: 'SA' }],
    ['fr', { languageCode: 'fr', countryCode: 'FR' }],
    ['hi', { languageCode: 'hi', countryCode: 'IN' }],
  ])('the sign-out dialog asks in %s, with its own Cancel', async (_name, locale) => {
    const s = await S.load(locale);
    // The fallback would hide a missing translation of these three, so they are required to differ
    // from the English.
    expect(s.AreyouSure_Logout).not.toBe(en.messages.AreyouSure_Logout);
    expect(s.Cancel).not.toBe(en.messages.Cancel);
    expect(s.Drawer_LogOut).not.toBe(en.messages.Drawer_LogOut);
  });

  // The counts are chosen to reach each form. Arabic has six: 0, 1 and 2 have their own, 7 takes
  // the few form, 11 the many form and 100 the general one, while 103 is few again because its
  // last two digits make 3. French treats 0 as singular, unlike English.
  test.each<[string, Locale, [number, string][]]>([
    [
      'en',
      { languageCode: 'en' },
      [
        [0, '0 Chapters'],
        [1, '1 Chapter'],
        [7, '7 Chapters'],
      ],
    ],
    [
      'ar',
      { languageCode: 'ar', countryCode: 'SA' },
      [
        [0, 'لا توجد فصول'],
        [1, 'فصل واحد'],
        [2, 'فصلان'],
        [7, '7 فصول'],
        [11, '11 فصلًا'],
        [100, '100 فصل'],
        [103, '103 فصول'],
      ],
    ],
    [
      'fr',
      { languageCode: 'fr', countryCode: 'FR' },
      [
        [0, '0 chapitre'],
        [1, '1 chapitre'],
        [7, '7 chapitres'],
      ],
    ],
    [
      'hi',
      { languageCode: 'hi', countryCode: 'IN' },
      [
        [1, '1 अध्याय'],
        [7, '7 अध्याय'],
      ],
    ],
  ])('a count of chapters in %s takes the plural form of its count', async (_name, locale, cases) => {
    const s = await S.load(locale);
    expect(cases.map(([count]) => [count, s.plural('Count_Chapters', count)])).toEqual(cases);
  });

  // In Arabic 10 still takes the few form, while 15 and 60 take the many form, so the noun changes
  // between the first two rows.
  test.each<[string, Locale, [number, string][]]>([
    [
      'en',
      { languageCode: 'en', countryCode: '' },
      [
        [10, 'Forward 10 seconds'],
        [30, 'Forward 30 seconds'],
      ],
    ],
    [
      'ar',
      { languageCode: 'ar', countryCode: 'SA' },
      [
        [10, 'تقديم 10 ثوانٍ'],
        [15, 'تقديم 15 ثانية'],
        [60, 'تقديم 60 ثانية'],
      ],
    ],
    ['fr', { languageCode: 'fr', countryCode: 'FR' }, [[45, 'Avancer de 45 secondes']]],
    ['hi', { languageCode: 'hi', countryCode: 'IN' }, [[15, '15 सेकंड आगे']]],
  ])('the skip length in %s takes the plural form of its seconds', async (_name, locale, cases) => {
    const s = await S.load(locale);
    expect(cases.map(([count]) => [count, s.plural('Player_SkipForward', count)])).toEqual(cases);
  });

  test.each<[string, Locale, string, string]>([
    [
      'ar_SA finds the ar table',
      { languageCode: 'ar', countryCode: 'SA' },
      'ar_SA',
      ar.messages.language_name,
    ],
    [
      'an empty country reads as none',
      { languageCode: 'fr', countryCode: '' },
      'fr',
      fr.messages.language_name,
    ],
    [
      'codes in the wrong case',
      { languageCode: 'HI', countryCode: 'in' },
      'hi_IN',
      hi.messages.language_name,
    ],
    [
      'a country without a table of its own',
      { languageCode: 'fr', countryCode: 'CA' },
      'fr_CA',
      fr.messages.language_name,
    ],
    ['a language without a table', { languageCode: 'de', countryCode: 'DE' }, 'de_DE', 'English'],
    ['an empty language', { languageCode: '' }, '', 'English'],
  ])('load: %s', async (_name, locale, current, languageName) => {
    const s = await S.load(locale);
    // The current name keeps the locale asked for, with its case corrected, even when the texts
    // come from elsewhere: 'de_DE' stays 'de_DE' while its texts are English.
    expect(currentLocaleName()).toBe(current);
    expect(s.language_name).toBe(languageName);
  });

  test('every accessor, old or new, follows the last load, and S.current is the newest', async () => {
    const old = await S.load({ languageCode: 'hi', countryCode: 'IN' });
    const fresh = await S.load({ languageCode: 'ar', countryCode: 'SA' });
    // The accessor loaded for Hindi now gives Arabic, since accessors look texts up at each read
    // and hold no table of their own.
    expect(old.Detalis_Chapters).toBe(ar.messages.Detalis_Chapters);
    expect(S.current).toBe(fresh);
  });
});
