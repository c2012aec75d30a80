// Answer of `single_book`: the one book with its chapters. Every field is required except "user_rate",
// which the server sends as a number, a text or null.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import {
  anyJson,
  bookIdText,
  chapterIdText,
  flag,
  list,
  readerOf,
  record,
  text,
  whole,
  wrapper,
} from '../record';
import { AuthorListFormB } from '../shared/author_list';
import { CatListRequired } from '../shared/cat_list';

export const AuthorList = AuthorListFormB;
export type AuthorList = InstanceType<typeof AuthorList>;
export const CatList = CatListRequired;
export type CatList = InstanceType<typeof CatList>;

/** A chapter, in the form the player and the downloads take it. */
export const ChapterList = record('ChapterList', {
  id: chapterIdText('id'),
  catId: text('cat_id'),
  albumId: text('album_id'),
  mp3Type: text('mp3_type'),
  mp3Title: text('mp3_title'),
  mp3Url: text('mp3_url'),
  mp3Thumbnail: text('mp3_thumbnail'),
  mp3ThumbnailThumb: text('mp3_thumbnail_thumb'),
  mp3Duration: text('mp3_duration'),
  mp3Artist: text('mp3_artist'),
  mp3Description: text('mp3_description'),
  totalRate: text('total_rate'),
  totalViews: text('total_views'),
  rateAvg: text('rate_avg'),
  totalDownload: text('total_download'),
});
export type ChapterList = InstanceType<typeof ChapterList>;

export const OnlineMp3 = record('OnlineMp3', {
  aid: bookIdText('aid'),
  artistIds: text('artist_ids'),
  catIds: text('cat_ids'),
  bookSubscriptionType: text('book_subscription_type'),
  bookName: text('book_name'),
  bookImage: text('book_image'),
  bookImageThumb: text('book_image_thumb'),
  isFavourite: flag('is_favourite'),
  playTime: text('play_time'),
  bookDescription: text('book_description'),
  bookUrl: text('book_url'),
  totalRate: text('total_rate'),
  totalViews: text('total_views'),
  total5: text('total_5'),
  total4: text('total_4'),
  total3: text('total_3'),
  total2: text('total_2'),
  total1: text('total_1'),
  rateAvg: text('rate_avg'),
  totalDownload: text('total_download'),
  userRate: anyJson('user_rate'),
  totalChapter: whole('total_chapter'),
  totalAuthor: whole('total_author'),
  totalCategory: whole('total_category'),
  chapterList: list('chapter_list', ChapterList),
  authorList: list('author_list', AuthorList),
  artistList: text('artist_list'),
  catList: list('cat_list', CatList),
});
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const SingalBookModel = wrapper('SingalBookModel', OnlineMp3);
export type SingalBookModel = InstanceType<typeof SingalBookModel>;

export const singalBookModelFromJson = readerOf(SingalBookModel);
