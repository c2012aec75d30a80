// Reading the untyped `home` answer: lists that are missing or of another type read as empty, and
// every element value is read as text.
import type { BookListEntry } from '@/core/navigation';
import { isJsonObject, type JsonObject } from '@/model/record';

export type HomeList = 'home_banner' | 'latest_artist' | 'trending_books' | 'latest_album' | 'playlist';

/** The objects of one list under "AUDIO_BOOK"; anything that is not an object is left out. */
export function homeList(answer: JsonObject | null | undefined, key: HomeList): JsonObject[] {
  const body = answer?.['AUDIO_BOOK'];
  const list = isJsonObject(body) ? body[key] : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** A value as the text the screens show and send on; absent values read as empty text. */
export function textOf(element: JsonObject, key: string): string {
  const value = element[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A "book_list", handed on as it came (its object entries). */
export function bookListOf(element: JsonObject): BookListEntry[] {
  const list = element['book_list'];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}
