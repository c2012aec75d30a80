/*
 * Wraps the Facebook SDK's login, reducing its answers to the app's own result kinds.
 */
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookService } from './types';

export const facebook: FacebookService = {
  async logIn(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    if (result.isCancelled) return { kind: 'cancelled' };
    // The login result carries no token, so it is read separately; none means the login failed.
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { kind: 'success', accessToken: token.accessToken } : { kind: 'failed' };
  },
  async logOut() {
    LoginManager.logOut();
  },
  enableAutoLogAppEvents() {
    Settings.setAutoLogAppEventsEnabled(true);
  },
} satisfies FacebookService;
