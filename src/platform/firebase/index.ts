import type { User } from '@react-native-firebase/auth';

import { isLinked, NotInThisBuild } from '../linked';
import type { FirebaseService, FirebaseUserInfo } from './types';

type App = typeof import('@react-native-firebase/app');
type Auth = typeof import('@react-native-firebase/auth');

/** Firebase's libraries, where this build has them (see ../linked.ts). */
export const firebaseLinked = isLinked('NativeRNFBTurboApp');

function libraries(): { app: App; auth: Auth } {
  if (!firebaseLinked) throw new NotInThisBuild('Firebase');
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only where the native side is linked */
  return { app: require('@react-native-firebase/app'), auth: require('@react-native-firebase/auth') };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

function info(user: User): FirebaseUserInfo {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

export const firebase = {
  async initialize(options) {
    const { app } = libraries();
    // The native side configures the default app from the bundled service files; the options are
    // only needed when it has not.
    if (app.getApps().length > 0) return;
    const { androidClientId: _a, iosClientId: _i, iosBundleId: _b, ...core } = options();
    await app.initializeApp({ ...core, databaseURL: '' });
  },
  async signInWithEmail(email, password) {
    const { auth } = libraries();
    return info((await auth.signInWithEmailAndPassword(auth.getAuth(), email, password)).user);
  },
  async createUserWithEmail(email, password) {
    const { auth } = libraries();
    return info((await auth.createUserWithEmailAndPassword(auth.getAuth(), email, password)).user);
  },
  async signInWithGoogle(idToken, accessToken) {
    const { auth } = libraries();
    const credential = auth.GoogleAuthProvider.credential(idToken, accessToken ?? undefined);
    return info((await auth.signInWithCredential(auth.getAuth(), credential)).user);
  },
  async signInWithFacebook(credential) {
    const { auth } = libraries();
    // Limited Login (iOS with tracking refused) yields an OpenID token and the nonce it was asked
    // with: the library turns that pair into an OpenID Connect credential for facebook.com.
    const firebaseCredential =
      credential.kind === 'limited'
        ? auth.FacebookAuthProvider.credential(credential.authenticationToken, credential.nonce)
        : auth.FacebookAuthProvider.credential(credential.accessToken);
    return info((await auth.signInWithCredential(auth.getAuth(), firebaseCredential)).user);
  },
  async currentIdToken() {
    if (!firebaseLinked) return null;
    const { auth } = libraries();
    const user = auth.getAuth().currentUser;
    return user ? user.getIdToken() : null;
  },
  async signOut() {
    if (!firebaseLinked) return;
    const { auth } = libraries();
    if (auth.getAuth().currentUser) await auth.signOut(auth.getAuth());
  },
} satisfies FirebaseService;
