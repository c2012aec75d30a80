/*
 * Answers the app's account calls: sign-in, sign-up, profile and forgotten password. Problems a
 * user can act on become ordinary answers with a message, while unexpected errors are rethrown.
 * Both ways of signing up and the sign-in end in `welcome`, which issues the session. Slow or
 * outside work, such as hashing, token checks and storing files, is done before the database
 * transaction or insert that depends on it.
 */
import { HasherBusy } from '../accounts/password_hasher';
import { RESET_PATH } from '../accounts/password_resets';
import { issuedByFacebook } from '../accounts/facebook_limited_login';
import type { SocialProvider } from '../accounts/identity';
import { emailKey, type UserRow } from '../accounts/users';
import { detectImageType } from '../files/image_type';
import { isUniqueViolation } from '../db/database';
import { SESSION_REFUSED, callerOf } from './callers';
import { listAnswer, outcome, type Answer, type MethodHandler, type RequestContext } from './context';
import type { MethodCall } from './method_call';
import { notSignedIn, profile, signedIn, updated } from './account_records';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;
const MAX_NAME = 100;
const EMAIL = /^[^\s@"<>]+@[^\s@"<>]+\.[A-Za-z]{2,}$/;
const PHONE = /^[0-9+()\-. ]{0,32}$/;
const refused = (msg: string) => listAnswer([notSignedIn(msg)]);
const BUSY = 'The server is busy. Please try again in a moment.';

/**
 * The length is measured before trimming, so outer spaces count towards the 254.
 */
function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email.trim());
}

async function welcome(request: RequestContext, user: UserRow, msg: string): Promise<Answer> {
  const { sessions, users } = request.server;
  const [authId, token] = await Promise.all([users.authId(user.id), sessions.issue(user.id)]);
  return listAnswer([signedIn(user, authId, msg, token, request.url)]);
}

/**
 * Admission comes first, then the password check, then exactly one report back to the limiter.
 * Until that report the attempt occupies a place for its address, and other sign-ins may be
 * waiting for it.
 */
export const userLogin: MethodHandler = async (call, request) => {
  const email = call.text('email');
  const password = call.text('password');
  // A missing type counts as 'normal'.
  if (call.optionalText('type') !== undefined && call.optionalText('type') !== 'normal') {
    return refused('Please use the Google or Facebook button to sign in with that account.');
  }
  const { users, hasher, logins, settings } = request.server;
  // Keyed by the normalised address, so that different spellings of one address share one count.
  const attempt = await logins.admit(emailKey(email), request.clientAddress);
  if (attempt === 'busy') return refused(BUSY);
  if (attempt === 'refused') {
    // Rounded up, so that the wait is not understated: 90 seconds become 2 minutes.
    const minutes = Math.ceil(settings.loginLimits.windowSeconds / 60);
    return refused(`Too many failed sign-ins. Please try again in ${minutes} minutes.`);
  }
  let user: UserRow | undefined;
  let matches: boolean;
  try {
    user = await users.findByEmail(email);
    matches = await hasher.verify(password, user?.password_hash ?? (await hasher.standInHash()));
  } catch (error) {
    // Reached when the queue is full or the lookup or check breaks. The place must be given back
    // here, or it would stay occupied for good; no failure is counted.
    attempt.withdrawn();
    if (error instanceof HasherBusy) return refused(BUSY);
    throw error;
  }
  if (!user || !user.password_hash || !matches) {
    // Awaited before answering, so that the failure is recorded by the time the client can try
    // again.
    await attempt.failed();
    return refused('The e-mail address or the password is not correct.');
  }
  await attempt.succeeded();
  return welcome(request, user, 'Logged in successfully.');
};

