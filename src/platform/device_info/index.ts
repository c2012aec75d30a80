/*
 * Reports the phone's system, with a release text on Android alone.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: Platform.OS,
  androidRelease: () => (Platform.OS === 'android' ? Device.osVersion : null),
} satisfies DeviceInfo;
