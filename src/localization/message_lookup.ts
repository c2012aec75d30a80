// The tables made available so far and the locale that every accessor answers in. Module state on
// purpose: a language switch must reach every accessor at once, not only the newest one.
import { languageOfName } from './locale';
import { messageLookup as english, type MessageKey } from './messages_en';

/** One language's table of texts by message key. */
export interface MessageLookup<K extends string = MessageKey> {
  readonly localeName: string;
  readonly messages: Readonly<Record<K, string>>;
}

/** The keys that only English has; every other table falls back to English for these. */
export type EnglishOnlyKey = 'AreyouSure_Logout' | 'Cancel' | 'Download_Progress';

/** The keys that every translated table holds. */
export type TranslatedKey = Exclude<MessageKey, EnglishOnlyKey>;

type AnyTable = Readonly<Partial<Record<MessageKey, string>>>;

const tables = new Map<string, AnyTable>();
let current = '';

/** Files a table under a locale name; a name already filed keeps the table it has. */
export function addLocale(name: string, lookup: MessageLookup<string>): void {
  if (!tables.has(name)) tables.set(name, lookup.messages as AnyTable);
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
