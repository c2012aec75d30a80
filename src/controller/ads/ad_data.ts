// The start-up step of the ads: the unit ids from the catalogue server, then the first loads.
import { ads } from '@/platform/ads';
import { fetchAdData } from '@/services/ads/ad_data_services';
import { adSettings, loadAppOpenAd } from './ad_settings';
import { admobads } from './admobads';

export async function getAdData(): Promise<void> {
  ads.initialize();
  // A failed send or an answer without the six texts is printed by the request site ("error in get
  // data ", "Response of body ==null") and leaves the settings as they were.
  const record = await fetchAdData();
  if (record) {
    Object.assign(adSettings, {
      bannerAdUnitIos: record.ios_banner_ad_id,
      bannerAdUnitAndroid: record.banner_ad_id,
      interstitialAdUnitIos: record.ios_interstital_ad_id,
      appOpenAdUnitAndroid: record.app_open_ad_id,
      appOpenAdUnitIos: record.ios_app_open_ad_id,
    });
  }
  loadAppOpenAd();
  new admobads().createInterstitialAd();
}
