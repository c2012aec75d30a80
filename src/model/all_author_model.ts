// Answer of `artist_list`: one page of authors.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { allOptional, readerOf, record, text, wrapper } from './record';

export const OnlineMp3 = record(
  'OnlineMp3',
  allOptional({
    totalRecords: text('total_records'),
    id: text('id'),
    authorName: text('Author_name'),
    authorImage: text('Author_image'),
    authorImageThumb: text('Author_image_thumb'),
  }),
);
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const AllAuthorModel = wrapper('AllAuthorModel', OnlineMp3);
export type AllAuthorModel = InstanceType<typeof AllAuthorModel>;

export const allAuthorModelFromJson = readerOf(AllAuthorModel);
