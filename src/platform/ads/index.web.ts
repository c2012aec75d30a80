import type { AppOpenAds } from './types';

// The browser build shows no full-screen advertisements.
export const ads: AppOpenAds = {
  loadAppOpen: () => {},
  showAppOpen: () => {},
};
