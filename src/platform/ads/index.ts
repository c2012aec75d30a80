/*
 * Implements the app's ad interface on top of the Google Mobile Ads library. Loading an
 * interstitial ends in one callback, success or failure; on success the caller gets a wrapper that
 * turns library events into its own callbacks. Those callbacks should be set before show, since
 * events that arrive earlier find none and are dropped. The app-open ad is instead kept in module
 * state between loading and showing.
 */
import mobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { DeviceBanner } from './device_banner';
import type { Ads, FullScreenCallbacks, LoadedInterstitial } from './types';

/**
 * Filled only when a load finishes, so asking to show before then does nothing.
 */
let appOpenAd: AppOpenAd | null = null;

function loadedInterstitial(ad: InterstitialAd): LoadedInterstitial {
  let immersive = false;
  let callbacks: FullScreenCallbacks | null = null;
  let ended = false;
  // A show that fails is reported once, whether the library throws, rejects or sends an error event.
  const failed = (error: unknown) => {
    if (ended) return;
    ended = true;
    callbacks?.onFailedToShow(error);
  };
  ad.addAdEventListener(AdEventType.OPENED, () => callbacks?.onShown());
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    if (ended) return;
    ended = true;
    callbacks?.onDismissed();
  });
  ad.addAdEventListener(AdEventType.ERROR, failed);
  return {
    setImmersiveMode(on) {
      immersive = on;
    },
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    show() {
      try {
        ad.show({ immersiveModeEnabled: immersive }).catch(failed);
      } catch (error) {
        failed(error);
      }
    },
    dispose() {
      ad.removeAllListeners();
    },
    describe() {
      return `InterstitialAd(${ad.adUnitId})`;
    },
  };
}

export const ads = {
  initialize() {
    mobileAds()
      .initialize()
      .catch(() => {});
  },
  loadInterstitial(unitId, request, { onLoaded, onFailed }) {
    const ad = InterstitialAd.createForAdRequest(unitId, {
      keywords: [...request.keywords],
      contentUrl: request.contentUrl,
      requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
    });
    let settled = false;
    // Both load listeners come off before the wrapper adds its own, so a later error while showing
    // reaches onFailedToShow and not onFailed. offError is declared further down, but this handler
    // runs after load starts, when it is already set.
    const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      offLoaded();
      offError();
      onLoaded(loadedInterstitial(ad));
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      ad.removeAllListeners();
      onFailed(error);
    });
    ad.load();
  },
  BannerView: DeviceBanner,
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
} satisfies Ads;
