// Answer of `user_profile_update`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { readerOf, record, text, wrapper } from '../record';

export const OnlineMp3 = record('OnlineMp3', {
  msg: text('msg'),
  name: text('name'),
  email: text('email'),
  phone: text('phone'),
  userImage: text('user_image'),
  success: text('success'),
});
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const GetUpdatedModel = wrapper('GetUpdatedModel', OnlineMp3);
export type GetUpdatedModel = InstanceType<typeof GetUpdatedModel>;

export const getUpdatedModelFromJson = readerOf(GetUpdatedModel);
