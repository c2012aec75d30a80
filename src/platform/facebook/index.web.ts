// The browser build has no Facebook app of its own. When the catalogue server offers its development
// identity page, that page stands in for Facebook's window and its identity token is the access token.
import { devIdentitySignIn } from '../dev_identity/dev_identity.web';
import type { FacebookService } from './types';

export const facebook: FacebookService = {
  async logIn() {
    const outcome = await devIdentitySignIn('facebook');
    if (outcome.kind !== 'success') return outcome;
    return { kind: 'success', credential: { kind: 'classic', accessToken: outcome.idToken } };
  },
  logOut: async () => {},
  enableAutoLogAppEvents: () => {},
} satisfies FacebookService;
