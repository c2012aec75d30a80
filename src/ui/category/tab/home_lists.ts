import { isJsonObject, type Json, type JsonObject } from '@/model/record';

export interface TrendingCover {
  readonly aid: string;
  readonly bookImage: string;
}

export interface CategoryEntry {
  readonly cid: string;
  readonly categoryName: string;
  readonly categoryImage: string;
}

export interface CategoryTabLists {
  readonly trending: TrendingCover[];
  readonly categories: CategoryEntry[];
}

/** The tab reads every value as text; whatever is absent or not a plain value reads as empty. */
function text(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function objectsOf(payload: JsonObject | undefined, key: string): JsonObject[] {
  const list = payload?.[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/**
 * The two lists of the `home` answer that the categories tab draws. An empty answer or a missing list
 * gives an empty list, so the area is simply left empty.
 */
export function categoryTabLists(answer: JsonObject): CategoryTabLists {
  const payload = answer['AUDIO_BOOK'];
  const lists = isJsonObject(payload) ? payload : undefined;
  return {
    trending: objectsOf(lists, 'trending_books').map((book) => ({
      aid: text(book['aid']),
      bookImage: text(book['book_image']),
    })),
    categories: objectsOf(lists, 'categorylist').map((category) => ({
      cid: text(category['cid']),
      categoryName: text(category['category_name']),
      categoryImage: text(category['category_image']),
    })),
  };
}
