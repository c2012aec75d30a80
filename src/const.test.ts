/*
 * Runs `getAdData` against a local server whose answer each case chooses, with a fake ads module
 * that records the loads. Each case compares the settings and the loads started afterwards. A
 * refused status keeps the old unit ids and still loads with them, whereas an error while fetching
 * or reading ends the run before either load.
 */
import { adSettings, getAdData, interstitalAd, loadedAds, openAd } from './const';
import { fakeAds } from './platform/ads/testing/fake_ads';
import { setApiUrlForTests } from './services/api/envelope';
import { withLocalCatalogue } from './services/api/testing/local_catalogue';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('./platform/ads', () => require('./platform/ads/testing/fake_ads'));

const server = withLocalCatalogue();
/**
 * Copied before any test runs. `beforeEach` writes the values back into the same `adSettings`
 * object, since the code under test holds that object.
 */
const initial = { ...adSettings };

const adRecord = {
  ios_banner_ad_id: 'ios-banner',
  banner_ad_id: 'android-banner',
  interstital_ad_id: 'android-interstitial-from-server',
  ios_interstital_ad_id: 'ios-interstitial',
  app_open_ad_id: 'android-open',
  ios_app_open_ad_id: 'ios-open',
};

beforeEach(() => {
  Object.assign(adSettings, initial);
  fakeAds.reset();
  loadedAds.interstitialAd = null;
});

describe('getAdData', () => {
  it('stores the unit ids, then starts the first app-open and interstitial loads with them', async () => {
    server.answer({ body: JSON.stringify({ AUDIO_BOOK: [adRecord] }) });
    await getAdData();
    expect(fakeAds.initialized).toBe(1);
    expect(adSettings).toMatchObject({
      bannerAdUnitIos: 'ios-banner',
      bannerAdUnitAndroid: 'android-banner',
      interstitialAdUnitIos: 'ios-interstitial',
      appOpenAdUnitAndroid: 'android-open',
      appOpenAdUnitIos: 'ios-open',
    });
    // The tests run as iOS.
    expect(fakeAds.appOpenLoads).toEqual(['ios-open']);
    expect(fakeAds.next().unitId).toBe('ios-interstitial');
    expect(fakeAds.pending).toHaveLength(1);
  });

  it('after a refused answer keeps the settings and still makes both loads, which then fail', async () => {
    server.answer({ status: 500 });
    await getAdData();
    expect(server.lines).toEqual(['Response of body ==null']);
    expect(adSettings).toEqual(initial);
    expect(fakeAds.appOpenLoads).toEqual([openAd()]);
    expect(fakeAds.next().unitId).toBe(interstitalAd());
    // Each failure needs an open load, and the total ends at three: the first attempt and two
    // more, with none after the third failure.
    for (let i = 0; i < 3; i++) fakeAds.next().fail();
    expect(fakeAds.loads).toBe(3);
  });

  it.each([
    [
      'no network',
      () => setApiUrlForTests('http://127.0.0.1:1/NewLumora/ADMINPANEL/api.php'),
      {},
      /^error in get data /,
    ],
    ['an answer that is not JSON', () => server.answer({ body: '<html>' }), {}, /^error in get data /],
    [
      'a key that is not text',
      () =>
        server.answer({ body: JSON.stringify({ AUDIO_BOOK: [{ ...adRecord, interstital_ad_id: null }] }) }),
      // Reading stops at the bad key: the two read before it are kept.
      { bannerAdUnitIos: 'ios-banner', bannerAdUnitAndroid: 'android-banner' },
      /^error in get data RecordError: AUDIO_BOOK\[0\]\.interstital_ad_id: expected text$/,
    ],
    [
      'a missing key',
      () => {
        // Leaves the key out altogether. The three ids read before it are already stored by then,
        // so they stay.
        const { app_open_ad_id: _gone, ...rest } = adRecord;
        server.answer({ body: JSON.stringify({ AUDIO_BOOK: [rest] }) });
      },
      {
        bannerAdUnitIos: 'ios-banner',
        bannerAdUnitAndroid: 'android-banner',
        interstitialAdUnitIos: 'ios-interstitial',
      },
      /^error in get data RecordError: AUDIO_BOOK\[0\]\.app_open_ad_id: expected text$/,
    ],
  ])('after %s prints the error and makes neither first load', async (_case, arrange, kept, line) => {
    // Run here rather than in the table, because the table is built before the tests start.
    arrange();
    try {
      await getAdData();
    } finally {
      // In `finally`, so that the unreachable address of the first case cannot leak into later
      // ones, even when `getAdData` throws.
      setApiUrlForTests(server.origin + '/NewLumora/ADMINPANEL/api.php');
    }
    expect(server.lines).toHaveLength(1);
    expect(server.lines[0]).toMatch(line);
    // An exact comparison: it also shows that the Android interstitial id, though it must be text,
    // is not copied from the answer into the settings.
    expect(adSettings).toEqual({ ...initial, ...kept });
    expect(fakeAds.initialized).toBe(1);
    expect(fakeAds.appOpenLoads).toEqual([]);
    expect(fakeAds.pending).toHaveLength(0);
  });
});
