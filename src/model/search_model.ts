// Answer of `song_search`: the hits, each with every field optional and no lists.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { allOptional, bookIdText, flag, readerOf, record, text, wrapper } from './record';

export const OnlineMp3 = record(
  'OnlineMp3',
  allOptional({
    aid: bookIdText('aid'),
    artistIds: text('artist_ids'),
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
  }),
);
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const SerchModel = wrapper('SerchModel', OnlineMp3);
export type SerchModel = InstanceType<typeof SerchModel>;

export const serchModelFromJson = readerOf(SerchModel);
