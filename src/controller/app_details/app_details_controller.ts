import { action, makeObservable, observable } from 'mobx';

import type { Controller } from '@/core/registry';
import type { AppDetalisModel } from '@/model/app_details_model';
import { AppDetalisServices } from '@/services/app_details/app_details_services';

/** The app's details from the server; its `refreshToggle` is the downloads screen's reload signal. */
export class AppDetalisController implements Controller {
  refreshToggle = false;

  constructor() {
    makeObservable(this, { refreshToggle: observable, flipRefresh: action });
  }

  appdetaliscontroller(): Promise<AppDetalisModel | null> {
    return new AppDetalisServices().appdetalis();
  }

  flipRefresh(): void {
    this.refreshToggle = !this.refreshToggle;
  }
}
