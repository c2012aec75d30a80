/*
 * Picks the Firebase options for the running platform. The platform is read at each access, not at
 * import, so an unsupported one throws only when the options are asked for.
 */
import { Platform } from 'react-native';

import { FIREBASE_ANDROID, FIREBASE_IOS } from './config';
import type { FirebaseOptionsRecord } from './platform/firebase/types';

class UnsupportedPlatformError extends Error {}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptionsRecord {
    return optionsFor(Platform.OS);
  },
};

function optionsFor(os: string): FirebaseOptionsRecord {
  switch (os) {
    case 'android':
      return FIREBASE_ANDROID;
    case 'ios':
      return FIREBASE_IOS;
    // Desktop systems get a message naming them; other values, such as 'web', fall to the default.
    case 'linux':
    case 'macos':
    case 'windows':
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions have not been configured for ' +
          os +
          ' - provide its options in the build settings.',
      );
    default:
      throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}
