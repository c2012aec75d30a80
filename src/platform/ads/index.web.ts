import { HouseBanner } from './house_banner';
import type { Ads, ConsentState } from './types';

/** The reason every interstitial load fails in the browser build. */
export const NO_WEB_INTERSTITIALS = 'Interstitial advertisements are not available in the browser build';

// The browser build shows no full-screen advertisements; its banner slot holds the app's own mark.
// The house banner asks for no consent: the browser build keeps its ads as they are.
const NOTHING_TO_ASK: ConsentState = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

export const ads: Ads = {
  consent: {
    update: async () => NOTHING_TO_ASK,
    showFormIfRequired: async () => NOTHING_TO_ASK,
    showPrivacyOptions: async () => NOTHING_TO_ASK,
    current: async () => NOTHING_TO_ASK,
    personalisedAdsAllowed: async () => false,
  },
  initialize: async () => {},
  loadInterstitial(_unitId, _request, { onFailed }) {
    // Failures arrive later, as they do from the ad network, so a retry never runs inside its caller.
    setTimeout(() => onFailed(new Error(NO_WEB_INTERSTITIALS)), 0);
  },
  BannerView: HouseBanner,
  loadAppOpen: () => {},
  showAppOpen: () => {},
} satisfies Ads;
