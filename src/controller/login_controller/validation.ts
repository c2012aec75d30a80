// The account forms' rules. The e-mail pattern is a typing aid for the forms, not a check the server
// relies on: the server decides what an account address is.
import type { S } from '@/localization/l10n';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const MIN_PASSWORD_LENGTH = 6;

/** A field's message, or null when the text passes. */
export type Rule = (text: string) => string | null;

export const emailRule =
  (S: S): Rule =>
  (text) =>
    text.length === 0 || !EMAIL_PATTERN.test(text) ? S.Login_Enter_Email : null;

export const passwordRule =
  (S: S): Rule =>
  (text) =>
    text.length < MIN_PASSWORD_LENGTH ? S.Login_EnterPassword : null;

export const nameRule =
  (S: S): Rule =>
  (text) =>
    text.length === 0 ? S.Name_is_empty : null;

export const confirmRule =
  (S: S): Rule =>
  (text) => {
    if (text.length === 0) return S.Signup_Confpass;
    return text.length < MIN_PASSWORD_LENGTH ? S.Login_EnterPassword : null;
  };
