/*
 * Drives the lifecycle handler directly with state names, without a running app. The advertisement
 * platform and the system bars are replaced by fakes, so each test decides when a load ends and
 * then checks the shown count, the loaded flag and the debug lines.
 */
import { onLifecycleChange } from './app_lifecycle';
import { gatherAdConsent } from './controller/ads/ad_consent';
import { adSettings, loadAppOpenAd } from './const';
import { setDebugSink } from './core/debug_log';
import { fakeAds } from './platform/ads/testing/fake_ads';
import { systemUi } from './platform/system_ui';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('./platform/ads', () => require('./platform/ads/testing/fake_ads'));
jest.mock('./platform/system_ui', () => ({ systemUi: { setSystemBarStyle: jest.fn() } }));

// Ads are requested only once consent has been gathered (here: not required).
beforeEach(() => gatherAdConsent());

let lines: string[] = [];
beforeEach(() => {
  fakeAds.reset();
  // The flag lives in a shared module object, so a value left by one test would carry over into
  // the next.
  adSettings.appOpenAdLoaded = false;
  jest.mocked(systemUi.setSystemBarStyle).mockClear();
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterAll(() => setDebugSink());

describe('app lifecycle and the app-open advertisement', () => {
  test('each state prints its line; resuming sets the system bars again', () => {
    for (const state of ['inactive', 'active', 'detached'] as const) onLifecycleChange(state);
    expect(lines).toEqual([
      'appLifeCycleState inactive',
      'appLifeCycleState resumed',
      'appLifeCycleState detached',
    ]);
    expect(systemUi.setSystemBarStyle).toHaveBeenCalledTimes(1);
  });

  test('nothing is shown on resume before an app-open advertisement has loaded', () => {
    // The first resume comes while the load is still pending, the second after it has failed;
    // neither may show anything.
    loadAppOpenAd();
    onLifecycleChange('active');
    fakeAds.endAppOpenLoad(new Error('no fill'));
    onLifecycleChange('active');
    expect(fakeAds.appOpenShows).toBe(0);
    expect(adSettings.appOpenAdLoaded).toBe(false);
  });

  test('a loaded advertisement is shown on every resume until the app goes to the background', () => {
    loadAppOpenAd();
    fakeAds.endAppOpenLoad();
    expect(lines).toContain('AppOpenAd loaded true');
    onLifecycleChange('active');
    // Inactive and back without a pause: showing does not clear the flag, so it is asked for again.
    onLifecycleChange('inactive');
    onLifecycleChange('active');
    expect(fakeAds.appOpenShows).toBe(2);

    onLifecycleChange('background');
    expect(lines).toContain('appLifeCycleState paused');
    expect(adSettings.appOpenAdLoaded).toBe(false);
    // One load came from the explicit call above, the second from going to the background.
    expect(fakeAds.appOpenLoads).toHaveLength(2);
    // The replacement has not finished loading yet, so this resume leaves the count at 2.
    onLifecycleChange('active');
    expect(fakeAds.appOpenShows).toBe(2);

    // Once the replacement has loaded, the next resume raises the count to 3.
    fakeAds.endAppOpenLoad();
    onLifecycleChange('active');
    expect(fakeAds.appOpenShows).toBe(3);
  });
});
