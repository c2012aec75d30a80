/** One interface language the settings screen offers. */
export class Language {
  constructor(
    readonly id: number,
    readonly flag: string,
    readonly name: string,
    readonly languageCode: string,
  ) {}
}

// The names are fixed labels of the list, not translations: French is listed as "Französisch" while
// the French table calls itself "français".
export const languageList: readonly Language[] = Object.freeze([
  new Language(1, '🇺🇸', 'English', 'en'),
  new Language(2, '🇮🇳', 'हिंदी', 'hi'),
  new Language(3, '🇸🇦', 'اَلْعَرَبِيَّةُ', 'ar'),
  new Language(4, '🇫🇷', 'Französisch', 'fr'),
]);
