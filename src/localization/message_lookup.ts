// The tables made available so far and the locale that every accessor answers in. Module state on
// purpose: a language switch must reach every accessor at once, not only the newest one.
import { languageOfName } from './locale';
import { messageLookup as english, type MessageKey, type PluralKey } from './messages_en';
import { pluralText, type PluralForms } from './plural_rules';

/** One language's table of texts by message key, and of the counts beside nouns in its plural forms. */
export interface MessageLookup<K extends string = MessageKey> {
  readonly localeName: string;
  readonly messages: Readonly<Record<K, string>>;
  readonly plurals: Readonly<Record<PluralKey, PluralForms>>;
}

/** Every translated table holds every key; a key missing from one still falls back to English. */
export type TranslatedKey = MessageKey;

type AnyTable = Readonly<Partial<Record<MessageKey, string>>>;

const tables = new Map<string, AnyTable>();
const pluralTables = new Map<string, Readonly<Record<PluralKey, PluralForms>>>();
let current = '';

/** Files a table under a locale name; a name already filed keeps the table it has. */
export function addLocale(name: string, lookup: MessageLookup<string>): void {
  if (!tables.has(name)) {
    tables.set(name, lookup.messages as AnyTable);
    pluralTables.set(name, lookup.plurals);
  }
}

export function isLocaleAvailable(name: string): boolean {
  return tables.has(name);
}

export function setCurrentLocale(name: string): void {
  current = name;
}

export function currentLocaleName(): string {
  return current;
}

function tableFor(name: string): AnyTable | undefined {
  return tables.get(name) ?? tables.get(languageOfName(name));
}

/** The current language's text for a key, or its English text when that table lacks it. */
export function lookupMessage(key: MessageKey): string {
  const text = tableFor(current)?.[key];
  return text ?? english.messages[key];
}

/** A count beside a noun in the current language, in the plural form the count takes there. */
export function lookupPlural(key: PluralKey, count: number): string {
  const language = languageOfName(current);
  const forms = pluralTables.get(current)?.[key] ?? pluralTables.get(language)?.[key];
  return forms ? pluralText(forms, language, count) : pluralText(english.plurals[key], 'en', count);
}
