// A stand-in for the ad network in tests: records every load and lets the test decide how it ends and
// what a shown advertisement does. Use it as the adapter module:
//   jest.mock('<path>/platform/ads', () => require('<path>/platform/ads/testing/fake_ads'));
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdRequest, Ads, BannerViewProps, FullScreenCallbacks, LoadedInterstitial } from '../types';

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

let serial = 0;
const pending: PendingLoad[] = [];
const state = {
  loads: 0,
  banners: [] as string[],
  initialized: 0,
  appOpenLoads: [] as string[],
  appOpenShows: 0,
  appOpenEnds: [] as { onLoaded: () => void; onFailed: (error: unknown) => void }[],
  throwOnLoad: null as unknown,
};

export const fakeAds = {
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
    state.appOpenShows = 0;
    state.appOpenEnds = [];
    state.throwOnLoad = null;
  },
};

function FakeBanner({ unitId }: BannerViewProps) {
  // Counted once per mount: a banner that mounts again is a new banner loading.
  useEffect(() => {
    state.banners.push(unitId);
  }, [unitId]);
  return <View testID="fake-banner" accessibilityLabel={unitId} />;
}

export const ads: Ads = {
  initialize() {
    state.initialized += 1;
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
  loadAppOpen(unitId, onLoaded, onFailed) {
    state.appOpenLoads.push(unitId);
    state.appOpenEnds.push({ onLoaded, onFailed });
  },
  showAppOpen() {
    state.appOpenShows += 1;
  },
};
