/*
 * Puts the Google Mobile Ads library behind the app's `Ads` interface, in builds with the native
 * module and in builds without it. The library is imported here as types only and loaded through
 * `library()`, so an unlinked build never evaluates it. An interstitial goes from
 * `loadInterstitial` to its `onLoaded` handler as a wrapper that the caller shows and disposes of.
 * An app-open advertisement instead waits in module state between `loadAppOpen` and `showAppOpen`.
 */
import type {
  AdsConsentInfo,
  AppOpenAd as AppOpenAdType,
  InterstitialAd as InterstitialAdType,
} from 'react-native-google-mobile-ads';

import { isLinked, NotInThisBuild } from '../linked';
import { HouseBanner } from './house_banner';
import type { Ads, BannerViewProps, ConsentState, FullScreenCallbacks, LoadedInterstitial } from './types';

type Library = typeof import('react-native-google-mobile-ads');

// Without an ads app id the build leaves the SDK out (it would stop the app at launch): the banner slot
// then holds the app's own mark, and every load fails as it does when the network has no fill.
const linked = isLinked('RNGoogleMobileAdsModule');

function library(): Library {
  if (!linked) throw new NotInThisBuild('Google Mobile Ads');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it is linked
  return require('react-native-google-mobile-ads');
}

let appOpenAd: AppOpenAdType | null = null;

function loadedInterstitial(ad: InterstitialAdType): LoadedInterstitial {
  const { AdEventType } = library();
  let immersive = false;
  let callbacks: FullScreenCallbacks | null = null;
  // Shared by the close and failure paths, so at most one of `onDismissed` and `onFailedToShow`
  // runs. If an error event comes first and `show()` then rejects, the second report returns
  // early.
  let ended = false;
  // A show that fails is reported once, whether the library throws, rejects or sends an error event.
  const failed = (error: unknown) => {
    if (ended) return;
    ended = true;
    callbacks?.onFailedToShow(error);
  };
  // The listeners read `callbacks` when an event fires, so it must be set before `show()`: an
  // event that finds null is dropped.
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

function consentState(info: AdsConsentInfo): ConsentState {
  // The cast only satisfies the type checker. A status missing from this table gives undefined,
  // which becomes 'unknown' below.
  const status = ({ REQUIRED: 'required', NOT_REQUIRED: 'notRequired', OBTAINED: 'obtained' } as const)[
    info.status as 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED'
  ];
  return {
    status: status ?? 'unknown',
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

const NO_CONSENT_NEEDED: ConsentState = {
  status: 'notRequired',
  canRequestAds: false,
  privacyOptionsRequired: false,
};

function DeviceBanner({ unitId, nonPersonalizedAdsOnly }: BannerViewProps) {
  const { BannerAd, BannerAdSize } = library();
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedAdsOnly === true }}
    />
  );
}

/**
 * The zero timeout lets the load call return before `onFailed` runs, so a retry started there does
 * not nest inside its caller.
 */
const laterFailure = (onFailed: (error: unknown) => void) =>
  setTimeout(() => onFailed(new NotInThisBuild('Google Mobile Ads')), 0);

export const ads = {
  consent: {
    async update() {
      if (!linked) return NO_CONSENT_NEEDED;
      return consentState(await library().AdsConsent.requestInfoUpdate());
    },
    async showFormIfRequired() {
      if (!linked) return NO_CONSENT_NEEDED;
      return consentState(await library().AdsConsent.loadAndShowConsentFormIfRequired());
    },
    async showPrivacyOptions() {
      if (!linked) return NO_CONSENT_NEEDED;
      return consentState(await library().AdsConsent.showPrivacyOptionsForm());
    },
    async current() {
      if (!linked) return NO_CONSENT_NEEDED;
      return consentState(await library().AdsConsent.getConsentInfo());
    },
    async personalisedAdsAllowed() {
      if (!linked) return false;
      return (await library().AdsConsent.getUserChoices()).selectPersonalisedAds;
    },
  },
  async initialize() {
    if (!linked) return;
    await library().default().initialize();
  },
  loadInterstitial(unitId, request, { onLoaded, onFailed }) {
    if (!linked) {
      laterFailure(onFailed);
      return;
    }
    const { AdEventType, InterstitialAd } = library();
    const ad = InterstitialAd.createForAdRequest(unitId, {
      keywords: [...request.keywords],
      contentUrl: request.contentUrl,
      requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
    });
    // Only the first outcome counts. On success both load listeners come off before
    // `loadedInterstitial` adds its own, so a later show error reaches the show callbacks and not
    // `onFailed`.
    let settled = false;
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
    // Loading starts after both listeners are attached, so no outcome is missed and `offError` is
    // already assigned when the LOADED listener uses it.
    ad.load();
  },
  BannerView: linked ? DeviceBanner : HouseBanner,
  loadAppOpen(unitId, nonPersonalizedAdsOnly, onLoaded, onFailed) {
    if (!linked) {
      laterFailure(onFailed);
      return;
    }
    const { AdEventType, AppOpenAd } = library();
    const ad = AppOpenAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: nonPersonalizedAdsOnly,
    });
    ad.addAdEventListener(AdEventType.LOADED, () => {
      // Stored before `onLoaded` runs, so that callback may call `showAppOpen` straight away.
      appOpenAd = ad;
      onLoaded();
    });
    ad.addAdEventListener(AdEventType.ERROR, onFailed);
    ad.load();
  },
  showAppOpen() {
    // With nothing loaded the whole chain short-circuits. A rejected show is dropped, since this
    // method has no failure callback.
    appOpenAd?.show().catch(() => {});
  },
} satisfies Ads;
