import type { FacebookCredential } from '../facebook/types';

export interface FirebaseOptionsRecord {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface FirebaseUserInfo {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface FirebaseService {
  /** Initialises the default app; `options` is only asked for where the platform needs it. */
  initialize(options: () => FirebaseOptionsRecord): Promise<void>;
  signInWithEmail(email: string, password: string): Promise<FirebaseUserInfo>;
  createUserWithEmail(email: string, password: string): Promise<FirebaseUserInfo>;
  signInWithGoogle(idToken: string | null, accessToken: string | null): Promise<FirebaseUserInfo>;
  signInWithFacebook(credential: FacebookCredential): Promise<FirebaseUserInfo>;
  /** The signed-in user's Firebase ID token, for the catalogue server to verify. */
  currentIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}
