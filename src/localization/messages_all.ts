import { addLocale, isLocaleAvailable, type MessageLookup } from './message_lookup';
import { languageOfName } from './locale';
import { messageLookup as messages_en } from './messages_en';

type Loader = () => Promise<MessageLookup<string>>;

// English is compiled in: it is the fallback of every lookup. The other tables are chunks of their own,
// fetched when their language is chosen, so a listener downloads only the language they read.
export const _deferredLibraries: ReadonlyMap<string, Loader> = new Map<string, Loader>([
  ['ar', () => import('./messages_ar').then((m) => m.messageLookup)],
  ['en', () => Promise.resolve(messages_en)],
  ['fr', () => import('./messages_fr').then((m) => m.messageLookup)],
  ['hi', () => import('./messages_hi').then((m) => m.messageLookup)],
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
