import { debugLog } from '@/core/debug_log';
import { deviceFlags } from '@/core/device_flags';
import { deviceInfo } from '@/platform/device_info';

/** The major version of an Android release text ("8.1.0" → 8), or null when it does not start with one. */
function androidMajorVersion(release: string): number | null {
  const head = release.includes('.') ? release.slice(0, release.indexOf('.')) : release;
  if (!/^[+-]?\d+$/.test(head.trim())) return null;
  return Number.parseInt(head, 10);
}

export function getDeviceInfo(release: string | null = deviceInfo.androidRelease()): void {
  if (release === null) return;
  const version = androidMajorVersion(release);
  if (version === null) return;
  debugLog('AndroidVersion ==> ', String(version));
  deviceFlags.android13OrLater = version >= 13;
}
