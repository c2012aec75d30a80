// The names the app uses for its ads, kept in one place; the state itself is owned by src/controller/ads.
export {
  adSettings,
  getBannerAdUnitId,
  interstitalAd,
  loadAppOpenAd,
  loadedAds,
  openAd,
  refreshAppOpenAd,
  request,
  showAppOpenAdIfLoaded,
} from './controller/ads/ad_settings';
export { getAdData } from './controller/ads/ad_data';
