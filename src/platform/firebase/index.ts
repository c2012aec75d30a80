/*
 * Signs users in through React Native Firebase, by password or by a Google or Facebook credential,
 * and reduces the SDK's user to four plain fields. The session lives in the SDK's default app, not
 * here, so initialize has to finish before the other calls.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from '@react-native-firebase/auth';

import type { FirebaseService, FirebaseUserInfo } from './types';

function info(user: User): FirebaseUserInfo {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

export const firebase = {
  async initialize(options) {
    // The native side configures the default app from the bundled service files; the options are
    // only needed when it has not.
    if (getApps().length > 0) return;
    // Drops the three client identifiers, so only the remaining options reach initializeApp.
    const { androidClientId: _a, iosClientId: _i, iosBundleId: _b, ...core } = options();
    await initializeApp({ ...core, databaseURL: '' });
  },
  async signInWithEmail(email, password) {
    return info((await signInWithEmailAndPassword(getAuth(), email, password)).user);
  },
  async createUserWithEmail(email, password) {
    return info((await createUserWithEmailAndPassword(getAuth(), email, password)).user);
  },
  async signInWithGoogle(idToken, accessToken) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken ?? undefined);
    return info((await signInWithCredential(getAuth(), credential)).user);
  },
  async signInWithFacebook(accessToken) {
    const credential = FacebookAuthProvider.credential(accessToken);
    return info((await signInWithCredential(getAuth(), credential)).user);
  },
  async currentIdToken() {
    const user = getAuth().currentUser;
    // Firebase refreshes an expired token here, so this can need the network and reject; with
    // nobody signed in the answer is null.
    return user ? user.getIdToken() : null;
  },
  async signOut() {
    // Firebase rejects a sign-out without a current user, so the check turns a repeated call into
    // a no-op.
    if (getAuth().currentUser) await signOut(getAuth());
  },
} satisfies FirebaseService;
