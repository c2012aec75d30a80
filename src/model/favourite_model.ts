// Outcome of `favourite_post`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { readerOf, record, text, wrapper } from './record';

export const OnlineMp3 = record('OnlineMp3', { msg: text('msg'), success: text('success') });
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const FavouriteModel = wrapper('FavouriteModel', OnlineMp3);
export type FavouriteModel = InstanceType<typeof FavouriteModel>;

export const favouriteModelFromJson = readerOf(FavouriteModel);
