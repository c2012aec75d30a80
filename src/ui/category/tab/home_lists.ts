import { readHomeAnswer, textOf } from '@/model/home_answer';
import { bookIdOf, type BookId } from '@/model/ids';
import type { JsonObject } from '@/model/record';

export interface TrendingCover {
  readonly aid: BookId;
  readonly bookImage: string;
  /** What screen readers call the cover. */
  readonly bookName: string;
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

/**
 * The two lists of the `home` answer that the categories tab draws. An empty answer or a missing list
 * gives an empty list, so the area is simply left empty.
 */
export function categoryTabLists(answer: JsonObject): CategoryTabLists {
  const lists = readHomeAnswer(answer);
  return {
    trending: lists.trending_books.map((book) => ({
      aid: bookIdOf(textOf(book, 'aid')),
      bookImage: textOf(book, 'book_image'),
      bookName: textOf(book, 'book_name'),
    })),
    categories: lists.categorylist.map((category) => ({
      cid: textOf(category, 'cid'),
      categoryName: textOf(category, 'category_name'),
      categoryImage: textOf(category, 'category_image'),
    })),
  };
}
