/*
 * Checks which supported locale is shown for an asked one. Both sides are brought to canonical
 * codes, then language and country must both match; otherwise the first supported entry is the
 * answer. One group runs against the app's own list, another against a list made for retired
 * codes, and the last test covers duplicates and an empty list.
 */
import { supportedLocales } from './app_localization_delegate';
import type { Locale } from './locale';
import { resolveLocale } from './locale_resolution';

const en: Locale = { languageCode: 'en' };
const ar_SA: Locale = { languageCode: 'ar', countryCode: 'SA' };
const fr_FR: Locale = { languageCode: 'fr', countryCode: 'FR' };
const hi_IN: Locale = { languageCode: 'hi', countryCode: 'IN' };

describe('resolveLocale against the app locales', () => {
  test.each<[string, Locale | null | undefined, Locale]>([
    ['exact Arabic', ar_SA, ar_SA],
    ['exact Hindi', hi_IN, hi_IN],
    ['exact French', fr_FR, fr_FR],
    ['English without a country', en, en],
    ['Arabic outside Saudi Arabia', { languageCode: 'ar', countryCode: 'EG' }, en],
    ['French outside France', { languageCode: 'fr', countryCode: 'CA' }, en],
    ['a language without a country where only a country is offered', { languageCode: 'fr' }, en],
    [
      'English with a country (only the country-less English is offered)',
      { languageCode: 'en', countryCode: 'US' },
      en,
    ],
    ['Hindi with an empty country', { languageCode: 'hi', countryCode: '' }, en],
    ['an empty country counts as none', { languageCode: 'en', countryCode: '' }, en],
    ['a language the app lacks', { languageCode: 'de', countryCode: 'DE' }, en],
    ['codes in the wrong case', { languageCode: 'AR', countryCode: 'sa' }, ar_SA],
    ['nothing asked', null, en],
    ['an empty language code', { languageCode: '' }, en],
  ])('%s', (_name, asked, expected) => {
    // English is expected for two reasons: en matches its own entry, while ar_EG shares only the
    // language with ar_SA and falls back. AR with sa matches, since case is evened out before
    // comparing.
    expect(resolveLocale(asked, supportedLocales)).toEqual(expected);
  });

  test('returns the supported entry itself, so callers can compare by identity', () => {
    // The asked object is a new one with equal codes, so toBe passes only if the list's own entry
    // is returned.
    expect(resolveLocale({ languageCode: 'ar', countryCode: 'SA' }, supportedLocales)).toBe(
      supportedLocales[1],
    );
  });
});

describe('resolveLocale with retired codes', () => {
  const he_IL: Locale = { languageCode: 'he', countryCode: 'IL' };
  const my_MM: Locale = { languageCode: 'my', countryCode: 'MM' };
  const de_DE: Locale = { languageCode: 'de', countryCode: 'DE' };
  const id: Locale = { languageCode: 'id' };
  // en stands first because it is the fallback expected when iw comes without its country.
  const withRetired = [en, he_IL, my_MM, de_DE, id];

  test.each<[string, Locale, Locale]>([
    ['iw reads as he', { languageCode: 'iw', countryCode: 'IL' }, he_IL],
    ['BU reads as MM', { languageCode: 'my', countryCode: 'BU' }, my_MM],
    ['DD reads as DE', { languageCode: 'de', countryCode: 'DD' }, de_DE],
    ['in reads as id', { languageCode: 'in' }, id],
    ['an empty country reads as none', { languageCode: 'id', countryCode: '' }, id],
    ['a retired code still needs its country to match', { languageCode: 'iw' }, en],
  ])('%s', (_name, asked, expected) => {
    expect(resolveLocale(asked, withRetired)).toEqual(expected);
  });

  test('a supported list written with a retired code matches the current one', () => {
    const legacy: Locale = { languageCode: 'iw', countryCode: 'IL' };
    // Both sides read as he_IL, yet the result is the entry as written, with iw, not its canonical
    // copy.
    expect(resolveLocale(he_IL, [en, legacy])).toBe(legacy);
  });
});

test('the first supported locale wins when two match, and an empty list falls back to English', () => {
  const first: Locale = { languageCode: 'fr', countryCode: 'FR' };
  // The spread copy has equal codes but is another object, so toBe shows that the first match is
  // the one returned.
  expect(resolveLocale(fr_FR, [en, first, { ...first }])).toBe(first);
  expect(resolveLocale(fr_FR, [])).toEqual(en);
});
