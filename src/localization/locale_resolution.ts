import { canonicalLocale, type Locale } from './locale';

const english: Locale = { languageCode: 'en' };

/**
 * The supported locale to show for the asked one: the first whose language AND country equal the asked
 * locale's (an absent country equals only an absent one), else the first supported locale. Near misses
 * such as Arabic outside Saudi Arabia deliberately fall back rather than borrow a neighbour's table.
 */
export function resolveLocale(asked: Locale | null | undefined, supported: readonly Locale[]): Locale {
  const fallback = supported[0] ?? english;
  if (!asked) return fallback;
  const wanted = canonicalLocale(asked);
  const match = supported.find((candidate) => {
    const offered = canonicalLocale(candidate);
    return offered.languageCode === wanted.languageCode && offered.countryCode === wanted.countryCode;
  });
  return match ?? fallback;
}
