/*
 * Drives the interstitial and banner code through a fake ad library that holds a load until the
 * test makes it succeed or fail, so the steps from request to retry, show and reload can be
 * checked in turn. A load is started by one `admobads` object, but the ad it brings lands in the
 * shared `loadedAds` slot, from which another object may show it. Log lines are captured in an
 * array because they are the visible trace of warnings and failures. Consent, the fake, the slot
 * and the array are set up again before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { gatherAdConsent } from '@/controller/ads/ad_consent';
import { Platform, StyleSheet } from 'react-native';

import { getBannerAdUnitId, interstitalAd, loadedAds } from '@/const';
import { setDebugSink } from '@/core/debug_log';
import { scale } from '@/core/scaler';
import { fakeAds, type FakeInterstitial } from '@/platform/ads/testing/fake_ads';
import { bannerBox } from '@/ui/widgets/banner_box';
import { admobads } from './admobads';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/ads', () => require('@/platform/ads/testing/fake_ads'));

// Ads are requested only once consent has been gathered (here: not required).
beforeEach(() => gatherAdConsent());

const WARNING = 'Warning: attempt to show interstitial before loaded.';
/**
 * The trailing space belongs to the text: the error is joined straight on, giving 'InterstitialAd
 * loaded error Error: no fill 0'.
 */
const LOAD_ERROR = 'InterstitialAd loaded error ';

let lines: string[] = [];
beforeEach(() => {
  fakeAds.reset();
  // The slot is module state and outlives a test; an ad left in it would be shown where a later
  // test expects the warning.
  loadedAds.interstitialAd = null;
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterAll(() => setDebugSink());

/**
 * Fills the shared slot by starting a load and completing it, and gives the ad that now waits
 * there.
 */
function loaded(service = new admobads()): FakeInterstitial {
  service.createInterstitialAd();
  return fakeAds.next().succeed();
}

describe('interstitial loading', () => {
  it('asks with the shared request and unit', () => {
    new admobads().createInterstitialAd();
    const load = fakeAds.next();
    expect(load.unitId).toBe(interstitalAd());
    expect(load.request).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: expect.stringMatching(/^https?:\/\/.+/),
      nonPersonalizedAdsOnly: true,
    });
  });

  it('tries three times in a row at most, then stops', () => {
    const service = new admobads();
    service.createInterstitialAd();
    // The failure handler starts the next load before `fail` returns, so `next` finds it waiting.
    // The counter goes 1, 2, 3, and at 3 the check `3 < 3` is false, so nothing more is asked for.
    for (let i = 0; i < 3; i++) fakeAds.next().fail(new Error('no fill ' + i));
    expect(fakeAds.pending).toHaveLength(0);
    expect(fakeAds.loads).toBe(3);
    expect(service.failedLoadAttempts).toBe(3);
    expect(lines).toEqual([0, 1, 2].map((i) => LOAD_ERROR + 'Error: no fill ' + i));
    expect(loadedAds.interstitialAd).toBeNull();
  });

  it('starts counting again after a load succeeds', () => {
    const service = new admobads();
    service.createInterstitialAd();
    fakeAds.next().fail();
    fakeAds.next().fail();
    const ad = fakeAds.next().succeed();
    expect(service.failedLoadAttempts).toBe(0);
    expect(loadedAds.interstitialAd).toBe(ad);
    expect(lines.at(-1)).toBe('InterstitialAd loaded');
    // The next round (after the ad is closed) gets three tries of its own.
    service.showInterstitialAd();
    ad.dismiss();
    for (let i = 0; i < 3; i++) fakeAds.next().fail();
    expect(fakeAds.pending).toHaveLength(0);
    // Three loads up to the success (two failed, one good) and three after the dismissal.
    expect(fakeAds.loads).toBe(6);
  });

  it('counts per object: another caller gets its own three tries', () => {
    const first = new admobads();
    first.createInterstitialAd();
    for (let i = 0; i < 3; i++) fakeAds.next().fail();
    new admobads().createInterstitialAd();
    expect(fakeAds.pending).toHaveLength(1);
  });

  it('prints a unit the library rejects outright and goes on', () => {
    fakeAds.throwOnLoad(new Error('bad unit'));
    expect(() => new admobads().createInterstitialAd()).not.toThrow();
    // An outright throw reaches the `catch`, which logs it without retrying or counting, hence a
    // single line.
    expect(lines).toEqual([LOAD_ERROR + 'Error: bad unit']);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('immersive mode on %s: %s', (os, immersive) => {
    // Set before the load, since the success handler reads the platform when the ad arrives.
    jest.replaceProperty(Platform, 'OS', os);
    expect(loaded().immersive).toBe(immersive);
  });
});

describe('interstitial showing', () => {
  it('only warns when nothing has loaded', () => {
    new admobads().showInterstitialAd();
    expect(lines).toEqual([WARNING]);
    expect(fakeAds.loads).toBe(0);
  });

  it('shows a loaded interstitial once; a second request finds none', () => {
    const ad = loaded();
    // Drops the line the load logged, leaving what the two show calls write.
    lines.length = 0;
    new admobads().showInterstitialAd();
    new admobads().showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(lines).toEqual(['ad onAdShowedFullScreenContent.', WARNING]);
    // Nothing new is asked for while the advertisement is still on screen.
    expect(fakeAds.loads).toBe(1);
  });

  it.each([
    ['dismissed', (ad: FakeInterstitial) => ad.dismiss(), ' onAdDismissedFullScreenContent.'],
    [
      'failed to show',
      (ad: FakeInterstitial) => ad.failToShow(new Error('expired')),
      ' onAdFailedToShowFullScreenContent: Error: expired',
    ],
  ])('when %s: releases it and the showing object loads the next', (_case, end, line) => {
    // Loaded by one object and shown by another, so the failure counted below can be pinned on the
    // shower.
    const ad = loaded();
    const shower = new admobads();
    shower.showInterstitialAd();
    lines.length = 0;
    end(ad);
    expect(lines).toEqual([ad.describe() + line]);
    expect(ad.disposed).toBe(true);
    expect(fakeAds.pending).toHaveLength(1);
    // The reload's failures count on the object that showed it.
    fakeAds.next().fail();
    expect(shower.failedLoadAttempts).toBe(1);
    // One failure is below the limit of three, so the retry is already waiting here.
    const next = fakeAds.next().succeed();
    expect(loadedAds.interstitialAd).toBe(next);
    shower.showInterstitialAd();
    expect(next.shows).toBe(1);
  });
});

describe('banner', () => {
  it('puts a banner of the platform unit at the bottom centre of a 320 × 50 unit box', () => {
    render(bannerBox(new admobads().bannerads('slot')));
    const box = StyleSheet.flatten(screen.getByTestId('slot').props.style);
    expect(box).toMatchObject({
      width: scale().w(320),
      height: scale().h(50),
      backgroundColor: 'rgba(0, 0, 0, 0.12)',
      justifyContent: 'flex-end',
      alignItems: 'center',
    });
    expect(fakeAds.banners).toEqual([getBannerAdUnitId()]);
  });

  it('loads a new banner for every call', () => {
    const service = new admobads();
    const view = render(bannerBox(service.bannerads()));
    // The second call carries a new key, so React mounts a new banner in place of the first
    // instead of updating it.
    view.rerender(bannerBox(service.bannerads()));
    expect(fakeAds.banners).toHaveLength(2);
  });
});
