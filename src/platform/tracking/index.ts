/*
 * Maps the platform's tracking permission to the app's own status words. Both permission calls
 * check availability first, then pass their response through `toStatus`.
 */
import {
  getAdvertisingId,
  getTrackingPermissionsAsync,
  isAvailable,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import type { TrackingService, TrackingStatus } from './types';

function toStatus(response: PermissionResponse): TrackingStatus {
  if (response.granted) return 'authorized';
  // Undetermined counts as 'notDetermined' only while asking is still possible; with `canAskAgain`
  // false it falls through to 'restricted'.
  if (response.canAskAgain && response.status === 'undetermined') return 'notDetermined';
  return response.status === 'denied' ? 'denied' : 'restricted';
}

export const tracking = {
  async status() {
    if (!isAvailable()) return 'notSupported';
    return toStatus(await getTrackingPermissionsAsync());
  },
  async request() {
    if (!isAvailable()) return 'notSupported';
    return toStatus(await requestTrackingPermissionsAsync());
  },
  async advertisingId() {
    return getAdvertisingId() ?? '';
  },
} satisfies TrackingService;
