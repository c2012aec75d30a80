import { S } from './l10n';
import { canonicalLanguageCode, type Locale } from './locale';

/** The interface locales, in the order the app offers them; the first is the fallback. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'ar', countryCode: 'SA' }),
  Object.freeze({ languageCode: 'fr', countryCode: 'FR' }),
  Object.freeze({ languageCode: 'hi', countryCode: 'IN' }),
]);

/** How the root installs `S`: which locales exist and how the accessor for one is loaded. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = supportedLocales;

  /** By language alone: a country the app does not list still has its language's table. */
  isSupported(locale: Locale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  // The tables never change while the app runs, so a new delegate never needs a fresh load.
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
