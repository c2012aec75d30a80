/*
 * Holds the introduction pages in the order the pager shows them. Titles and descriptions are
 * functions of the messages object, so their text is worked out when asked for, not when this
 * module loads. The onboarding controller compares its page with this list's length, so adding or
 * removing an entry also moves the step to sign-in.
 */
import { AppImages } from '@/constants/images';
import type { S } from '@/localization/l10n';

/** One introduction page; its texts are messages, read in the interface language. */
export class OnBoarding {
  constructor(
    readonly title: (S: S) => string,
    readonly image: number,
    readonly description: (S: S) => string,
  ) {}
}

export const onboardinglist: readonly OnBoarding[] = Object.freeze([
  new OnBoarding(
    (S) => S.onboardingscreen_welcomes,
    AppImages.bookon1,
    (S) => `${S.onboardingscreen_everyting} \n${S.onboardingscreen_reding}.`,
  ),
  new OnBoarding(
    (S) => S.onboardingscreen_listen,
    AppImages.bookon2,
    (S) => `${S.onboardingscreen_listentoevery}\n${S.onboardingscreen_audiobook}`,
  ),
  new OnBoarding(
    (S) => S.onboardingscreen_easy,
    AppImages.bookon3,
    (S) => `${S.onboardingscreen_easy_Explore}\n ${S.onboardingscreen_overword}`,
  ),
]);
