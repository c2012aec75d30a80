export interface AppOpenAds {
  /** Starts loading an app-open advertisement; `onLoaded` runs when one is ready to show. */
  loadAppOpen(unitId: string, onLoaded: () => void, onFailed: (error: unknown) => void): void;
  /** Shows the last loaded app-open advertisement, if any. */
  showAppOpen(): void;
}
