import { AdEventType, AppOpenAd } from 'react-native-google-mobile-ads';

import type { AppOpenAds } from './types';

let appOpenAd: AppOpenAd | null = null;

export const ads: AppOpenAds = {
  loadAppOpen(unitId, onLoaded, onFailed) {
    const ad = AppOpenAd.createForAdRequest(unitId);
    ad.addAdEventListener(AdEventType.LOADED, () => {
      appOpenAd = ad;
      onLoaded();
    });
    ad.addAdEventListener(AdEventType.ERROR, onFailed);
    ad.load();
  },
  showAppOpen() {
    appOpenAd?.show().catch(() => {});
  },
};
