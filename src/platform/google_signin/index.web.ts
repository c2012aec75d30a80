import type { GoogleSignInService } from './types';

// No Google client is configured for the browser build: a sign-in attempt ends as if cancelled.
export const googleSignIn: GoogleSignInService = {
  signIn: async () => ({ kind: 'cancelled' }),
  signOut: async () => {},
};
