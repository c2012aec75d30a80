/*
 * Renders the settings screen against a local catalogue server and fakes for navigation, ads and
 * sharing, then presses its rows and checks what left the screen. The policy tests run the real
 * request path, so they wait for its effects; the others finish inside an async act. Fakes,
 * registry and snack bar are shared by the tests, so they are put back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { APP_STORE_URL, PLAY_STORE_URL } from '@/config';
import { adConsent, gatherAdConsent } from '@/controller/ads/ad_consent';
import { fakeAds } from '@/platform/ads/testing/fake_ads';
import { reset } from '@/core/registry';
import { fakeShare } from '@/platform/share/testing/fake_share';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { outsideCalls } from '@/testing/outside_fakes';
import { snackBarMessage, clearSnackBar } from '../widgets/snack_bar';
import { SettingScreen, storePageUrl } from './setting_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/core/navigation', () => require('@/testing/outside_fakes').fakeNavigationModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/ads', () => require('@/platform/ads/testing/fake_ads'));

const catalogue = withLocalCatalogue();

/**
 * Builds a catalogue answer with one record in which each field holds its own name as text, and
 * then replaces the policy. The parameter is unknown so that a test can also send a value that is
 * not text.
 */
const details = (policy: unknown) => {
  const record: Record<string, unknown> = {};
  for (const key of [
    'package_name',
    'app_name',
    'app_logo',
    'app_version',
    'app_author',
    'app_contact',
    'app_email',
    'app_website',
    'app_description',
    'app_developed_by',
    'app_privacy_policy',
    'publisher_id',
    'interstital_ad',
    'interstital_ad_id',
    'interstital_ad_click',
    'banner_ad',
    'banner_ad_id',
    'app_open_ad_id',
    'ios_interstital_ad',
    'ios_interstital_ad_id',
    'ios_interstital_ad_click',
    'ios_banner_ad',
    'ios_banner_ad_id',
    'ios_app_open_ad_id',
    'song_download',
  ])
    record[key] = key;
  record.app_privacy_policy = policy;
  return { body: JSON.stringify({ AUDIO_BOOK: [record] }) };
};

// The registry is emptied so that a controller put by one test is not found by the next. Setting
// the length to 0 clears the received requests in place, keeping the same array object.
beforeEach(() => {
  reset();
  fakeAds.reset();
  fakeShare.reset();
  clearSnackBar();
  catalogue.received.length = 0;
});
afterEach(clearSnackBar);

describe('privacy policy row', () => {
  it('veils the screen while it asks, then opens the page with the policy', async () => {
    // The held headers keep the request open for 150 ms, so the veil can be seen straight after
    // the press.
    catalogue.answer({ ...details('<p>Policy</p>'), holdHeadersMs: 150 });
    render(<SettingScreen />);
    fireEvent.press(screen.getByTestId('setting-privacy'));
    expect(screen.getByTestId('setting-veil')).toBeTruthy();
    // The exact list also proves that the page is pushed once, not merely that it is pushed.
    await waitFor(() => expect(outsideCalls).toEqual(['push PrivacPolicyScreen']), { timeout: 5000 });
    expect(screen.queryByTestId('setting-veil')).toBeNull();
  });

  it('lifts the veil and opens nothing when the answer is no record', async () => {
    // 42 is not text, so the whole answer counts as no record: the request is made, an error line
    // is written and no page opens.
    catalogue.answer(details(42));
    render(<SettingScreen />);
    fireEvent.press(screen.getByTestId('setting-privacy'));
    await waitFor(() => expect(catalogue.lines).toHaveLength(1), { timeout: 5000 });
    // The log line can appear before the screen has handled the result. The empty act lets the
    // pending promise steps and state updates finish, so the checks for absence do not pass too
    // early.
    await act(async () => {});
    expect(screen.queryByTestId('setting-veil')).toBeNull();
    expect(catalogue.received).toHaveLength(1);
    expect(outsideCalls).toEqual([]);
    expect(catalogue.lines[0]).toMatch(/^ERROR ::::::::: /);
  });
});

describe('share app', () => {
  it.each([
    ['android', PLAY_STORE_URL],
    ['ios', APP_STORE_URL],
  ] as const)('offers the %s store page', (os, url) => {
    // Platform is one object shared by the whole test file; the finally block restores it even
    // when the expectation throws.
    const saved = Platform.OS;
    Platform.OS = os;
    try {
      expect(storePageUrl()).toBe(url);
    } finally {
      Platform.OS = saved;
    }
  });

  // A null notice means that no snack bar may appear: only the copied outcome has a message.
  it.each([
    ['shared', null],
    ['copied', 'Store page address copied'],
  ] as const)('hands the page address over as plain text (%s)', async (outcome, notice) => {
    fakeShare.outcome = outcome;
    render(<SettingScreen />);
    // The async act waits for the share promise, whose handler shows the notice.
    await act(async () => fireEvent.press(screen.getByTestId('setting-share')));
    expect(fakeShare.shared).toEqual([{ text: storePageUrl() }]);
    expect(snackBarMessage()).toBe(notice);
    expect(screen.queryByTestId('setting-veil')).toBeNull();
  });
});

describe('privacy choices row', () => {
  it('is offered only where the consent form applies, and opens the form', async () => {
    // With privacyOptionsRequired false the row must be absent; the second half flips the same
    // flag on the screen already rendered, so it also checks that the row appears without a new
    // mount.
    fakeAds.consent.info = { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false };
    await gatherAdConsent();
    render(<SettingScreen />);
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();

    fakeAds.consent.info = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };
    // Wrapped in act because the new consent state redraws the mounted screen.
    await act(() => gatherAdConsent());
    // Changed after the consent was gathered, so the last expectation is about the value adConsent
    // holds once the form has been shown.
    fakeAds.consent.personalised = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' })));
    expect(fakeAds.consent.calls).toContain('showPrivacyOptions');
    expect(adConsent.personalised).toBe(false);
  });
});