async function registerNormal(call: MethodCall, request: RequestContext): Promise<Answer> {
  const email = call.text('email').trim();
  const name = (call.nullableText('name') ?? '').trim();
  const password = call.nullableText('password') ?? '';
  if (!validEmail(email)) return refused('Please enter a valid e-mail address.');
  if (name === '' || name.length > MAX_NAME) return refused('Please enter your name.');
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    return refused(`The password needs at least ${MIN_PASSWORD} characters.`);
  }
  const { users } = request.server;
  // Spares the hash when the address is plainly taken; the insert below still decides.
  if (await users.findByEmail(email)) return refused('An account with this e-mail address already exists.');
  let hash: string;
  try {
    hash = await request.server.hasher.hash(password);
  } catch (error) {
    if (error instanceof HasherBusy) return refused(BUSY);
    throw error;
  }
  try {
    const user = await users.create(email, name, hash, null);
    // The `await` matters: without it a rejection would bypass the catch below.
    return await welcome(request, user, 'Your account has been created.');
  } catch (error) {
    // Two sign-ups with one address can both pass the lookup above; the later insert then fails
    // here and gets the same answer.
    if (isUniqueViolation(error)) return refused('An account with this e-mail address already exists.');
    throw error;
  }
}

/**
 * Accepts a web address of up to 2000 characters without spaces, quotes or angle brackets;
 * anything else counts as no picture.
 */
