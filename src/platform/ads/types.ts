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
  /** Where the listener refused consent to personalised advertising. */
  nonPersonalizedAdsOnly?: boolean;
}

/** The ad network's consent state for this device (Google's User Messaging Platform). */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentState {
  status: ConsentStatus;
  /** Whether advertisements may be requested under the choice as it stands. */
  canRequestAds: boolean;
  /** Whether the listener must be able to change the choice ("Privacy choices" in the settings). */
  privacyOptionsRequired: boolean;
}

export interface AdConsent {
  /** Asks the consent service about this device; made at every start, before any ad request. */
  update(): Promise<ConsentState>;
  /** Shows the consent form when the state requires it; resolves with the state once it closes. */
  showFormIfRequired(): Promise<ConsentState>;
  /** Shows the form where the listener changes the choice; resolves with the state once it closes. */
  showPrivacyOptions(): Promise<ConsentState>;
  /** The state as the device has it stored, without asking the service. */
  current(): Promise<ConsentState>;
  /** Whether the stored choice allows advertising chosen from a personal profile. */
  personalisedAdsAllowed(): Promise<boolean>;
}

export interface AppOpenAds {
  /** Starts loading an app-open advertisement; `onLoaded` runs when one is ready to show. */
  loadAppOpen(
    unitId: string,
    nonPersonalizedAdsOnly: boolean,
    onLoaded: () => void,
    onFailed: (error: unknown) => void,
  ): void;
  /** Shows the last loaded app-open advertisement, if any. */
  showAppOpen(): void;
}

export interface Ads extends AppOpenAds {
  consent: AdConsent;
  /** Starts the ad library; it rejects where the library refuses to start. */
  initialize(): Promise<void>;
  /** Starts loading an interstitial; exactly one of the handlers runs, later. May throw on a bad unit id. */
  loadInterstitial(unitId: string, request: AdRequest, handlers: InterstitialLoadHandlers): void;
  /** A standard 320 × 50 banner that starts loading when it mounts (default request, no listeners). */
  BannerView: ComponentType<BannerViewProps>;
}
