// The entry that both sign-in answers (e-mail login and registration) carry.
import { notWrittenBack, optional, text } from '../record';

export const accountEntryFields = {
  userId: text('user_id'),
  name: text('name'),
  userImage: text('user_image'),
  email: text('email'),
  msg: text('msg'),
  authId: text('auth_id'),
  success: text('success'),
  // Issued by the server with a successful sign-in; kept by the session, not part of the record's form.
  sessionToken: notWrittenBack(optional(text('session_token'))),
};
