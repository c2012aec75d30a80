import { render, screen, waitFor } from '@testing-library/react-native';
import { gatherAdConsent } from '@/controller/ads/ad_consent';

import { bannerBox } from '@/ui/widgets/banner_box';
import { admobads } from '@/controller/ads/admobads';
import { setDebugSink } from '@/core/debug_log';
import { ads, NO_WEB_INTERSTITIALS } from './index.web';

// The browser build's adapter, under the app code that drives it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('./index', () => require('./index.web'));

// Ads are requested only once consent has been gathered (here: not required).
beforeEach(() => gatherAdConsent());

describe('browser build ads', () => {
  afterEach(() => setDebugSink());

  it('never loads an interstitial: three clear failures, then the retries stop', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const load = jest.spyOn(ads, 'loadInterstitial');
    new admobads().createInterstitialAd();
    await waitFor(() => expect(lines).toHaveLength(3));
    // A retry starts inside the failure before its line is written, so a fourth would be counted by now.
    expect(load).toHaveBeenCalledTimes(3);
    expect(lines).toEqual(Array(3).fill('InterstitialAd loaded error Error: ' + NO_WEB_INTERSTITIALS));
    new admobads().showInterstitialAd();
    expect(lines.at(-1)).toBe('Warning: attempt to show interstitial before loaded.');
  });

  it('fills the banner slot with the house mark', () => {
    render(bannerBox(new admobads().bannerads('slot')));
    expect(screen.getByTestId('house-banner')).toHaveTextContent('Lumora', { exact: false });
  });
});
