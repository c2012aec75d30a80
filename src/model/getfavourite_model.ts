// Answer of `get_favourite_post`: the user's favourite books. Every field is required.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { bookIdText, flag, list, readerOf, record, text, whole, wrapper } from './record';
import { AuthorListFormA } from './shared/author_list';
import { CatListRequired } from './shared/cat_list';

/**
 * Reads the text of a `get_favourite_post` answer into typed books and can write them back under
 * their JSON keys. Control runs from the parsed text through the "AUDIO_BOOK" wrapper to the book
 * table and on to the shared author and category records; one bad value at any depth refuses the
 * answer.
 */
export const AuthorList = AuthorListFormA;
export type AuthorList = InstanceType<typeof AuthorList>;
export const CatList = CatListRequired;
export type CatList = InstanceType<typeof CatList>;

/**
 * The total is a member of each book, so an empty list carries no total. Keys stand in a different
 * order here than in the `cat_songs` book, and `toJson` follows that order.
 */
export const OnlineMp3 = record('OnlineMp3', {
  totalRecords: text('total_records'),
  aid: bookIdText('aid'),
  authorIds: text('author_ids'),
  catIds: text('cat_ids'),
  bookSubscriptionType: text('book_subscription_type'),
  bookName: text('book_name'),
  bookImage: text('book_image'),
  bookImageThumb: text('book_image_thumb'),
  playTime: text('play_time'),
  bookDescription: text('book_description'),
  bookUrl: text('book_url'),
  totalRate: text('total_rate'),
  rateAvg: text('rate_avg'),
  totalViews: text('total_views'),
  totalDownload: text('total_download'),
  isFavourite: flag('is_favourite'),
  totalAuthor: whole('total_author'),
  totalCategory: whole('total_category'),
  authorList: list('author_list', AuthorList),
  catList: list('cat_list', CatList),
});
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const GetFavouriteModel = wrapper('GetFavouriteModel', OnlineMp3);
export type GetFavouriteModel = InstanceType<typeof GetFavouriteModel>;

export const getFavouriteModelFromJson = readerOf(GetFavouriteModel);
