// The `home` answer has no record table, so the screens take what they can from it instead of
// refusing it whole: a list that is missing or of another type reads as empty, elements that are not
// objects are left out, and a plain value (text, number, true or false) reads as its text. What does
// not fit is named in a debug line (keys only, never values).
import { debugLog } from '@/core/debug_log';
import { isJsonObject, type JsonObject } from './record';

const HOME_LISTS = [
  'home_banner',
  'latest_artist',
  'trending_books',
  'latest_album',
  'playlist',
  'categorylist',
] as const;

export type HomeListKey = (typeof HOME_LISTS)[number];

/** Every list of the answer, each holding only its object elements, in order. */
export type HomeLists = { readonly [K in HomeListKey]: JsonObject[] };

/** An element of a list as the screens hand it on (a book list travels untyped in screen params). */
export type HomeElement = Readonly<Record<string, unknown>>;

/** The object elements of a list found at `path`; anything else reads as an empty list. */
export function objectsIn(value: unknown, path: string): JsonObject[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    debugLog('home answer: ', path, ' is not a list');
    return [];
  }
  const objects = value.filter(isJsonObject);
  if (objects.length < value.length) {
    debugLog(
      'home answer: ',
      path,
      ' left out ',
      value.length - objects.length,
      ' elements that are not objects',
    );
  }
  return objects;
}

/** Reads the lists of one `home` answer; an empty answer (what a failed request gives) reads as empty lists. */
export function readHomeAnswer(answer: JsonObject | null | undefined): HomeLists {
  const body = answer?.['AUDIO_BOOK'];
  if (body !== undefined && !isJsonObject(body)) debugLog('home answer: AUDIO_BOOK is not an object');
  const lists = isJsonObject(body) ? body : {};
  const out = {} as Record<HomeListKey, JsonObject[]>;
  for (const key of HOME_LISTS) out[key] = objectsIn(lists[key], 'AUDIO_BOOK.' + key);
  return out;
}

/** A plain value as text; whatever is absent or not a plain value reads as absent. */
export function homeText(element: HomeElement, key: string): string | undefined {
  const value = element[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A value as the text the screens show and send on; absent values read as empty text. */
export function textOf(element: HomeElement, key: string): string {
  return homeText(element, key) ?? '';
}

/** The object entries of an element's "book_list", handed on as they came. */
export function bookListOf(element: HomeElement): JsonObject[] {
  return objectsIn(element['book_list'], 'book_list');
}
