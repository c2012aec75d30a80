// A book of a banner's or a playlist's "book_list", handed on untyped as the home answer carried it.
import type { BookListEntry } from '@/core/navigation';

export interface GivenBook {
  aid: string | undefined;
  bookImage: string | undefined;
  bookName: string | undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Every element gets its cell; a value that is not text reads as absent. */
export function givenBooksOf(list: unknown): GivenBook[] {
  if (!Array.isArray(list)) return [];
  return list.map((element: unknown) => {
    const entry: BookListEntry =
      typeof element === 'object' && element !== null ? (element as BookListEntry) : {};
    return {
      aid: textOf(entry['aid']),
      bookImage: textOf(entry['book_image']),
      bookName: textOf(entry['book_name']),
    };
  });
}
