// Answer of `album_list`: one page of the all-books list. Every field is required.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { bookIdText, flag, list, readerOf, record, text, whole, wrapper } from './record';
import { AuthorListFormB } from './shared/author_list';

/**
 * Here authors take form B of the shared record; the author's book list uses another form under
 * the same exported name, so import from the right model.
 */
export const AuthorList = AuthorListFormB;
export type AuthorList = InstanceType<typeof AuthorList>;

/**
 * No field goes through allOptional, which is what makes them required. The quoted names are the
 * keys read from the answer, so a property can be renamed freely but its key cannot. Ratings,
 * views and downloads are declared as text, unlike totalAuthor, so convert them before doing
 * arithmetic.
 */
export const OnlineMp3 = record('OnlineMp3', {
  totalRecords: text('total_records'),
  aid: bookIdText('aid'),
  bookSubscriptionType: text('book_subscription_type'),
  bookName: text('book_name'),
  catIds: text('cat_ids'),
  bookImage: text('book_image'),
  bookImageThumb: text('book_image_thumb'),
  isFavourite: flag('is_favourite'),
  bookUrl: text('book_url'),
  total5: text('total_5'),
  total4: text('total_4'),
  total3: text('total_3'),
  total2: text('total_2'),
  total1: text('total_1'),
  totalRate: text('total_rate'),
  totalViews: text('total_views'),
  rateAvg: text('rate_avg'),
  totalDownload: text('total_download'),
  totalAuthor: whole('total_author'),
  authorList: list('author_list', AuthorList),
  artistList: text('artist_list'),
});
/**
 * Derived from the record, so a field added above reaches the type by itself.
 */
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const AllBookModel = wrapper('AllBookModel', OnlineMp3);
export type AllBookModel = InstanceType<typeof AllBookModel>;

export const allBookModelFromJson = readerOf(AllBookModel);
