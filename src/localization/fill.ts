// Texts with values in them. "{seconds}" stands for a value; a text whose wording changes with a
// count gives one form per plural category of its language, "few=… ثوانٍ|other=… ثانية", and the
// form for the first number among the values is used.
import { languageOfName } from './locale';
import { currentLocaleName } from './message_lookup';

const FORM = /^(zero|one|two|few|many|other)=/;

function formFor(text: string, count: number | undefined, language: string): string {
  const forms = text.split('|');
  if (forms.length === 1 || !forms.every((form) => FORM.test(form))) return text;
  const byCategory = new Map(
    forms.map((form) => [form.slice(0, form.indexOf('=')), form.slice(form.indexOf('=') + 1)]),
  );
  let category = 'other';
  if (count !== undefined) {
    try {
      category = new Intl.PluralRules(language || 'en').select(count);
    } catch {
      // A language the platform does not know: its general form.
    }
  }
  return byCategory.get(category) ?? byCategory.get('other') ?? forms[0]!.replace(FORM, '');
}

/** The text with each "{name}" replaced by its value, in the form its first count asks for. */
export function fill(
  text: string,
  values: Record<string, string | number>,
  locale = currentLocaleName(),
): string {
  const count = Object.values(values).find((value): value is number => typeof value === 'number');
  const chosen = formFor(text, count, languageOfName(locale));
  return chosen.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
