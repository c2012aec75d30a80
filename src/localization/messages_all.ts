import { addLocale, isLocaleAvailable, type MessageLookup } from './message_lookup';
import { languageOfName } from './locale';
import { messageLookup as messages_ar } from './messages_ar';
import { messageLookup as messages_en } from './messages_en';
import { messageLookup as messages_fr } from './messages_fr';
import { messageLookup as messages_hi } from './messages_hi';

type Loader = () => Promise<MessageLookup<string>>;

// The tables are compiled in, so each "load" is already done; the async shape lets a table move to a
// lazily fetched chunk without changing any caller.
export const _deferredLibraries: ReadonlyMap<string, Loader> = new Map<string, Loader>([
  ['ar', () => Promise.resolve(messages_ar)],
  ['en', () => Promise.resolve(messages_en)],
  ['fr', () => Promise.resolve(messages_fr)],
  ['hi', () => Promise.resolve(messages_hi)],
]);

/**
 * Makes the table for a locale name available to message lookup, searching the full name first and then
 * the bare language code (so "ar_SA" finds "ar"). True when a table was found.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = [localeName, languageOfName(localeName)].find((name) => _deferredLibraries.has(name));
  const load = available === undefined ? undefined : _deferredLibraries.get(available);
  if (available === undefined || load === undefined) return false;
  // A table stays filed for the life of the process; asking again costs nothing.
  if (!isLocaleAvailable(available)) addLocale(available, await load());
  return true;
}
