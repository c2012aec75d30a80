// Answer of `cat_songs`: one page of one category's books. Every field is required.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { bookIdText, flag, list, readerOf, record, text, whole, wrapper } from './record';
import { AuthorListFormA } from './shared/author_list';
import { CatListRequired } from './shared/cat_list';

/**
 * Turns the text of a `cat_songs` answer into typed books, or throws `RecordError` for the answer
 * as a whole. `readerOf` parses the text, the wrapper takes the list under "AUDIO_BOOK", and its
 * elements are checked against the book table, which passes nested authors and categories to the
 * shared records. The order of the table is also the key order `toJson` writes.
 */
export const AuthorList = AuthorListFormA;
export type AuthorList = InstanceType<typeof AuthorList>;
export const CatList = CatListRequired;
export type CatList = InstanceType<typeof CatList>;

/**
 * Nothing is converted while reading: "total_category" sent as "1" refuses the answer, because
 * `whole` takes only integers, while the ratings and view counts are held as text.
 */
export const AudioBook = record('AudioBook', {
  aid: bookIdText('aid'),
  authorIds: text('author_ids'),
  catIds: text('cat_ids'),
  bookSubscriptionType: text('book_subscription_type'),
  bookName: text('book_name'),
  bookImage: text('book_image'),
  bookImageThumb: text('book_image_thumb'),
  isFavourite: flag('is_favourite'),
  bookUrl: text('book_url'),
  totalRate: text('total_rate'),
  totalViews: text('total_views'),
  rateAvg: text('rate_avg'),
  totalDownload: text('total_download'),
  playTime: text('play_time'),
  bookDescription: text('book_description'),
  status: text('status'),
  totalAuthor: whole('total_author'),
  totalCategory: whole('total_category'),
  authorList: list('author_list', AuthorList),
  catList: list('cat_list', CatList),
});
export type AudioBook = InstanceType<typeof AudioBook>;

export const CategoryWiseBooks = wrapper('CategoryWiseBooks', AudioBook);
export type CategoryWiseBooks = InstanceType<typeof CategoryWiseBooks>;

export const categoryWiseBooksFromJson = readerOf(CategoryWiseBooks);