function externalPicture(value: string | undefined): string | null {
  if (!value || value.length > 2000) return null;
  return /^https?:\/\/[^\s"<>]+$/.test(value) ? value : null;
}

/**
 * Verifies the provider's token, then looks for an account by identity, and only then by e-mail
 * address. An account found by address is linked; otherwise a new one without a password is
 * created and linked.
 */
async function registerSocial(
  call: MethodCall,
  request: RequestContext,
  provider: SocialProvider,
): Promise<Answer> {
  const label = provider === 'google' ? 'Google' : 'Facebook';
  const token = call.optionalText('id_token');
  // Facebook's Limited Login token comes as it is, signed by Facebook rather than by Firebase.
  const limited = provider === 'facebook' && token !== undefined && issuedByFacebook(token);
  // `verify` is undefined when the verifier needed for this kind of token is not configured, which
  // the next check turns into an answer.
  const verify = limited
    ? request.server.verifyFacebookToken
    : request.server.verifyIdentity && ((text: string) => request.server.verifyIdentity!(text, provider));
  if (!verify) return refused(`${label} sign-in is not set up on this server.`);
  const identity = token ? await verify(token) : null;
  const authId = call.nullableText('auth_id');
  // `auth_id` may be left out, but when sent it must name the same subject as the verified token.
  if (!identity || (authId !== undefined && authId !== identity.subject)) {
    return refused(`Your ${label} sign-in could not be verified.`);
  }
  const { users } = request.server;
  // The subject is looked up before the address, so a linked user still reaches the account after
  // changing the address at the provider.
  const known = await users.findByIdentity(provider, identity.subject);
  if (known) return welcome(request, known, `Signed in with ${label}.`);
  // The address comes from the sign-in service alone, and only when it vouches for it: an address from
  // the request (or an unverified claim) would let a token holder open or join someone else's account.
  const email = identity.emailVerified ? (identity.email ?? '').trim() : '';
  if (!validEmail(email)) {
    return refused(`Your ${label} account did not share a verified e-mail address.`);
  }
  try {
    // Lookup, creation and link share one transaction, so a failed link does not leave behind a
    // new account that the identity cannot reach.
    const user = await users.transaction(async (tx) => {
      const existing = await users.findByEmail(email, tx);
      if (existing) {
        await users.link(provider, identity.subject, existing.id, tx);
        return existing;
      }
      // `??` passes over missing names only. A name of spaces is trimmed to '' and then replaced
      // by the whole address in `name || email`.
      const name = (identity.name ?? call.nullableText('name') ?? email.split('@')[0] ?? '')
        .trim()
        .slice(0, MAX_NAME);
      const picture = externalPicture(call.nullableText('user_image')) ?? externalPicture(identity.picture);
      const created = await users.create(email, name || email, null, picture, tx);
      await users.link(provider, identity.subject, created.id, tx);
      return created;
    });
    return await welcome(request, user, `Signed in with ${label}.`);
  } catch (error) {
    if (isUniqueViolation(error)) return refused('This e-mail address belongs to another account.');
    throw error;
  }
}

export const userRegister: MethodHandler = (call, request) => {
  const type = call.text('type');
  if (type === 'normal') return registerNormal(call, request);
  if (type === 'google' || type === 'facebook') return registerSocial(call, request, type);
  return refused('Unknown sign-up type.');
};

export const userProfile: MethodHandler = async (call, request) => {
  const caller = await callerOf(call, request);
  if (caller.kind === 'guest') return outcome('0', 'Please sign in to see your profile.');
  if (caller.kind === 'refused') return outcome('0', SESSION_REFUSED);
  return listAnswer([profile(caller.user, request.url)]);
};

export const userProfileUpdate: MethodHandler = async (call, request) => {
  const caller = await callerOf(call, request);
  const { url } = request;
  // Failures keep the record shape of a successful update, with no user and success '0'.
  const fail = (msg: string, status?: number) => listAnswer([updated(null, msg, '0', url)], status);
  if (caller.kind === 'guest') return fail('Please sign in to change your profile.');
  if (caller.kind === 'refused') return fail(SESSION_REFUSED);
  const { users, pictures, settings } = request.server;
  const current = caller.user;
  const name = (call.nullableText('name') ?? '').trim() || current.name;
  // Unlike the name, where a blank falls back to the current one, the phone is kept only when the
  // call yields none; an empty string passes the pattern and is stored.
  const phone = call.nullableText('phone')?.trim() ?? current.phone;
  if (name.length > MAX_NAME) return fail('The name is too long.');
  if (!PHONE.test(phone)) return fail('Please enter a valid phone number.');
  const upload = request.upload;
  if (upload === 'too-large') {
    return fail(`The picture is larger than ${Math.floor(settings.uploadLimitBytes / 1024)} KB.`, 413);
  }
  // The type is found from the bytes themselves, not from what the upload claims to be.
  const type = upload ? detectImageType(upload.bytes) : null;
  if (upload && !type) return fail('Only PNG, JPEG, GIF or WebP pictures can be used.', 415);
  let stored: string | null = null;
  let replaced: string | null = null;
  try {
    // Stored before the transaction, so that the row never points to a picture not yet written.
    if (upload && type) stored = await pictures.store(current.id, upload.bytes, type);
    replaced = await users.transaction(async (tx) => {
      // Read again: another update may have put a picture in place while this one was being stored.
      const before = (await users.find(current.id, tx))?.picture_file ?? null;
      await users.setProfile(current.id, name, phone, tx);
      if (stored) await users.setPicture(current.id, stored, tx);
      return before;
    });
  } catch (error) {
    // The row was not changed, so the new file has no owner. An error while removing it is dropped
    // in order to report the original one.
    await pictures.remove(stored).catch(() => {});
    throw error;
  }
  // Without a new picture, `replaced` names the one still in use and must stay.
  if (stored) {
    // The new picture is in place whatever becomes of the old one: a leftover costs room, not the answer.
    await pictures.remove(replaced).catch((error: unknown) => {
      request.server.log(`Could not remove a replaced profile picture: ${(error as Error).message}`);
    });
  }
  // Read again so that the answer shows the saved row rather than the one loaded before the
  // update.
  return listAnswer([updated((await users.find(current.id))!, 'Your profile has been updated.', '1', url)]);
};

export const forgotPass: MethodHandler = async (call, request) => {
  const email = call.text('user_email').trim();
  const { users, resets, settings, mailer } = request.server;
  const user = validEmail(email) ? await users.findByEmail(email) : undefined;
  if (!user) return outcome('0', 'No account is registered with this e-mail address.');
  // Voids the user's earlier unused links, so only the newest mail works. The plain token exists
  // just here and in the mail, since the database keeps its hash.
  const { token, expiresAt } = await resets.create(user.id, settings.resetTokenMinutes);
  // Not built from the Host header: a forged Host would otherwise send the victim's token elsewhere.
  mailer({ to: user.email, link: `${request.trustedUrl}${RESET_PATH}?token=${token}`, expiresAt });
  return outcome('1', 'We have sent you an e-mail with a link to choose a new password.');
};
