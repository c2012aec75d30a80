import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { firebaseLinked } from '../firebase';
import { isLinked } from '../linked';
import type { FacebookService } from './types';

type Fbsdk = typeof import('react-native-fbsdk-next');

// Sign-in goes on to Firebase with the credential: without Firebase in the build it is of no use.
const linked = firebaseLinked && isLinked('FBLoginManager');

function library(): Fbsdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it is linked
  return require('react-native-fbsdk-next');
}

export const facebook: FacebookService = {
  async logIn(permissions) {
    if (!linked) return { kind: 'unavailable' };
    const { AccessToken, AuthenticationToken, LoginManager } = library();
    // On iOS the SDK falls back to Limited Login when tracking is refused: the OpenID token it then
    // signs carries the hash of this nonce, and Firebase checks it against the nonce itself.
    const nonce = Platform.OS === 'ios' ? randomUUID() : '';
    const hashed = nonce ? await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce) : undefined;
    const result = await LoginManager.logInWithPermissions(permissions, 'enabled', hashed);
    if (result.isCancelled) return { kind: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    if (token) return { kind: 'success', credential: { kind: 'classic', accessToken: token.accessToken } };
    if (Platform.OS === 'ios') {
      const limited = await AuthenticationToken.getAuthenticationTokenIOS();
      if (limited?.authenticationToken) {
        return {
          kind: 'success',
          credential: { kind: 'limited', authenticationToken: limited.authenticationToken, nonce },
        };
      }
    }
    return { kind: 'failed' };
  },
  async logOut() {
    if (linked) library().LoginManager.logOut();
  },
  enableAutoLogAppEvents() {
    if (linked) library().Settings.setAutoLogAppEventsEnabled(true);
  },
} satisfies FacebookService;
