/*
 * Pins the conversions between locale objects, locale names and language tags, and the check for
 * right-to-left languages, as tables of input and expected result.
 */
import { canonicalizedLocaleName, isRtl, localeFromTag, localeName, type Locale } from './locale';

test.each<[Locale, string]>([
  [{ languageCode: 'ar', countryCode: 'SA' }, 'ar_SA'],
  [{ languageCode: 'en' }, 'en'],
  [{ languageCode: 'en', countryCode: '' }, 'en'],
])('localeName(%j) is %s', (locale, name) => {
  expect(localeName(locale)).toBe(name);
});

test.each([
  ['ar_SA', 'ar_SA'],
  ['AR-sa', 'ar_SA'],
  ['EN', 'en'],
  ['fr_', 'fr'],
  ['', ''],
])('canonicalizedLocaleName(%j) is %j', (name, canonical) => {
  expect(canonicalizedLocaleName(name)).toBe(canonical);
});

test.each<[string, Locale | null]>([
  ['fr-CA', { languageCode: 'fr', countryCode: 'CA' }],
  ['ar_SA', { languageCode: 'ar', countryCode: 'SA' }],
  ['EN', { languageCode: 'en' }],
  ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
  ['es-419', { languageCode: 'es', countryCode: '419' }],
  ['en-x-ab', { languageCode: 'en' }],
  ['', null],
  ['-US', null],
  ['1234', null],
])('localeFromTag(%j)', (tag, locale) => {
  // zh-Hans-CN gives CN because Hans is neither two letters nor three digits. In en-x-ab the
  // one-letter x ends the search, so ab is not taken for a region.
  expect(localeFromTag(tag)).toEqual(locale);
});

test.each<[Locale, boolean]>([
  [{ languageCode: 'ar', countryCode: 'SA' }, true],
  [{ languageCode: 'ar', countryCode: 'EG' }, true],
  [{ languageCode: 'iw' }, true],
  [{ languageCode: 'ur', countryCode: 'PK' }, true],
  [{ languageCode: 'en' }, false],
  [{ languageCode: 'fr', countryCode: 'FR' }, false],
  [{ languageCode: 'hi', countryCode: 'IN' }, false],
])('isRtl(%j) is %s', (locale, rtl) => {
  // iw is first read as he, which is in the right-to-left set; the country plays no part.
  expect(isRtl(locale)).toBe(rtl);
});
