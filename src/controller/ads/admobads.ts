// The ad service: banners for the screens and the interstitial shown when certain entries are opened.
// One object per caller; what is shared lives in ./ad_settings. The banner's box is drawn by
// src/ui/widgets/banner_box.tsx from what `bannerads` hands out.
import { Platform } from 'react-native';

import { debugLog } from '@/core/debug_log';
import { ads } from '@/platform/ads';
import { getBannerAdUnitId, interstitalAd, loadedAds, request } from './ad_settings';

/** One banner to place: its unit, and a key of its own so that each one mounts (and loads) afresh. */
export interface BannerAd {
  readonly key: string;
  readonly unitId: string;
  readonly testID?: string;
}

let bannerSerial = 0;

export class admobads {
  readonly maxFailedLoadAttempts = 3;
  /** Interstitial loads of this object that failed in a row. */
  failedLoadAttempts = 0;

  /**
   * A new banner, loading as soon as it is placed. Every call makes another one (it mounts afresh), so a
   * screen calls this once per build of its layout, not on every render.
   */
  bannerads(testID?: string): BannerAd {
    bannerSerial += 1;
    return { key: 'banner-' + bannerSerial, unitId: getBannerAdUnitId(), testID };
  }

  /** Loads an interstitial into the shared slot, trying again at once until three loads in a row fail. */
  createInterstitialAd(): void {
    try {
      ads.loadInterstitial(interstitalAd(), request(), {
        onLoaded: (ad) => {
          loadedAds.interstitialAd = ad;
          this.failedLoadAttempts = 0;
          if (Platform.OS === 'android') ad.setImmersiveMode(true);
          debugLog('InterstitialAd loaded');
        },
        onFailed: (error) => {
          this.failedLoadAttempts += 1;
          if (this.failedLoadAttempts < this.maxFailedLoadAttempts) this.createInterstitialAd();
          debugLog('InterstitialAd loaded error ', error);
        },
      });
    } catch (error) {
      debugLog('InterstitialAd loaded error ', error);
    }
  }

  /** Shows the loaded interstitial, at most once; when it closes, this object loads the next one. */
  showInterstitialAd(): void {
    const ad = loadedAds.interstitialAd;
    if (!ad) {
      debugLog('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.setFullScreenCallbacks({
      onShown: () => debugLog('ad onAdShowedFullScreenContent.'),
      onDismissed: () => {
        debugLog(ad.describe(), ' onAdDismissedFullScreenContent.');
        ad.dispose();
        this.createInterstitialAd();
      },
      onFailedToShow: (error) => {
        debugLog(ad.describe(), ' onAdFailedToShowFullScreenContent: ', error);
        ad.dispose();
        this.createInterstitialAd();
      },
    });
    // Taken out of the slot before it shows, so that a load finishing during the show is kept.
    loadedAds.interstitialAd = null;
    ad.show();
  }
}
