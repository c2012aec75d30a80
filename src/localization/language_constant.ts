import { debugLog, stackOf } from '../core/debug_log';
import type { Locale } from './locale';
import { languageStore } from './language_store';

/** The preference that holds the last chosen language code. */
export const LANGUAGE_CODE = 'languageCode';

const english: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

const localeOfCode: ReadonlyMap<string, Locale> = new Map(
  (
    [
      ['en', 'US'],
      ['fr', 'FR'],
      ['ar', 'SA'],
      ['ur', 'PK'],
      ['hi', 'IN'],
      ['de', 'DE'],
      ['es', 'ES'],
      ['ja', 'JP'],
      ['kn', 'IN'],
      ['ko', 'KR'],
      ['ru', 'RU'],
      ['ta', 'IN'],
      ['te', 'IN'],
      ['th', 'TH'],
      ['zh', 'CN'],
    ] as const
  ).map(([languageCode, countryCode]) => [languageCode, Object.freeze({ languageCode, countryCode })]),
);

/** The locale for a stored language code; an unknown code means English (US). */
export function _locale(languageCode: string): Locale {
  return localeOfCode.get(languageCode) ?? english;
}

/**
 * Stores the chosen code and gives its locale. A store that fails to write still lets the choice apply
 * for this session; it is just not remembered.
 */
export async function setLocale(languageCode: string): Promise<Locale> {
  try {
    await languageStore().setItem(LANGUAGE_CODE, languageCode);
  } catch (error) {
    debugLog('setLocale: the language choice was not stored ', stackOf(error));
  }
  return _locale(languageCode);
}

/** The stored choice's locale, English (US) when nothing was chosen or the store cannot be read. */
export async function getLocale(): Promise<Locale> {
  let languageCode: string | null = null;
  try {
    languageCode = await languageStore().getItem(LANGUAGE_CODE);
  } catch (error) {
    debugLog('getLocale: the stored language could not be read ', stackOf(error));
  }
  return _locale(languageCode ?? 'en');
}
