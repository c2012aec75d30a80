import { action, makeObservable, observable } from 'mobx';

import { navigation } from '@/core/navigation';
import { onboardinglist } from './onboarding_list';

/** What the pager offers its controller: a jump to a page, without animation. */
export interface PageController {
  jumpToPage(page: number): void;
}

/** The onboarding pager's state: the page shown and the pager it drives. */
export class OnboardingController {
  currentPage = 0;
  /** Set by the pager while it is on screen. */
  pageController: PageController | null = null;

  constructor() {
    makeObservable(this, { currentPage: observable, onPageChanged: action, next: action });
  }

  /** The pager on screen hands itself over; the returned function takes it back. */
  attachPager(pager: PageController): () => void {
    this.pageController = pager;
    return () => {
      if (this.pageController === pager) this.pageController = null;
    };
  }

  /** The pager reports a page it came to rest on (a swipe). */
  onPageChanged(page: number): void {
    this.currentPage = page;
  }

  get isLastPage(): boolean {
    return this.currentPage === onboardinglist.length - 1;
  }

  /** The button: on to the next page, or from the last page to sign-in. */
  next(): void {
    this.currentPage += 1;
    if (this.currentPage !== onboardinglist.length) {
      this.pageController?.jumpToPage(this.currentPage);
      return;
    }
    navigation.replaceAll('LoginView');
  }
}
