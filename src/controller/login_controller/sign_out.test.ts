/*
 * Checks that signing out ends the local session in each case tried: a listener, a guest, and a
 * listener for whom one outside service refuses. The outside services and navigation are fakes
 * that write their calls to one shared list, so a single comparison proves both which calls were
 * made and their order. The stored keys and the session token are then read back to see what
 * survived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, reset } from '@/core/registry';
import { currentSessionToken, setSessionToken } from '@/services/sharedpref/session_token';
import { outsideCalls, refusing } from '@/testing/outside_fakes';
import { UserController } from '../user/user_controller';
import { LoginController } from './login_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/core/navigation', () => require('@/testing/outside_fakes').fakeNavigationModule());

/**
 * The language is the one entry expected to outlive a listener's sign-out. The session token is
 * missing here because it is set through its own function.
 */
const STORED: [string, string][] = [
  ['user_id', '7'],
  ['name', 'Ann'],
  ['languageCode', 'fr'],
];

describe('signOut', () => {
  beforeEach(async () => {
    reset();
    await AsyncStorage.clear();
  });

  it('signs a listener out of each outside service in order, then empties the store but for the language', async () => {
    await AsyncStorage.multiSet(STORED);
    await setSessionToken('secret-token');
    put(UserController).isGuest = false;
    await new LoginController().signOut();
    expect(outsideCalls).toEqual([
      'firebase.signOut',
      'google.signOut',
      'facebook.logOut',
      'replaceAll LoginView',
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['languageCode']);
    expect(await AsyncStorage.getItem('languageCode')).toBe('fr');
    expect(currentSessionToken()).toBeUndefined();
  });

  it('leaves no credentials in the forms', async () => {
    const login = new LoginController();
    const typed = [
      'emailField',
      'passwordField',
      'signupNameField',
      'signupEmailField',
      'signupPasswordField',
      'signupConfirmField',
      'signupPhoneField',
    ] as const;
    for (const field of typed) login.setText(field, 'typed');
    login.togglePasswordHidden();
    // This rule returns a message whatever the text, so the form surely holds an e-mail error
    // before sign-out. Without it the last expectation would pass on an untouched form.
    login.loginFormKey.validate({ email: ['', () => 'Enter Email'] });
    await login.signOut();
    expect(typed.map((field) => login[field])).toEqual(typed.map(() => ''));
    expect(login.passwordHidden).toBe(true);
    expect(login.loginFormKey.errorOf('email')).toBeUndefined();
  });

  it('only empties the store of a guest', async () => {
    await AsyncStorage.setItem('guest', 'true');
    put(UserController).isGuest = true;
    await new LoginController().signOut();
    // A guest has no outside session to end, so navigation is the one call recorded.
    expect(outsideCalls).toEqual(['replaceAll LoginView']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each(['firebase', 'google', 'facebook'])(
    'ends the local session even when signing out of %s fails',
    async (service) => {
      await AsyncStorage.multiSet(STORED);
      await setSessionToken('secret-token');
      put(UserController).isGuest = false;
      refusing.add(service);
      // The refusal must not reach the caller, and it must not cut the sequence short: with google
      // refusing, facebook.logOut is still recorded.
      await expect(new LoginController().signOut()).resolves.toBeUndefined();
      expect(outsideCalls).toEqual([
        'firebase.signOut',
        'google.signOut',
        'facebook.logOut',
        'replaceAll LoginView',
      ]);
      expect(await AsyncStorage.getAllKeys()).toEqual(['languageCode']);
      expect(currentSessionToken()).toBeUndefined();
    },
  );
});
