// The browser build has no Firebase project of its own: initialisation has nothing to do, and the
// account calls say plainly that they are not available here.
import type { FirebaseService } from './types';

const unavailable = () =>
  Promise.reject(new Error('Firebase Authentication is not available in the browser build'));

export const firebase: FirebaseService = {
  initialize: async () => {},
  signInWithEmail: unavailable,
  createUserWithEmail: unavailable,
  signInWithGoogle: unavailable,
  signInWithFacebook: unavailable,
  currentIdToken: async () => null,
  signOut: async () => {},
};
