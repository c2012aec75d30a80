/*
 * Gives the browser build fixed answers: 'web' and no Android release.
 */
import type { DeviceInfo } from './types';

export const deviceInfo = {
  os: 'web',
  androidRelease: () => null,
} satisfies DeviceInfo;
