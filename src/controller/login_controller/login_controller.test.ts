/*
 * Runs the sign-in, sign-up, guest and password-reset flows of `LoginController` against a local
 * catalogue server, with the outside sign-in services and navigation replaced by fakes. A test
 * queues the server's reply with `catalogue.answer`, runs one flow, then compares the returned
 * outcome with the traces it left: the requests received, the stored keys and the order of calls
 * in `calls`. The fakes, the tests and `beforeEach` share `calls`, `outside` and `catalogue`, so
 * `beforeEach` has to put these back and build a fresh controller before the next flow runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { clearSessionToken, currentSessionToken } from '@/services/sharedpref/session_token';
import { UserController } from '../user/user_controller';
import { LoginController } from './login_controller';

/**
 * One log for the Firebase, Google, Facebook and navigation fakes. An exact comparison with it
 * therefore checks the order across services and also that no other logged call happened.
 */
const calls: string[] = [];
type Result = { kind: string; idToken?: string; accessToken?: string; credential?: object };
/**
 * The fakes read these fields at the moment they are called, so a test can swap a result after the
 * modules have been loaded.
 */
const outside = {
  google: { kind: 'success', idToken: 'google-id', accessToken: 'google-access' } as Result,
  facebook: { kind: 'success', credential: { kind: 'classic', accessToken: 'fb-access' } } as Result,
  firebaseRefuses: false,
};
/**
 * The null picture exercises the fallback to an empty string: the registration request must carry
 * `user_image: ''`. The uid differs from the subject used in the Limited Login test, so the two
 * identities cannot be mistaken for each other.
 */
const firebaseUser = { uid: 'fb-uid-9', email: 'gia@example.com', displayName: 'Gia', photoURL: null };

jest.mock('@/platform/firebase', () => ({
  firebase: {
    signInWithEmail: async () => {
      calls.push('firebase email');
      // E-mail sign-in is refused in every test, so a `signedIn` outcome there can only come from
      // the catalogue server's answer. The message quotes the address on purpose: if it were
      // logged in place of the code, the check on `catalogue.lines` would fail.
      throw Object.assign(new Error('wrong password for gia@example.com'), { code: 'auth/wrong-password' });
    },
    createUserWithEmail: async () => calls.push('firebase create'),
    signInWithGoogle: async (idToken: string) => {
      calls.push('firebase google ' + idToken);
      if (outside.firebaseRefuses) throw Object.assign(new Error('x'), { code: 'auth/invalid-credential' });
      return firebaseUser;
    },
    signInWithFacebook: async (credential: { kind: string; accessToken?: string; nonce?: string }) => {
      // A classic credential is logged with its access token and a limited one with its nonce, for
      // example `firebase facebook limited n-1`.
      calls.push(`firebase facebook ${credential.kind} ${credential.accessToken ?? credential.nonce}`);
      return firebaseUser;
    },
    currentIdToken: async () => 'firebase-id-token',
    signOut: async () => calls.push('firebase out'),
  },
}));
jest.mock('@/platform/google_signin', () => ({
  googleSignIn: { signIn: async () => outside.google, signOut: async () => calls.push('google out') },
}));
jest.mock('@/platform/facebook', () => ({
  facebook: {
    logIn: async (permissions: string[]) => (calls.push('facebook ' + permissions.join()), outside.facebook),
    logOut: async () => calls.push('facebook out'),
  },
}));
jest.mock('@/platform/links', () => ({ links: { initialLink: async () => null, onLink: () => () => {} } }));
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.1.1.1'] } }));
jest.mock('@/core/navigation', () => ({
  navigation: {
    replaceAll: (name: string) => calls.push('replaceAll ' + name),
    push: (name: string) => calls.push('push ' + name),
    // Leaves no entry in `calls`, so the exact comparisons below say nothing about this step.
    forgetEarlierScreens: () => {},
  },
}));
jest.mock('@/platform/secure_store', () => {
  // Created once, when the module is first loaded, so a stored value stays for later tests until
  // it is deleted.
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
  };
});

const catalogue = withLocalCatalogue();

/** One entry that reads as a sign-in answer and as the user's profile, so both calls get an answer. */
const accepted = {
  success: '1',
  user_id: '41',
  name: 'Gia',
  user_image: '',
  email: 'gia@example.com',
  msg: 'Welcome back.',
  auth_id: '',
  phone: '555',
  session_token: 'tok-41',
};
const answer = (entry: object) => ({ body: JSON.stringify({ AUDIO_BOOK: [entry] }) });
/**
 * Decodes the JSON held in the form field `data` of one request, counted from 0 in order of
 * arrival. A request without that field reads as `{}` and fails on the expected keys; an index
 * beyond the requests received rejects.
 */
const sent = async (index: number) =>
  JSON.parse(new URLSearchParams(catalogue.received[index]!.body.toString()).get('data') ?? '{}');

