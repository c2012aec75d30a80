// Process-wide ad settings, filled once per launch from the catalogue server's app details.
import { Platform } from 'react-native';

import { ANDROID_INTERSTITIAL_ID } from './config';
import { debugLog } from './core/debug_log';
import { ads } from './platform/ads';
import { fetchAdData } from './services/ads/ad_data_services';

/** Until the settings arrive these hold no valid unit id, so loads made with them fail. */
const NOT_LOADED = 'not-loaded';

export const adSettings = {
  bannerAdUnitAndroid: NOT_LOADED,
  bannerAdUnitIos: NOT_LOADED,
  interstitialAdUnitIos: NOT_LOADED,
  appOpenAdUnitAndroid: NOT_LOADED,
  appOpenAdUnitIos: NOT_LOADED,
  appOpenAdLoaded: false,
};

function byPlatform(ios: string, android: string): string {
  if (Platform.OS === 'ios') return ios;
  if (Platform.OS === 'android') return android;
  return 'Platform Exception';
}

export const getBannerAdUnitId = () => byPlatform(adSettings.bannerAdUnitIos, adSettings.bannerAdUnitAndroid);
export const interstitalAd = () => byPlatform(adSettings.interstitialAdUnitIos, ANDROID_INTERSTITIAL_ID);
export const openAd = () => byPlatform(adSettings.appOpenAdUnitIos, adSettings.appOpenAdUnitAndroid);

export function loadAppOpenAd(): void {
  ads.loadAppOpen(
    openAd(),
    () => {
      adSettings.appOpenAdLoaded = true;
      debugLog('AppOpenAd loaded true');
    },
    (error) => debugLog('AppOpenAd failed to load ', error),
  );
}

/** Shows the app-open advertisement when one has loaded since the app last went to the background. */
export function showAppOpenAdIfLoaded(): void {
  if (adSettings.appOpenAdLoaded) ads.showAppOpen();
}

/** The app went to the background: the loaded advertisement is stale, fetch a fresh one. */
export function refreshAppOpenAd(): void {
  adSettings.appOpenAdLoaded = false;
  loadAppOpenAd();
}

export async function getAdData(): Promise<void> {
  const record = await fetchAdData();
  if (record) {
    const text = (key: string): string => {
      const value = record[key];
      if (typeof value !== 'string') throw new TypeError(key + ' is not a text');
      return value;
    };
    try {
      const bannerIos = text('ios_banner_ad_id');
      const bannerAndroid = text('banner_ad_id');
      text('interstital_ad_id');
      const interstitialIos = text('ios_interstital_ad_id');
      const openAndroid = text('app_open_ad_id');
      const openIos = text('ios_app_open_ad_id');
      Object.assign(adSettings, {
        bannerAdUnitIos: bannerIos,
        bannerAdUnitAndroid: bannerAndroid,
        interstitialAdUnitIos: interstitialIos,
        appOpenAdUnitAndroid: openAndroid,
        appOpenAdUnitIos: openIos,
      });
    } catch (error) {
      debugLog('error in get data ', error);
    }
  }
  loadAppOpenAd();
}
