/*
 * Runs Google's native sign-in and returns the tokens it yields; both methods reach the SDK
 * through client(), which configures it once, on first use.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { FIREBASE_IOS } from '@/config';
import type { GoogleSignInService } from './types';

let configured = false;
function client() {
  // A fresh client with no extra scopes, as the account screens expect.
  if (!configured) {
    GoogleSignin.configure({ iosClientId: FIREBASE_IOS.iosClientId || undefined, scopes: [] });
    configured = true;
  }
  return GoogleSignin;
}

export const googleSignIn: GoogleSignInService = {
  async signIn() {
    const google = client();
    await google.hasPlayServices();
    const response = await google.signIn();
    if (response.type !== 'success') return { kind: 'cancelled' };
    // Reached only after a successful sign-in, because getTokens needs a signed-in user; its ID
    // token fills in when the response carries none.
    const tokens = await google.getTokens();
    return {
      kind: 'success',
      idToken: response.data.idToken ?? tokens.idToken,
      accessToken: tokens.accessToken,
    };
  },
  async signOut() {
    await client().signOut();
  },
} satisfies GoogleSignInService;
