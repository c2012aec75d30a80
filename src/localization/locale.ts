/** An interface locale: a language and, optionally, a country (region). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Subtags retired by the IANA language subtag registry, read as their preferred values so that an old
// device or stored setting still lands on the locale it meant.
const deprecatedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['cjr', 'mom'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['kgh', 'kml'],
  ['ktr', 'dtp'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['mst', 'mry'],
  ['myt', 'mry'],
  ['tdu', 'dtp'],
  ['tie', 'ras'],
  ['tnf', 'prs'],
  ['yos', 'zom'],
]);

const deprecatedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

const rightToLeftLanguages: ReadonlySet<string> = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** The current lower-case form of a language code. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return deprecatedLanguages.get(lower) ?? lower;
}

/** The current upper-case form of a country code; an empty one counts as absent. */
function canonicalCountryCode(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  const upper = code.trim().toUpperCase();
  if (upper === '') return undefined;
  return deprecatedRegions.get(upper) ?? upper;
}

/** The locale with both codes in their current form. */
export function canonicalLocale(locale: Locale): Locale {
  const countryCode = canonicalCountryCode(locale.countryCode);
  const languageCode = canonicalLanguageCode(locale.languageCode);
  return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
}

/** The usual name of a locale: "ar_SA", or just "en" when there is no country. */
export function localeName(locale: Locale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * A locale name in the form message tables are filed under: language in lower case, country in upper
 * case, joined by an underscore ("AR-sa" reads as "ar_SA").
 */
export function canonicalizedLocaleName(name: string): string {
  const [language = '', country] = name.trim().split(/[-_]/);
  const lower = language.toLowerCase();
  if (country === undefined || country === '') return lower;
  return `${lower}_${country.toUpperCase()}`;
}

/** The language part of a locale name ("ar" for "ar_SA"). */
export function languageOfName(name: string): string {
  return name.split(/[-_]/)[0] ?? '';
}

/**
 * Reads a locale name or language tag ("fr_CA", "fr-CA", "zh-Hans-CN", "en"); the script is dropped.
 * Gives null for a text that does not start with a language code.
 */
export function localeFromTag(tag: string): Locale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
  // Extensions start at a one-letter singleton ("en-u-ca-…", "en-x-…"); nothing after it is a region.
  const singleton = parts.findIndex((part, index) => index > 0 && part.length === 1);
  const subtags = parts.slice(1, singleton === -1 ? undefined : singleton);
  const region = subtags.find((part) => /^([A-Za-z]{2}|[0-9]{3})$/.test(part));
  const languageCode = language.toLowerCase();
  return region === undefined ? { languageCode } : { languageCode, countryCode: region.toUpperCase() };
}

/** Whether the locale's language is written from right to left (Arabic is). */
export function isRtl(locale: Locale): boolean {
  return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode));
}
