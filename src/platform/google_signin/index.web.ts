// The browser build has no Google client of its own. When the catalogue server offers its development
// identity page, that page stands in for Google's window and its identity token is the credential.
import { devIdentitySignIn } from '../dev_identity/dev_identity.web';
import type { GoogleSignInService } from './types';

export const googleSignIn: GoogleSignInService = {
  async signIn() {
    const outcome = await devIdentitySignIn('google');
    if (outcome.kind !== 'success') return outcome;
    return { kind: 'success', idToken: outcome.idToken, accessToken: null };
  },
  signOut: async () => {},
} satisfies GoogleSignInService;