let controller: LoginController;
beforeEach(async () => {
  // Must come before `put(LoginController)`, whose constructor fetches the `UserController` it
  // keeps. In the other order a guest flag set by one test could reach the next.
  reset();
  // Emptied in place because the fakes hold on to this same array.
  calls.length = 0;
  catalogue.received.length = 0;
  outside.google = { kind: 'success', idToken: 'google-id', accessToken: 'google-access' };
  outside.facebook = { kind: 'success', credential: { kind: 'classic', accessToken: 'fb-access' } };
  outside.firebaseRefuses = false;
  await AsyncStorage.clear();
  await clearSessionToken();
  controller = put(LoginController);
});

describe('e-mail sign-in', () => {
  it('opens the session: user id and token stored, the profile loaded with the token, main screen', async () => {
    catalogue.answer(answer(accepted));
    controller.setText('emailField', 'gia@example.com');
    controller.setText('passwordField', 'secret1');
    const outcome = await controller.signIn('gia@example.com', 'secret1');
    // Nothing typed stays in the forms once the account is signed in.
    expect([controller.emailField, controller.passwordField]).toEqual(['', '']);
    expect(outcome).toEqual({ kind: 'signedIn', notice: 'Login_LoggedIn' });
    expect(await AsyncStorage.getItem('user_id')).toBe('41');
    expect(currentSessionToken()).toBe('tok-41');
    expect(await sent(0)).toMatchObject({
      method_name: 'user_login',
      email: 'gia@example.com',
      type: 'normal',
      password: 'secret1',
      auth_id: '1',
    });
    // The second request carries the token from the first answer, which holds only if the token is
    // set before the profile is loaded.
    expect(await sent(1)).toMatchObject({
      method_name: 'user_profile',
      user_id: '41',
      session_token: 'tok-41',
    });
    expect(put(UserController).name).toBe('Gia');
    expect(calls).toEqual(['firebase email', 'replaceAll MyBottomNavigationBar']);
    // Firebase's refusal is logged by its code: neither the address nor the password is printed.
    expect(catalogue.lines).toEqual(['firebase sign-in refused: auth/wrong-password']);
  });

  it('shows a refusal exactly as the server words it and ends on an empty session', async () => {
    await AsyncStorage.multiSet([
      ['guest', 'true'],
      ['languageCode', 'fr'],
    ]);
    // A guest's session ends without signing out of the outside services. With false here, `calls`
    // would also hold `firebase out`, `google out` and `facebook out` before `replaceAll
    // LoginView`.
    put(UserController).isGuest = true;
    controller.setText('emailField', 'gia@example.com');
    controller.setText('passwordField', 'secret1');
    // The double space and the tags would reveal any trimming or stripping of the message on its
    // way to the outcome.
    catalogue.answer(answer({ ...accepted, success: '0', msg: 'Wrong  password <b>!</b>' }));
    const outcome = await controller.signIn('gia@example.com', 'secret1');
    expect(outcome).toEqual({ kind: 'refused', msg: 'Wrong  password <b>!</b>' });
    // Only the language outlives the session; the address stays to be corrected, the password goes.
    expect(await AsyncStorage.getAllKeys()).toEqual(['languageCode']);
    expect([controller.emailField, controller.passwordField]).toEqual(['gia@example.com', '']);
    expect(currentSessionToken()).toBeUndefined();
    expect(calls).toEqual(['firebase email', 'replaceAll LoginView']);
  });

  it.each([
    ['a status other than 200', { status: 500, body: JSON.stringify({ AUDIO_BOOK: [accepted] }) }],
    ['an answer that is not the record', { body: '{"AUDIO_BOOK":[{"success":"1"}]}' }],
    ['an empty list', { body: '{"AUDIO_BOOK":[]}' }],
  ])('does nothing visible with %s', async (_name, reply) => {
    catalogue.answer(reply);
    await expect(controller.signIn('gia@example.com', 'secret1')).resolves.toEqual({ kind: 'none' });
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    // An unusable answer is not a refusal: `takeAnswer` finds no entry and returns before
    // `endSession`, so there is no move to `LoginView`.
    expect(calls).toEqual(['firebase email']);
  });
});

