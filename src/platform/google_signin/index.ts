import { FIREBASE_IOS, GOOGLE_WEB_CLIENT_ID } from '@/config';
import { firebaseLinked } from '../firebase';
import { isLinked } from '../linked';
import type { GoogleSignInService } from './types';

type GoogleSignin = typeof import('@react-native-google-signin/google-signin').GoogleSignin;

// Sign-in goes on to Firebase with the ID token: without Firebase in the build it is of no use.
const linked = firebaseLinked && isLinked('RNGoogleSignin');

let client: GoogleSignin | null = null;
function google(): GoogleSignin {
  if (!client) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it is linked
    client = (require('@react-native-google-signin/google-signin') as { GoogleSignin: GoogleSignin })
      .GoogleSignin;
    // A fresh client with no extra scopes, as the account screens expect. The web client id is the
    // audience of the ID token Firebase is given: without it Android hands out no ID token at all.
    client.configure({
      webClientId: GOOGLE_WEB_CLIENT_ID || undefined,
      iosClientId: FIREBASE_IOS.iosClientId || undefined,
      scopes: [],
    });
  }
  return client;
}

export const googleSignIn: GoogleSignInService = {
  async signIn() {
    if (!linked || !GOOGLE_WEB_CLIENT_ID) return { kind: 'unavailable' };
    await google().hasPlayServices();
    const response = await google().signIn();
    if (response.type !== 'success') return { kind: 'cancelled' };
    const tokens = await google().getTokens();
    return {
      kind: 'success',
      idToken: response.data.idToken ?? tokens.idToken,
      accessToken: tokens.accessToken,
    };
  },
  async signOut() {
    if (linked && GOOGLE_WEB_CLIENT_ID) await google().signOut();
  },
} satisfies GoogleSignInService;
