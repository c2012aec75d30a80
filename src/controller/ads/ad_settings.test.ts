/*
 * Checks that the three unit selectors follow the platform. Every setting gets its own marker
 * string, so a selector that reads the wrong field returns a visibly wrong value.
 */
import { Platform } from 'react-native';

import { ANDROID_INTERSTITIAL_ID } from '@/config';
import { adSettings, getBannerAdUnitId, interstitalAd, openAd } from './ad_settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/ads', () => require('@/platform/ads/testing/fake_ads'));

beforeAll(() => {
  Object.assign(adSettings, {
    bannerAdUnitAndroid: 'banner_ad_id',
    bannerAdUnitIos: 'ios_banner_ad_id',
    interstitialAdUnitIos: 'ios_interstital_ad_id',
    appOpenAdUnitAndroid: 'app_open_ad_id',
    appOpenAdUnitIos: 'ios_app_open_ad_id',
  });
});

// Android's interstitial comes from the config constant, as adSettings has no field for it; a
// platform other than ios or android falls through to 'Platform Exception'.
test.each([
  ['android', 'banner_ad_id', ANDROID_INTERSTITIAL_ID, 'app_open_ad_id'],
  ['ios', 'ios_banner_ad_id', 'ios_interstital_ad_id', 'ios_app_open_ad_id'],
  ['web', 'Platform Exception', 'Platform Exception', 'Platform Exception'],
] as const)(
  'on %s the units are the banner %s, interstitial %s and app-open %s',
  (os, banner, interstitial, open) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect([getBannerAdUnitId(), interstitalAd(), openAd()]).toEqual([banner, interstitial, open]);
  },
);
