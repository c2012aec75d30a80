// The one owner of the process-wide ad state: the unit ids filled once per launch from the catalogue
// server's app details, the loaded advertisements, and the selectors of the platform's units.
import { Platform } from 'react-native';

import { ANDROID_INTERSTITIAL_ID, LINK_DOMAIN } from '@/config';
import { debugLog } from '@/core/debug_log';
import { ads } from '@/platform/ads';
import type { AdRequest, LoadedInterstitial } from '@/platform/ads/types';
import { adConsent } from './ad_consent';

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

/** The loaded advertisements waiting to be shown. */
export const loadedAds: { interstitialAd: LoadedInterstitial | null } = {
  interstitialAd: null,
};

/** The page our interstitials are matched against: the app's own site. */
const AD_CONTENT_URL = LINK_DOMAIN + '/';

let adRequest: AdRequest | undefined;

/** The targeting of every interstitial, made on first use. */
export function request(): AdRequest {
  adRequest ??= { keywords: ['foo', 'bar'], contentUrl: AD_CONTENT_URL, nonPersonalizedAdsOnly: true };
  return adRequest;
}

function byPlatform(ios: string, android: string): string {
  if (Platform.OS === 'ios') return ios;
  if (Platform.OS === 'android') return android;
  return 'Platform Exception';
}

export const getBannerAdUnitId = () => byPlatform(adSettings.bannerAdUnitIos, adSettings.bannerAdUnitAndroid);
export const interstitalAd = () => byPlatform(adSettings.interstitialAdUnitIos, ANDROID_INTERSTITIAL_ID);
export const openAd = () => byPlatform(adSettings.appOpenAdUnitIos, adSettings.appOpenAdUnitAndroid);

export function loadAppOpenAd(): void {
  if (!adConsent.canRequestAds) return;
  ads.loadAppOpen(
    openAd(),
    !adConsent.personalised,
    () => {
      adSettings.appOpenAdLoaded = true;
      debugLog('AppOpenAd loaded true');
    },
    // A failed app-open load is not retried or reported; the next one starts when the app is paused.
    () => {},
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
