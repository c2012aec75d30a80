import { I18nManager, Platform } from 'react-native';

import { useLocalization } from '@/localization/messages_provider';

function documentIsRtl(): boolean {
  if (Platform.OS !== 'web') return false;
  const doc = (globalThis as { document?: { documentElement?: { dir?: string } } }).document;
  return doc?.documentElement?.dir === 'rtl';
}

/**
 * Whether the interface reads right to left: the installed language says so, and outside the
 * localization provider the platform's own setting (or the page's direction in a browser) decides.
 */
export function useIsRtl(): boolean {
  const localization = useLocalization();
  return localization ? localization.rtl : I18nManager.isRTL || documentIsRtl();
}
