import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, reset } from '@/core/registry';
import { currentSessionToken, setSessionToken } from '@/services/sharedpref/session_token';
import { UserController } from '../user/user_controller';
import { LoginController } from './login_controller';

const calls: string[] = [];
const failing = { service: '' };
const outside = (name: string) => async () => {
  calls.push(name);
  if (failing.service === name) throw new Error(name + ' refused');
};

jest.mock('@/platform/firebase', () => ({ firebase: { signOut: outside('firebase') } }));
jest.mock('@/platform/google_signin', () => ({ googleSignIn: { signOut: outside('google') } }));
jest.mock('@/platform/facebook', () => ({ facebook: { logOut: outside('facebook') } }));
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.1.1.1'] } }));
jest.mock('@/core/navigation', () => ({
  navigation: { replaceAll: (name: string) => calls.push('replaceAll ' + name) },
}));
jest.mock('@/platform/secure_store', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
  };
});

const STORED: [string, string][] = [
  ['user_id', '7'],
  ['name', 'Ann'],
  ['languageCode', 'fr'],
];

describe('signOut', () => {
  beforeEach(async () => {
    reset();
    calls.length = 0;
    failing.service = '';
    await AsyncStorage.clear();
  });

  it('signs a listener out of each outside service in order, then empties the store', async () => {
    await AsyncStorage.multiSet(STORED);
    await setSessionToken('secret-token');
    put(UserController).isGuest = false;
    await new LoginController().signOut();
    expect(calls).toEqual(['firebase', 'google', 'facebook', 'replaceAll LoginView']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(currentSessionToken()).toBeUndefined();
  });

  it('only empties the store of a guest', async () => {
    await AsyncStorage.setItem('guest', 'true');
    put(UserController).isGuest = true;
    await new LoginController().signOut();
    expect(calls).toEqual(['replaceAll LoginView']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each(['firebase', 'google', 'facebook'])(
    'ends the local session even when signing out of %s fails',
    async (service) => {
      await AsyncStorage.multiSet(STORED);
      await setSessionToken('secret-token');
      put(UserController).isGuest = false;
      failing.service = service;
      await expect(new LoginController().signOut()).resolves.toBeUndefined();
      expect(calls).toEqual(['firebase', 'google', 'facebook', 'replaceAll LoginView']);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(currentSessionToken()).toBeUndefined();
    },
  );
});
