// Android up to 12 guards storage writes with a runtime permission; iOS has none to ask for.
import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './types';

export const storagePermission = {
  async request(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies StoragePermission;
