// Answer of `user_register`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { accountEntryFields } from '../shared/account_entry';
import { readerOf, record, wrapper } from '../record';

export const OnlineMp3 = record('OnlineMp3', accountEntryFields);
export type OnlineMp3 = InstanceType<typeof OnlineMp3>;

export const RegistrationModel = wrapper('RegistrationModel', OnlineMp3);
export type RegistrationModel = InstanceType<typeof RegistrationModel>;

export const registrationModelFromJson = readerOf(RegistrationModel);
