// Answer of `artist_album_list`: one page of one author's books. Every scalar may be absent, yet both
// lists are required.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { allOptional, bookIdText, flag, list, readerOf, record, text, whole, wrapper } from './record';
import { AuthorListFormAOptional } from './shared/author_list';
import { CatListOptional } from './shared/cat_list';

/**
 * Both nested records are the optional variants: an entry may lack fields even though the list
 * holding it must be present.
 */
export const AuthorList = AuthorListFormAOptional;
export type AuthorList = InstanceType<typeof AuthorList>;
export const CatList = CatListOptional;
export type CatList = InstanceType<typeof CatList>;

/**
 * What sits inside the allOptional spread may be absent; what stands after it is required. Where a
 * new field is placed therefore decides whether an answer may omit it, and moving authorList or
 * catList into the spread would loosen them.
 */
export const OnlineMp3 = record('OnlineMp3', {
  ...allOptional({
    totalRecords: text('total_records'),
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
    totalAuthor: whole('total_author'),
    totalCategory: whole('total_category'),
  }),
  authorList: list('author_list', AuthorList),
  catList: list('cat_list', CatList),
});
/**
 * Other models export an OnlineMp3 as well, with different fields, so the importing path decides
 * which shape is meant.
 */
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const AuthorBookModel = wrapper('AuthorBookModel', OnlineMp3);
export type AuthorBookModel = InstanceType<typeof AuthorBookModel>;

export const authorBookModelFromJson = readerOf(AuthorBookModel);
