// Consent to advertising, gathered through the ad network's consent service before any ad is requested.
// Where the listener refused personalised advertising, every request asks for non-personalised ads;
// where the service says ads may not be requested at all, none are.
import { observable, runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { ads } from '@/platform/ads';
import type { ConsentState } from '@/platform/ads/types';

export const adConsent = observable({
  /** The start-up's consent step has ended (with or without an answer). */
  gathered: false,
  canRequestAds: false,
  /** The choice allows ads chosen from a personal profile. */
  personalised: false,
  /** The settings offer "Privacy choices" (only where the consent form applies). */
  privacyOptionsRequired: false,
});

const NO_ANSWER: ConsentState = { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false };

/** The state the device keeps from an earlier answer, or none. */
async function stored(): Promise<ConsentState> {
  try {
    return await ads.consent.current();
  } catch (error) {
    debugLog('ad consent: no stored state ', error);
    return NO_ANSWER;
  }
}

async function take(state: ConsentState): Promise<void> {
  let personalised = false;
  if (state.canRequestAds) {
    try {
      personalised = state.status === 'notRequired' || (await ads.consent.personalisedAdsAllowed());
    } catch (error) {
      debugLog('ad consent: choices unreadable ', error);
    }
  }
  runInAction(() => {
    adConsent.gathered = true;
    adConsent.canRequestAds = state.canRequestAds;
    adConsent.personalised = personalised;
    adConsent.privacyOptionsRequired = state.privacyOptionsRequired;
  });
}

/**
 * Asks the consent service about this device and shows its form where it is required. A failure of
 * either step falls back on the choice stored from an earlier start (none: no ads).
 */
export async function gatherAdConsent(): Promise<void> {
  let state: ConsentState;
  try {
    state = await ads.consent.update();
  } catch (error) {
    debugLog('ad consent update failed ', error);
    state = await stored();
  }
  if (state.status === 'required') {
    try {
      state = await ads.consent.showFormIfRequired();
    } catch (error) {
      debugLog('ad consent form failed ', error);
      state = await stored();
    }
  }
  await take(state);
}

/** "Privacy choices": the form where the listener changes the choice; the new one applies at once. */
export async function showPrivacyChoices(): Promise<void> {
  try {
    await take(await ads.consent.showPrivacyOptions());
  } catch (error) {
    debugLog('privacy choices form failed ', error);
  }
}
