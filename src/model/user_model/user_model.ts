// Answer of `user_profile`: the signed-in user's record.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { readerOf, record, text, wrapper } from '../record';

export const OnlineMp3 = record('OnlineMp3', {
  success: text('success'),
  userId: text('user_id'),
  userImage: text('user_image'),
  name: text('name'),
  email: text('email'),
  phone: text('phone'),
});
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const GetUserModel = wrapper('GetUserModel', OnlineMp3);
export type GetUserModel = InstanceType<typeof GetUserModel>;

export const getUserModelFromJson = readerOf(GetUserModel);
