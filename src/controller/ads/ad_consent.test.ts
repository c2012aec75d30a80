/*
 * Runs the consent flow against a fake ad library and a local server that answers the ad settings
 * request. The first group calls gatherAdConsent directly and compares both the order of the
 * service calls and the resulting adConsent. The later tests mostly start from getAdData and check
 * what the outcome lets through to app-open ads, banners and other loads. The fake, adSettings,
 * loadedAds and adConsent are shared module state, so they are put back before each test.
 */
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { adSettings, getAdData, loadedAds } from '@/const';
import { setDebugSink } from '@/core/debug_log';
import { fakeAds } from '@/platform/ads/testing/fake_ads';
import type { ConsentState } from '@/platform/ads/types';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { bannerBox } from '@/ui/widgets/banner_box';
import { adConsent, gatherAdConsent, showPrivacyChoices } from './ad_consent';
import { admobads } from './admobads';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/ads', () => require('@/platform/ads/testing/fake_ads'));

const server = withLocalCatalogue();
/**
 * A copy taken at load time, before a test can change the settings object that other modules also
 * hold.
 */
const initialSettings = { ...adSettings };
const lines: string[] = [];

const adRecord = {
  ios_banner_ad_id: 'ios-banner',
  banner_ad_id: 'android-banner',
  interstital_ad_id: 'android-interstitial',
  ios_interstital_ad_id: 'ios-interstitial',
  app_open_ad_id: 'android-open',
  ios_app_open_ad_id: 'ios-open',
};
const adAnswer = { body: JSON.stringify({ AUDIO_BOOK: [adRecord] }) };

const state = (status: ConsentState['status'], canRequestAds: boolean, privacy = false): ConsentState => ({
  status,
  canRequestAds,
  privacyOptionsRequired: privacy,
});

beforeEach(() => {
  fakeAds.reset();
  // Copies the values back into the same object, since replacing it would leave importers holding
  // the old one.
  Object.assign(adSettings, initialSettings);
  loadedAds.interstitialAd = null;
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
  runInAction(() => Object.assign(adConsent, { gathered: false, canRequestAds: false, personalised: false }));
});
afterAll(() => setDebugSink());

describe('ad consent', () => {
  it.each([
    [
      'not required (outside the regions that ask)',
      () => void (fakeAds.consent.info = state('notRequired', true)),
      ['update', 'current?'],
      { canRequestAds: true, personalised: true, privacyOptionsRequired: false },
    ],
    [
      'required, then obtained for personalised ads',
      () => {
        // `info` is what the update reports and `afterForm` what the form returns. Only the status
        // 'required' leads to the form.
        fakeAds.consent.info = state('required', false, true);
        fakeAds.consent.afterForm = state('obtained', true, true);
      },
      ['update', 'showFormIfRequired', 'personalisedAdsAllowed'],
      { canRequestAds: true, personalised: true, privacyOptionsRequired: true },
    ],
    [
      'required, then personalised ads refused',
      () => {
        fakeAds.consent.info = state('required', false, true);
        fakeAds.consent.afterForm = state('obtained', true, true);
        fakeAds.consent.personalised = false;
      },
      ['update', 'showFormIfRequired', 'personalisedAdsAllowed'],
      { canRequestAds: true, personalised: false, privacyOptionsRequired: true },
    ],
    [
      'required, and the form fails to show',
      () => {
        // The form's error sends the flow to the stored state, which still forbids requests. The
        // personalised choice is therefore not asked for, and 'current' is the last call.
        fakeAds.consent.info = state('required', false, true);
        fakeAds.consent.formError = new Error('form unavailable');
      },
      ['update', 'showFormIfRequired', 'current'],
      { canRequestAds: false, personalised: false, privacyOptionsRequired: true },
    ],
    [
      'no answer from the consent service, with a choice stored from before',
      () => {
        // With the update failing, the stored state is read instead. Its status is 'obtained', so
        // no form is shown, but the personalised choice is still looked up.
        fakeAds.consent.info = state('obtained', true);
        fakeAds.consent.updateError = new Error('offline');
        fakeAds.consent.personalised = false;
      },
      ['update', 'current', 'personalisedAdsAllowed'],
      { canRequestAds: true, personalised: false, privacyOptionsRequired: false },
    ],
  ])('%s', async (_name, script, calls, outcome) => {
    // The table rows are built before any test runs, so each scenario is a function called here,
    // after beforeEach has reset the fake.
    script();
    await gatherAdConsent();
    // Entries ending in '?' are notes and are dropped: the first row expects just 'update',
    // because 'notRequired' counts as personalised without a further call.
    expect(fakeAds.consent.calls).toEqual(calls.filter((call) => !call.endsWith('?')));
    expect({ ...adConsent }).toEqual({ gathered: true, ...outcome });
  });

  it('no ad is requested before consent is gathered, and none where it does not allow them', async () => {
    fakeAds.consent.info = state('required', false, true);
    fakeAds.consent.formError = new Error('form unavailable');
    // The banner is mounted while `gathered` is still false, so this also covers a screen drawn
    // before the consent step has ended.
    render(bannerBox(new admobads().bannerads()));
    server.answer(adAnswer);
    // Nothing else in this test starts the consent step; the form failure logged below comes from
    // this call.
    await getAdData();
    expect(fakeAds.initialized).toBe(0);
    expect(fakeAds.appOpenLoads).toEqual([]);
    expect(fakeAds.loads).toBe(0);
    expect(fakeAds.banners).toEqual([]);
    expect(lines.join('\n')).toMatch(/ad consent form failed.*form unavailable/);
  });

  it('where personalised ads were refused, banners and app-open ads ask for non-personalised ones', async () => {
    fakeAds.consent.info = state('required', false, true);
    fakeAds.consent.afterForm = state('obtained', true, true);
    fakeAds.consent.personalised = false;
    server.answer(adAnswer);
    await getAdData();
    render(bannerBox(new admobads().bannerads()));
    expect(fakeAds.initialized).toBe(1);
    // The same refusal is recorded with opposite signs: true for non-personalised app-open ads,
    // false for personalised banners.
    expect(fakeAds.appOpenNonPersonalized).toEqual([true]);
    expect(fakeAds.bannerPersonalised).toEqual([false]);
    expect(fakeAds.next().request.nonPersonalizedAdsOnly).toBe(true);
  });

  it('an ad library that refuses to start leaves the app without ads, with a debug line', async () => {
    fakeAds.failInitialize(new Error('app id rejected'));
    server.answer(adAnswer);
    // A failed start of the ad library must not reject, or the caller waiting for the settings
    // would fail with it.
    await expect(getAdData()).resolves.toBeUndefined();
    expect(fakeAds.appOpenLoads).toEqual([]);
    expect(fakeAds.loads).toBe(0);
    expect(lines.join('\n')).toMatch(/ad library did not start.*app id rejected/);
  });

  it('"Privacy choices" applies the changed choice at once', async () => {
    fakeAds.consent.info = state('obtained', true, true);
    await gatherAdConsent();
    expect(adConsent.personalised).toBe(true);
    fakeAds.consent.personalised = false;
    await showPrivacyChoices();
    // The privacy form is the last call but one, because its answer goes through the same step as
    // at start-up, which then asks whether personalised ads are allowed.
    expect(fakeAds.consent.calls.at(-2)).toBe('showPrivacyOptions');
    expect(adConsent).toMatchObject({
      canRequestAds: true,
      personalised: false,
      privacyOptionsRequired: true,
    });
  });
});
