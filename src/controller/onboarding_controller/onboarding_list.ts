/*
 * Supplies the introduction pages in the order shown. OnboardingController derives both the last
 * page and the moment of leaving from the list's length, so adding an entry adds a tap. Freezing
 * protects the array at run time; the fields are readonly to the compiler only.
 */
import { AppImages } from '@/constants/images';

/** One introduction page. */
export class OnBoarding {
  constructor(
    readonly title: string,
    readonly image: number,
    readonly description: string,
  ) {}
}

// Fixed English texts, the same in every interface language.
export const onboardinglist: readonly OnBoarding[] = Object.freeze([
  new OnBoarding(
    'Welcomes',
    AppImages.bookon1,
    'Everythings for comfortable \nRading/Listening of your favorite book.',
  ),
  new OnBoarding(
    'Listen Your Books',
    AppImages.bookon2,
    'Now Listen to every book you have with new\naudio book features.',
  ),
  new OnBoarding(
    'Easy Explore',
    AppImages.bookon3,
    'Easy explore by all categories\n and authors from all over the world.',
  ),
]);
