// A stand-in for the ad network in tests: records every load and lets the test decide how it ends and
// what a shown advertisement does. Use it as the adapter module:
//   jest.mock('<path>/platform/ads', () => require('<path>/platform/ads/testing/fake_ads'));
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdRequest,
  Ads,
  BannerViewProps,
  ConsentState,
  FullScreenCallbacks,
  LoadedInterstitial,
} from '../types';

export class FakeInterstitial implements LoadedInterstitial {
  immersive = false;
  shows = 0;
  disposed = false;
  private callbacks: FullScreenCallbacks | null = null;

  constructor(readonly serial: number) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
    this.callbacks?.onShown();
  }
  dispose(): void {
    this.disposed = true;
  }
  describe(): string {
    return `FakeInterstitial#${this.serial}`;
  }

  /** The listener closes the advertisement. */
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(error: unknown): void {
    this.callbacks?.onFailedToShow(error);
  }
}

export interface PendingLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  succeed(): FakeInterstitial;
  fail(error?: unknown): void;
}

/**
 * The consent service as a test scripts it: the state `update` answers, what the form turns it into
 * (or the error it fails with), and the choice the listener made there.
 */
export interface FakeConsent {
  info: ConsentState;
  afterForm: ConsentState | null;
  formError: unknown;
  updateError: unknown;
  personalised: boolean;
  /** Every consent call, in order. */
  calls: string[];
}

const NOT_REQUIRED: ConsentState = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

function freshConsent(): FakeConsent {
  return {
    info: NOT_REQUIRED,
    afterForm: null,
    formError: null,
    updateError: null,
    personalised: true,
    calls: [],
  };
}

let serial = 0;
const pending: PendingLoad[] = [];
const state = {
  consent: freshConsent(),
  initializeError: null as unknown,
  loads: 0,
  banners: [] as string[],
  bannerPersonalised: [] as boolean[],
  initialized: 0,
  appOpenLoads: [] as string[],
  appOpenNonPersonalized: [] as boolean[],
  appOpenShows: 0,
  appOpenEnds: [] as { onLoaded: () => void; onFailed: (error: unknown) => void }[],
  throwOnLoad: null as unknown,
};

export const fakeAds = {
  get consent(): FakeConsent {
    return state.consent;
  },
  /** Makes the ad library refuse to start. */
  failInitialize(error: unknown): void {
    state.initializeError = error;
  },
  /** Whether each banner mounted since the last reset asked for personalised ads. */
  get bannerPersonalised(): readonly boolean[] {
    return state.bannerPersonalised;
  },
  /** Loads started and not yet ended, oldest first. */
  pending,
  /** Every interstitial load started since the last reset. */
  get loads(): number {
    return state.loads;
  },
  /** Unit ids of the banners mounted since the last reset. */
  get banners(): readonly string[] {
    return state.banners;
  },
  get initialized(): number {
    return state.initialized;
  },
  get appOpenLoads(): readonly string[] {
    return state.appOpenLoads;
  },
  /** Whether each app-open load asked for non-personalised ads only. */
  get appOpenNonPersonalized(): readonly boolean[] {
    return state.appOpenNonPersonalized;
  },
  /** Times the app-open advertisement was asked to show. */
  get appOpenShows(): number {
    return state.appOpenShows;
  },
  /** Ends the latest app-open load: loaded, or failed when given an error. */
  endAppOpenLoad(error?: unknown): void {
    const end = state.appOpenEnds.pop();
    if (!end) throw new Error('no app-open load is pending');
    if (error === undefined) end.onLoaded();
    else end.onFailed(error);
  },
  /** Makes the next loads throw at once, as the library does for a unit id it rejects. */
  throwOnLoad(error: unknown): void {
    state.throwOnLoad = error;
  },
  /** Ends the oldest pending load. */
  next(): PendingLoad {
    const load = pending[0];
    if (!load) throw new Error('no interstitial load is pending');
    return load;
  },
  reset(): void {
    pending.length = 0;
    state.loads = 0;
    state.banners = [];
    state.initialized = 0;
    state.appOpenLoads = [];
    state.appOpenNonPersonalized = [];
    state.appOpenShows = 0;
    state.consent = freshConsent();
    state.initializeError = null;
    state.bannerPersonalised = [];
    state.appOpenEnds = [];
    state.throwOnLoad = null;
  },
};

function FakeBanner({ unitId, nonPersonalizedAdsOnly }: BannerViewProps) {
  // Counted once per mount: a banner that mounts again is a new banner loading.
  useEffect(() => {
    state.banners.push(unitId);
    state.bannerPersonalised.push(nonPersonalizedAdsOnly !== true);
  }, [unitId, nonPersonalizedAdsOnly]);
  return <View testID="fake-banner" accessibilityLabel={unitId} />;
}

function consentCall(name: string): ConsentState {
  state.consent.calls.push(name);
  return state.consent.info;
}

export const ads: Ads = {
  consent: {
    async update() {
      consentCall('update');
      if (state.consent.updateError) throw state.consent.updateError;
      return state.consent.info;
    },
    async showFormIfRequired() {
      const info = consentCall('showFormIfRequired');
      if (info.status !== 'required') return info;
      if (state.consent.formError) throw state.consent.formError;
      state.consent.info = state.consent.afterForm ?? info;
      return state.consent.info;
    },
    async showPrivacyOptions() {
      consentCall('showPrivacyOptions');
      if (state.consent.formError) throw state.consent.formError;
      state.consent.info = state.consent.afterForm ?? state.consent.info;
      return state.consent.info;
    },
    async current() {
      return consentCall('current');
    },
    async personalisedAdsAllowed() {
      consentCall('personalisedAdsAllowed');
      return state.consent.personalised;
    },
  },
  async initialize() {
    state.initialized += 1;
    if (state.initializeError) throw state.initializeError;
  },
  loadInterstitial(unitId, request, { onLoaded, onFailed }) {
    if (state.throwOnLoad !== null) throw state.throwOnLoad;
    state.loads += 1;
    const load: PendingLoad = {
      unitId,
      request,
      succeed() {
        pending.splice(pending.indexOf(load), 1);
        const ad = new FakeInterstitial(++serial);
        onLoaded(ad);
        return ad;
      },
      fail(error = new Error('no fill')) {
        pending.splice(pending.indexOf(load), 1);
        onFailed(error);
      },
    };
    pending.push(load);
  },
  BannerView: FakeBanner,
  loadAppOpen(unitId, nonPersonalizedAdsOnly, onLoaded, onFailed) {
    state.appOpenLoads.push(unitId);
    state.appOpenNonPersonalized.push(nonPersonalizedAdsOnly);
    state.appOpenEnds.push({ onLoaded, onFailed });
  },
  showAppOpen() {
    state.appOpenShows += 1;
  },
};
