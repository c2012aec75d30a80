/*
 * Checks how a stored language code becomes the language on screen. A code passes through the
 * language store, getLocale or setLocale turns it into a locale, and resolveLocale picks the
 * supported entry to show. The store and the debug sink are module state, so both are installed
 * afresh before each test; tests of slow or failing storage swap in a store of their own. The last
 * test pins the list that choices come from.
 */
import { setDebugSink } from '../core/debug_log';
import { supportedLocales } from './app_localization_delegate';
import { _locale, getLocale, LANGUAGE_CODE, setLocale } from './language_constant';
import { languageList } from './language_model';
import { createMemoryLanguageStore, setLanguageStore, type LanguageStore } from './language_store';
import type { Locale } from './locale';
import { resolveLocale } from './locale_resolution';
import { messageLookup as fr } from './messages_fr';

const en: Locale = { languageCode: 'en' };
const ar_SA: Locale = { languageCode: 'ar', countryCode: 'SA' };

let store: LanguageStore;
let lines: string[];

// A fresh store keeps a code written by one test from reaching the next, and replaces any failing
// store a test installed. The sink reads the variable when it is called, so it fills the array
// made for the current test.
beforeEach(() => {
  store = createMemoryLanguageStore();
  setLanguageStore(store);
  lines = [];
  setDebugSink((line) => lines.push(line));
});

afterAll(() => setDebugSink());

describe('restoring the language', () => {
  test('nothing stored gives en_US, which shows English, and stores nothing', async () => {
    const locale = await getLocale();
    expect(locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    // en_US equals no supported entry, as English is offered without a country, so English comes
    // from the fallback to the first entry.
    expect(resolveLocale(locale, supportedLocales)).toEqual(en);
    await expect(store.getItem(LANGUAGE_CODE)).resolves.toBeNull();
  });

  // Each stored code, through _locale and the app's resolution, to the language shown.
  test.each<[string, Locale, Locale]>([
    ['en', { languageCode: 'en', countryCode: 'US' }, en],
    ['ar', ar_SA, ar_SA],
    ['fr', { languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'fr', countryCode: 'FR' }],
    ['hi', { languageCode: 'hi', countryCode: 'IN' }, { languageCode: 'hi', countryCode: 'IN' }],
    ['de', { languageCode: 'de', countryCode: 'DE' }, en],
    ['ur', { languageCode: 'ur', countryCode: 'PK' }, en],
    ['kn', { languageCode: 'kn', countryCode: 'IN' }, en],
    ['zh', { languageCode: 'zh', countryCode: 'CN' }, en],
    ['xx', { languageCode: 'en', countryCode: 'US' }, en],
    ['AR', { languageCode: 'en', countryCode: 'US' }, en],
    ['', { languageCode: 'en', countryCode: 'US' }, en],
  ])('stored %j restores as %j and shows %j', async (code, locale, shown) => {
    await store.setItem(LANGUAGE_CODE, code);
    const restored = await getLocale();
    // Two steps can end in English: xx is unknown to _locale and becomes en_US at once, while de
    // becomes de_DE and only resolveLocale drops it. AR counts as unknown because the map lookup
    // is case-sensitive.
    expect(restored).toEqual(locale);
    expect(resolveLocale(restored, supportedLocales)).toEqual(shown);
  });

  test('a store that cannot be read starts in English and says why', async () => {
    setLanguageStore({
      getItem: () => Promise.reject(new Error('disk unreadable')),
      setItem: () => Promise.resolve(),
    });
    await expect(getLocale()).resolves.toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(lines.join('\n')).toContain('disk unreadable');
  });
});

describe('choosing a language', () => {
  test('setLocale stores the code before it answers, and the choice survives a restart', async () => {
    const locale = await setLocale('ar');
    expect(locale).toEqual(ar_SA);
    await expect(store.getItem(LANGUAGE_CODE)).resolves.toBe('ar');
    await expect(getLocale()).resolves.toEqual(ar_SA);
  });

  test('setLocale answers only once a slow store has finished writing', async () => {
    let written: string | undefined;
    setLanguageStore({
      getItem: () => Promise.resolve(null),
      setItem: (_key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            // Set only when the timer fires, so an unawaited setItem would leave it undefined at
            // the expectation.
            written = value;
            resolve();
          }, 20),
        ),
    });
    await setLocale('fr');
    expect(written).toBe('fr');
  });

  test('a choice the store fails to keep still applies now', async () => {
    setLanguageStore({
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.reject(new Error('disk full')),
    });
    // The locale is worked out from the argument, not read back, so hi still gives hi_IN after the
    // write is rejected.
    await expect(setLocale('hi')).resolves.toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(lines.join('\n')).toContain('disk full');
  });

  test.each(languageList.map((language) => [language.name, language] as const))(
    'picking %s shows the interface in that language',
    async (_name, language) => {
      // A listed language without a supported entry would fall back to English and fail here; fr
      // passes because fr_FR is offered.
      const shown = resolveLocale(await setLocale(language.languageCode), supportedLocales);
      expect(shown.languageCode).toBe(language.languageCode);
    },
  );
});

test('the list names French in German with the French flag, unlike the French table', () => {
  const french = languageList.find((language) => language.languageCode === 'fr');
  expect(french).toMatchObject({ id: 4, flag: '🇫🇷', name: 'Französisch' });
  expect(fr.messages.language_name).toBe('français');
  expect(languageList.map((language) => language.languageCode)).toEqual(['en', 'hi', 'ar', 'fr']);
  expect(_locale('fr')).toEqual({ languageCode: 'fr', countryCode: 'FR' });
});
