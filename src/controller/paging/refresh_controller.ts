// What the pull-to-refresh list shows at its two ends. The list's gestures move it forward; the paging
// controller only ever reports that a refresh or a load has completed.
import { makeAutoObservable } from 'mobx';

/** The pull-down indicator: resting, being pulled (past the trigger or not), waiting, done. */
export type HeaderStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed';

/** The load-more footer. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export class RefreshController {
  headerStatus: HeaderStatus = 'idle';
  footerStatus: FooterStatus = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  setHeader(status: HeaderStatus): void {
    this.headerStatus = status;
  }

  setFooter(status: FooterStatus): void {
    this.footerStatus = status;
  }

  refreshCompleted(): void {
    this.headerStatus = 'completed';
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }
}
