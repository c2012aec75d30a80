/*
 * Reads the device's first preferred locale through expo-localization, falling back to English
 * without a country when none is listed.
 */
import { getLocales } from 'expo-localization';

import type { LocaleService } from './types';

export const localeService = {
  deviceLocale() {
    const first = getLocales()[0];
    if (!first) return { languageCode: 'en' };
    return { languageCode: first.languageCode ?? 'en', countryCode: first.regionCode ?? undefined };
  },
} satisfies LocaleService;
