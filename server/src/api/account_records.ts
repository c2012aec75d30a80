import type { UserRow } from '../accounts/users';
import { USER_PICTURE_PREFIX } from '../files/user_pictures';
import { mediaPaths } from '../media_paths';
import type { UrlOf } from './records';

/** An uploaded picture, else the one the sign-in service reported, else the placeholder avatar. */
export function pictureOf(user: UserRow, url: UrlOf): string {
  if (user.picture_file) return url(`${USER_PICTURE_PREFIX}${user.picture_file}`);
  if (user.picture_url) return user.picture_url;
  return url(mediaPaths.placeholderAvatar);
}

/** Entry of user_login and user_register answers; the session token is an addition of this server. */
export function signedIn(user: UserRow, authId: string, msg: string, sessionToken: string, url: UrlOf) {
  return {
    user_id: String(user.id),
    name: user.name,
    user_image: pictureOf(user, url),
    email: user.email,
    msg,
    auth_id: authId,
    success: '1',
    session_token: sessionToken,
  };
}

/** A refused sign-in still has every key, so that the app can read it and show the message. */
export function notSignedIn(msg: string) {
  return { user_id: '', name: '', user_image: '', email: '', msg, auth_id: '', success: '0' };
}

export function profile(user: UserRow, url: UrlOf) {
  return {
    success: '1',
    user_id: String(user.id),
    user_image: pictureOf(user, url),
    name: user.name,
    email: user.email,
    phone: user.phone,
  };
}

export function updated(user: UserRow | null, msg: string, success: '0' | '1', url: UrlOf) {
  return {
    msg,
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    user_image: user ? pictureOf(user, url) : '',
    success,
  };
}
