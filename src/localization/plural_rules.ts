// Which plural form a count takes in a language. The platform's Intl.PluralRules decides where it has
// one; engines built without it get the same rules, written out for the app's four languages.
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A count beside a noun, in each form its language distinguishes; "{n}" stands for the count. */
export type PluralForms = Partial<Record<Exclude<PluralCategory, 'other'>, string>> & { other: string };

/** The rules of the app's languages for whole counts (the only counts it shows). */
export function builtInCategory(languageCode: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  switch (languageCode) {
    case 'ar': {
      const tail = n % 100;
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (tail >= 3 && tail <= 10) return 'few';
      if (tail >= 11 && tail <= 99) return 'many';
      return 'other';
    }
    case 'fr':
      if (n === 0 || n === 1) return 'one';
      return n !== 0 && n % 1_000_000 === 0 ? 'many' : 'other';
    case 'hi':
      return n === 0 || n === 1 ? 'one' : 'other';
    default:
      return n === 1 ? 'one' : 'other';
  }
}

const rules = new Map<string, Intl.PluralRules | null>();

function platformRules(languageCode: string): Intl.PluralRules | null {
  if (!rules.has(languageCode)) {
    let made: Intl.PluralRules | null = null;
    try {
      if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function')
        made = new Intl.PluralRules(languageCode);
    } catch {
      made = null;
    }
    rules.set(languageCode, made);
  }
  return rules.get(languageCode) ?? null;
}

export function pluralCategory(languageCode: string, count: number): PluralCategory {
  return (
    (platformRules(languageCode)?.select(count) as PluralCategory | undefined) ??
    builtInCategory(languageCode, count)
  );
}

/** The form of `forms` a count takes, with the count written in. */
export function pluralText(forms: PluralForms, languageCode: string, count: number): string {
  const form = forms[pluralCategory(languageCode, count)] ?? forms.other;
  return form.replace('{n}', String(count));
}
