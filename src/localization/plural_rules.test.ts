import { builtInCategory, pluralCategory } from './plural_rules';

// Engines without Intl.PluralRules use the written-out rules: they must choose as the platform does.
test.each(['en', 'ar', 'fr', 'hi'])('the written-out %s rules agree with Intl.PluralRules', (language) => {
  const rules = new Intl.PluralRules(language);
  const counts = [...Array.from({ length: 240 }, (_, n) => n), 1000, 1_000_000, 2_000_000];
  const differing = counts.filter((n) => builtInCategory(language, n) !== rules.select(n));
  expect(differing).toEqual([]);
});

test('without Intl.PluralRules the written-out rules choose', () => {
  const platform = Intl.PluralRules;
  try {
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    // No rules of this file's languages have been looked for yet, so they are looked for now.
    expect([0, 1, 2, 3, 11, 100].map((n) => pluralCategory('ar', n))).toEqual([
      'zero',
      'one',
      'two',
      'few',
      'many',
      'other',
    ]);
  } finally {
    Object.defineProperty(Intl, 'PluralRules', { value: platform, configurable: true, writable: true });
  }
});