describe('Google and Facebook sign-in', () => {
  // The flows are wrapped in functions because this table is built before `beforeEach` has
  // assigned `controller`.
  it.each([
    ['google', () => controller.googleSignIn(), 'firebase google google-id', 'Login_LoggedIn'],
    ['facebook', () => controller.facebookSignIn(), 'firebase facebook classic fb-access', undefined],
  ])('%s registers the Firebase identity with its verified token', async (type, run, credential, notice) => {
    catalogue.answer(answer(accepted));
    expect(await run()).toEqual({ kind: 'signedIn', notice });
    expect(calls).toContain(credential);
    // An exact match, so an extra field would fail too. No password is passed for these accounts,
    // and the request then carries the text `null`.
    expect(await sent(0)).toEqual({
      method_name: 'user_register',
      package_name: expect.any(String),
      email: 'gia@example.com',
      type,
      name: 'Gia',
      password: 'null',
      auth_id: 'fb-uid-9',
      user_image: '',
      id_token: 'firebase-id-token',
    });
    expect(await AsyncStorage.getItem('user_id')).toBe('41');
    expect(calls[calls.length - 1]).toBe('replaceAll MyBottomNavigationBar');
  });

  it("facebook's Limited Login signs in to Firebase with its nonce and sends Facebook's own token", async () => {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const openIdToken = [
      part({ alg: 'RS256' }),
      part({ sub: 'fb-sub-7', iss: 'https://www.facebook.com' }),
      'sig',
    ].join('.');
    outside.facebook = {
      kind: 'success',
      credential: { kind: 'limited', authenticationToken: openIdToken, nonce: 'n-1' },
    };
    catalogue.answer(answer(accepted));
    expect(await controller.facebookSignIn()).toEqual({ kind: 'signedIn', notice: undefined });
    expect(calls).toContain('firebase facebook limited n-1');
    // Both values come from Facebook's token: `fb-sub-7` replaces the uid `fb-uid-9`, and the
    // token itself replaces `firebase-id-token`.
    expect(await sent(0)).toMatchObject({ type: 'facebook', auth_id: 'fb-sub-7', id_token: openIdToken });
  });

  // Each case changes `outside` inside its function, after `beforeEach` has restored the defaults.
  // The first three stop at the provider's result; in the last, `firebaseUser` turns the thrown
  // error into null.
  it.each([
    ['Google cancelled', () => ((outside.google = { kind: 'cancelled' }), controller.googleSignIn()), 'none'],
    [
      'Google not set up',
      () => ((outside.google = { kind: 'unavailable' }), controller.googleSignIn()),
      'unavailable',
    ],
    ['Facebook failed', () => ((outside.facebook = { kind: 'failed' }), controller.facebookSignIn()), 'none'],
    ['Firebase refusing', () => ((outside.firebaseRefuses = true), controller.googleSignIn()), 'none'],
  ])('%s sends nothing to the server', async (_name, run, kind) => {
    expect(await run()).toEqual({ kind });
    expect(catalogue.received).toHaveLength(0);
  });
});

test('skip stores only the guest flag and opens the main screen as a guest', async () => {
  await controller.skip();
  expect(await AsyncStorage.getAllKeys()).toEqual(['guest']);
  expect(put(UserController).isGuest).toBe(true);
  // `skip` also calls `getuser`, which must send no request for a guest.
  expect(catalogue.received).toHaveLength(0);
  expect(calls).toEqual(['replaceAll MyBottomNavigationBar']);
});

describe('sign-up', () => {
  it('registers a normal account after Firebase, with an empty picture and no auth id', async () => {
    catalogue.answer(answer(accepted));
    expect(await controller.register('new@example.com', 'New', 'secret1')).toEqual({ kind: 'none' });
    expect(await sent(0)).toMatchObject({
      method_name: 'user_register',
      email: 'new@example.com',
      type: 'normal',
      name: 'New',
      password: 'secret1',
      auth_id: 'null',
      user_image: '',
    });
    expect(await sent(0)).not.toHaveProperty('id_token');
    // The new listener signs in afterwards: no session yet.
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    // The answer holds a user id and a token, yet `register` uses neither and does not navigate.
    expect(calls).toEqual(['firebase create']);
  });

  it('shows a refusal and wipes the session', async () => {
    await AsyncStorage.setItem('guest', 'true');
    put(UserController).isGuest = true;
    catalogue.answer(answer({ ...accepted, success: '0', msg: 'Taken.' }));
    expect(await controller.register('new@example.com', 'New', 'secret1')).toEqual({
      kind: 'refused',
      msg: 'Taken.',
    });
    // With no language stored beforehand, `endSession` has nothing to write back after clearing.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(calls).toEqual(['firebase create', 'replaceAll LoginView']);
  });
});

describe('password reset', () => {
  // Both answers give a `notice`; only `success` equal to `1` empties the field.
  it.each([
    ['success', '1', ''],
    ['refusal', '0', 'gia@example.com'],
  ])('shows the message of a %s; the shared address field then holds %j', async (_name, success, left) => {
    controller.setText('emailField', 'gia@example.com');
    catalogue.answer(answer({ success, msg: 'Reset: ' + success }));
    expect(await controller.resetPassword(controller.emailField)).toEqual({
      kind: 'notice',
      msg: 'Reset: ' + success,
    });
    expect(await sent(0)).toMatchObject({ method_name: 'forgot_pass', user_email: 'gia@example.com' });
    expect(controller.emailField).toBe(left);
  });

  // The last entry reports success but has no `msg`, so `resetPassword` returns before it reaches
  // the line that empties the field.
  it.each([
    ['a status other than 200', { status: 404, body: '{"AUDIO_BOOK":[{"success":"1","msg":"x"}]}' }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['an entry without a message', { body: '{"AUDIO_BOOK":[{"success":"1"}]}' }],
  ])('shows nothing for %s and keeps the text', async (_name, reply) => {
    controller.setText('emailField', 'gia@example.com');
    catalogue.answer(reply);
    expect(await controller.resetPassword('gia@example.com')).toEqual({ kind: 'none' });
    expect(controller.emailField).toBe('gia@example.com');
  });
});
