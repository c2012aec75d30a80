// The browser build has no Firebase project of its own. Password accounts are the catalogue server's
// alone here, so the e-mail calls say plainly that they are not available. The Google and Facebook
// credentials of the browser build are the development identity page's tokens: the identity they name
// becomes the signed-in user, and the token itself is what the server is given to verify.
import { identityClaims } from '../dev_identity/identity_token';
import type { FirebaseService, FirebaseUserInfo } from './types';

const unavailable = () =>
  Promise.reject(new Error('Firebase Authentication is not available in the browser build'));

let currentToken: string | null = null;

async function signInWithToken(token: string | null): Promise<FirebaseUserInfo> {
  const claims = token ? identityClaims(token) : null;
  if (!token || !claims) throw new Error('the identity token names no identity');
  currentToken = token;
  return { uid: claims.subject, email: claims.email, displayName: claims.name, photoURL: claims.picture };
}

export const firebase: FirebaseService = {
  initialize: async () => {},
  signInWithEmail: unavailable,
  createUserWithEmail: unavailable,
  signInWithGoogle: (idToken) => signInWithToken(idToken),
  signInWithFacebook: (credential) =>
    signInWithToken(credential.kind === 'classic' ? credential.accessToken : credential.authenticationToken),
  currentIdToken: async () => currentToken,
  signOut: async () => {
    currentToken = null;
  },
} satisfies FirebaseService;
