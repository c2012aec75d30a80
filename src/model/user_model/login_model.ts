// Answer of `user_login`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { accountEntryFields } from '../shared/account_entry';
import { readerOf, record, wrapper } from '../record';

export const OnlineMp3 = record('OnlineMp3', accountEntryFields);
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const LoginModel = wrapper('LoginModel', OnlineMp3);
export type LoginModel = InstanceType<typeof LoginModel>;

export const loginModelFromJson = readerOf(LoginModel);
