// The browser names its languages as BCP 47 tags; reading the first one directly spares the start-up
// the Intl work that expo-localization does for every language the browser lists.
import type { DeviceLocale, LocaleService } from './types';

/** "fr-CA" → fr, CA; "zh-Hant-TW" → zh, TW; "es-419" → es, 419; "en-x-us" → en; "" → en. */
export function localeOfTag(tag: string): DeviceLocale {
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language || !/^[a-z]{2,8}$/i.test(language)) return { languageCode: 'en' };
  // Extensions and private use start with a one-letter subtag; the region comes before them.
  const end = rest.findIndex((part) => part.length === 1);
  const region = (end < 0 ? rest : rest.slice(0, end)).find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return { languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() };
}

export const localeService: LocaleService = {
  deviceLocale() {
    const tag =
      typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language ?? '');
    return localeOfTag(tag);
  },
};
