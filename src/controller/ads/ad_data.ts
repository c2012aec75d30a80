// The start-up step of the ads: the unit ids from the catalogue server, then the first loads.
import { debugLog } from '@/core/debug_log';
import { ads } from '@/platform/ads';
import { AD_KEYS, readAdData, type AdKey } from '@/services/ads/ad_data_services';
import { adConsent, gatherAdConsent } from './ad_consent';
import { adSettings, loadAppOpenAd } from './ad_settings';
import { admobads } from './admobads';

type UnitSetting = Exclude<keyof typeof adSettings, 'appOpenAdLoaded'>;

/** Where each key of the answer goes; the Android interstitial unit is the app's own setting. */
const SETTING_OF: Readonly<Partial<Record<AdKey, UnitSetting>>> = {
  ios_banner_ad_id: 'bannerAdUnitIos',
  banner_ad_id: 'bannerAdUnitAndroid',
  ios_interstital_ad_id: 'interstitialAdUnitIos',
  app_open_ad_id: 'appOpenAdUnitAndroid',
  ios_app_open_ad_id: 'appOpenAdUnitIos',
};

function store(values: Partial<Record<AdKey, string>>): void {
  for (const key of AD_KEYS) {
    const setting = SETTING_OF[key];
    const value = values[key];
    if (setting && value !== undefined) adSettings[setting] = value;
  }
}

/** Starts the ad library once consent allows it; a library that refuses leaves the app without ads. */
async function startAds(): Promise<boolean> {
  await gatherAdConsent();
  if (!adConsent.canRequestAds) {
    debugLog('ads not requested: the consent service does not allow them');
    return false;
  }
  try {
    await ads.initialize();
    return true;
  } catch (error) {
    debugLog('the ad library did not start ', error);
    return false;
  }
}

/**
 * Consent is gathered (and the unit ids read) before any ad is requested. A refused answer keeps the
 * settings and still makes the first loads (they fail); a failure ends the step there: the keys read
 * before a bad one are kept and no first load is made.
 */
export async function getAdData(): Promise<void> {
  const [started, outcome] = await Promise.all([startAds(), readAdData()]);
  if (outcome.kind === 'failed') {
    store(outcome.before);
    return;
  }
  if (outcome.kind === 'read') store(outcome.record);
  if (!started) return;
  loadAppOpenAd();
  new admobads().createInterstitialAd();
}
