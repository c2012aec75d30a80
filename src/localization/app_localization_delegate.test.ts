/*
 * Pins the locales on offer and their order, and that support depends on the language code alone.
 * The last test loads Hindi through the shared delegate, which also switches the language every S
 * accessor answers in.
 */
import { AppLocalizationDelegate, appLocalizationDelegate } from './app_localization_delegate';
import type { Locale } from './locale';
import { messageLookup as hi } from './messages_hi';

test('offers English, then Arabic, French and Hindi with their countries', () => {
  expect(appLocalizationDelegate.supportedLocales).toEqual([
    { languageCode: 'en' },
    { languageCode: 'ar', countryCode: 'SA' },
    { languageCode: 'fr', countryCode: 'FR' },
    { languageCode: 'hi', countryCode: 'IN' },
  ]);
});

// Arabic with EG passes although only SA is listed, and 'HI' passes because the code is put in
// canonical form before the comparison. An empty language matches no entry.
test.each<[Locale, boolean]>([
  [{ languageCode: 'en', countryCode: 'US' }, true],
  [{ languageCode: 'ar', countryCode: 'EG' }, true],
  [{ languageCode: 'fr' }, true],
  [{ languageCode: 'HI', countryCode: 'IN' }, true],
  [{ languageCode: 'de', countryCode: 'DE' }, false],
  [{ languageCode: 'iw', countryCode: 'IL' }, false],
  [{ languageCode: '' }, false],
])('isSupported(%j) is %s, whatever the country', (locale, supported) => {
  expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
});

test('load installs the accessor for the locale, and a new delegate never forces a reload', async () => {
  const s = await appLocalizationDelegate.load({ languageCode: 'hi', countryCode: 'IN' });
  expect(s.language_name).toBe(hi.messages.language_name);
  expect(appLocalizationDelegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
});
