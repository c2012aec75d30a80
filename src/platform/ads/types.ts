import type { ComponentType } from 'react';

/** Targeting of an interstitial request. */
export interface AdRequest {
  readonly keywords: readonly string[];
  /** Address of a page whose content matches the app's. */
  readonly contentUrl: string;
  readonly nonPersonalizedAdsOnly: boolean;
}

/** What a shown advertisement reports while it covers the screen. */
export interface FullScreenCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** An interstitial that has loaded and can be shown once. */
export interface LoadedInterstitial {
  /** Android only: hide the system bars while the advertisement covers the screen. */
  setImmersiveMode(on: boolean): void;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  /** Lets go of the native advertisement and its listeners. */
  dispose(): void;
  /** Its text form in diagnostic lines. */
  describe(): string;
}

export interface InterstitialLoadHandlers {
  onLoaded(ad: LoadedInterstitial): void;
  onFailed(error: unknown): void;
}

export interface BannerViewProps {
  unitId: string;
}

export interface AppOpenAds {
  /** Starts loading an app-open advertisement; `onLoaded` runs when one is ready to show. */
  loadAppOpen(unitId: string, onLoaded: () => void, onFailed: (error: unknown) => void): void;
  /** Shows the last loaded app-open advertisement, if any. */
  showAppOpen(): void;
}

export interface Ads extends AppOpenAds {
  /** Starts the ad library's initialisation; nothing waits for it. */
  initialize(): void;
  /** Starts loading an interstitial; exactly one of the handlers runs, later. May throw on a bad unit id. */
  loadInterstitial(unitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void;
  /** A standard 320 × 50 banner that starts loading when it mounts (default request, no listeners). */
  BannerView: ComponentType<BannerViewProps>;
}
