import type { FacebookService } from './types';

// No Facebook app is configured for the browser build: a login attempt is reported as failed.
export const facebook: FacebookService = {
  logIn: async () => ({ kind: 'failed' }),
  logOut: async () => {},
  enableAutoLogAppEvents: () => {},
};
