import { outsideCalls } from '@/testing/outside_fakes';
import { OnboardingController } from './onboarding_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/core/navigation', () => require('@/testing/outside_fakes').fakeNavigationModule());

function onboarding(): { controller: OnboardingController; jumps: number[] } {
  const controller = new OnboardingController();
  const jumps: number[] = [];
  controller.attachPager({ jumpToPage: (page) => jumps.push(page) });
  return { controller, jumps };
}

test('three taps from the first page: two jumps, then sign-in from a button reading Done', () => {
  const { controller, jumps } = onboarding();
  const lastPageBeforeTap: boolean[] = [];
  // With three pages the taps take currentPage from 0 to 1, 2 and 3; the third equals the list's
  // length, so it navigates instead of jumping.
  for (let tap = 0; tap < 3; tap++) {
    // Read before next(), which already changes currentPage.
    lastPageBeforeTap.push(controller.isLastPage);
    controller.next();
  }
  expect(lastPageBeforeTap).toEqual([false, false, true]);
  expect(jumps).toEqual([1, 2]);
  expect(outsideCalls).toEqual(['replaceAll LoginView']);
});

test('a swipe moves the page; Done on the last page leaves at once, and swiping back turns it to Next', () => {
  const { controller, jumps } = onboarding();
  controller.onPageChanged(2);
  expect(controller.isLastPage).toBe(true);
  controller.onPageChanged(0);
  expect(controller.isLastPage).toBe(false);
  controller.onPageChanged(2);
  controller.next();
  // Still empty after three swipes and a tap.
  expect(jumps).toEqual([]);
  expect(outsideCalls).toEqual(['replaceAll LoginView']);
});
