/*
 * Runs the browser build's tag parser over a table of well-formed, odd and unusable tags, with no
 * navigator involved.
 */
import { localeOfTag } from './index.web';

test.each([
  ['ar-SA', { languageCode: 'ar', countryCode: 'SA' }],
  ['fr', { languageCode: 'fr', countryCode: undefined }],
  ['HI_in', { languageCode: 'hi', countryCode: 'IN' }],
  ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
  ['es-419', { languageCode: 'es', countryCode: '419' }],
  ['de-DE-1996', { languageCode: 'de', countryCode: 'DE' }],
  ['en-x-us', { languageCode: 'en', countryCode: undefined }],
  ['', { languageCode: 'en' }],
  ['*', { languageCode: 'en' }],
])('the browser language %j is read as %j', (tag, locale) => {
  // toEqual treats an undefined countryCode like a missing one, so the fallback rows can leave it
  // out.
  expect(localeOfTag(tag)).toEqual(locale);
});
