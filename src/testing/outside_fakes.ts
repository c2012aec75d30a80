// Stand-ins for the outside services that cannot run in tests. The jest set-up puts them in place of
// their adapters (and of the keychain library, so the real secure-store adapter runs over a map); a test
// scripts them and reads back the calls they recorded. Every fake starts clean before each test.
import type { FacebookService } from '@/platform/facebook/types';
import type { FirebaseService, FirebaseUserInfo } from '@/platform/firebase/types';
import type { GoogleSignInService } from '@/platform/google_signin/types';
import type { LinkService } from '@/platform/links/types';
import type { NetworkProbe } from '@/platform/network/types';

/** Every call to an outside service, in order, as "service.method" (navigation: "push Name"). */
export const outsideCalls: string[] = [];

/** Services whose calls throw "<service> refused" (e.g. "google"). */
export const refusing = new Set<string>();

function record(service: string, method: string): void {
  outsideCalls.push(service + '.' + method);
  if (refusing.has(service)) throw new Error(service + ' refused');
}

const firebaseUser: FirebaseUserInfo = { uid: 'fake-uid', email: null, displayName: null, photoURL: null };

export const fakeFirebase = {
  initialize: async () => record('firebase', 'initialize'),
  signInWithEmail: async () => (record('firebase', 'signInWithEmail'), firebaseUser),
  createUserWithEmail: async () => (record('firebase', 'createUserWithEmail'), firebaseUser),
  signInWithGoogle: async () => (record('firebase', 'signInWithGoogle'), firebaseUser),
  signInWithFacebook: async () => (record('firebase', 'signInWithFacebook'), firebaseUser),
  currentIdToken: async () => (record('firebase', 'currentIdToken'), null),
  signOut: async () => record('firebase', 'signOut'),
} satisfies FirebaseService;

export const fakeGoogleSignIn = {
  signIn: async () => (record('google', 'signIn'), { kind: 'cancelled' as const }),
  signOut: async () => record('google', 'signOut'),
} satisfies GoogleSignInService;

export const fakeFacebook = {
  logIn: async () => (record('facebook', 'logIn'), { kind: 'cancelled' as const }),
  logOut: async () => record('facebook', 'logOut'),
  enableAutoLogAppEvents: () => record('facebook', 'enableAutoLogAppEvents'),
} satisfies FacebookService;

const onlineLookup = (): Promise<string[]> => Promise.resolve(['1.1.1.1']);

/** The network probe: online unless a test sets `lookup` (reject with SocketError for offline). */
export const fakeNetwork: NetworkProbe & { lookup: () => Promise<string[]> } = {
  lookup: onlineLookup,
  lookupTestHost: () => fakeNetwork.lookup(),
};

const linkListeners = new Set<(url: string) => void>();

/** Incoming links: `initial` is the launch link; `arrive` delivers one while the app runs. */
export const fakeLinks: LinkService & { initial: string | null; arrive(url: string): void } = {
  initial: null,
  initialLink: async () => fakeLinks.initial,
  onLink(listener: (url: string) => void) {
    linkListeners.add(listener);
    return () => void linkListeners.delete(listener);
  },
  arrive(url: string): void {
    for (const listener of [...linkListeners]) listener(url);
  },
};

/** The keychain under the secure-store adapter: a map that can be told to fail. */
export const fakeKeychain = {
  items: new Map<string, string>(),
  failing: false,
  guard(): void {
    if (fakeKeychain.failing) throw new Error('keychain locked');
  },
  getItemAsync: async (key: string) => (fakeKeychain.guard(), fakeKeychain.items.get(key) ?? null),
  setItemAsync: async (key: string, value: string) => (
    fakeKeychain.guard(),
    void fakeKeychain.items.set(key, value)
  ),
  deleteItemAsync: async (key: string) => (fakeKeychain.guard(), void fakeKeychain.items.delete(key)),
};

/**
 * The app's navigation with its moves recorded instead of made, for tests of a piece without a
 * navigation container: `jest.mock('@/core/navigation', () => require('@/testing/outside_fakes').fakeNavigationModule())`.
 */
const fakeNavigation = {
  push: (name: string) => void outsideCalls.push('push ' + name),
  replace: (name: string) => void outsideCalls.push('replace ' + name),
  replaceAll: (name: string) => void outsideCalls.push('replaceAll ' + name),
  back: () => void outsideCalls.push('back'),
  currentRoute: () => undefined,
  forgetEarlierScreens: () => {},
};

export function fakeNavigationModule(): object {
  return { ...jest.requireActual('@/core/navigation'), navigation: fakeNavigation };
}

export function resetOutsideFakes(): void {
  outsideCalls.length = 0;
  refusing.clear();
  fakeNetwork.lookup = onlineLookup;
  fakeLinks.initial = null;
  linkListeners.clear();
  fakeKeychain.items.clear();
  fakeKeychain.failing = false;
}
