/** The kept lists, counters and search pieces, as both databases keep them in step. */

/** How many ids one block of a list's counts spans (a power of two: blocks are ids shifted right). */
export const LIST_BLOCK_BITS = 10;

/**
 * Search texts of one or two characters have no trigram: they are looked up among each title's distinct
 * one- and two-character pieces, of its first MAX_TITLE_GRAMS characters.
 */
export const MAX_TITLE_GRAMS = 4096;

/** The lists whose sizes are kept per block: name, table, owner column (none: one list), member column. */
export const LISTS: [list: string, table: string, owner: string | null, member: string][] = [
  ['books', 'books', null, 'id'],
  ['authors', 'authors', null, 'id'],
  ['author', 'book_authors', 'author_id', 'book_id'],
  ['category', 'book_categories', 'category_id', 'book_id'],
];

/** Tables that lists show, with the columns whose change must show at once (all when none are named). */
export const SHOWN: [table: string, columns: string[] | null][] = [
  [
    'books',
    [
      'id',
      'title',
      'title_folded',
      'description',
      'image',
      'image_thumb',
      'pdf',
      'subscription_type',
      'status',
      'trending_rank',
      'added_at',
    ],
  ],
  ['chapters', ['id', 'book_id', 'position', 'title', 'file', 'duration_seconds', 'description']],
  ['authors', null],
  ['categories', null],
  ['book_authors', null],
  ['book_categories', null],
  ['banners', null],
  ['banner_books', null],
  ['playlists', null],
  ['playlist_books', null],
  ['ratings', null],
];
