// The one start of the app, whichever way it was entered: the splash, a reload on any address, a link,
// a page the system dropped and loads again. Screens that read the session are drawn only once it is
// done, so none of them is built on an empty session or an empty profile copy.
import { makeObservable, observable, runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import { UserController } from '../user/user_controller';

/**
 * How long the start waits for the network test. As at the splash, a test that has not answered by
 * then leaves the app counting as online (the flag's first value).
 */
export const NETWORK_WAIT_MS = 3000;

export class StartUpController {
  readonly user = put(UserController);
  /** The session, the stored profile copy and the network test are in. */
  ready = false;

  private started: Promise<void> | undefined;
  private refresh: Promise<void> | undefined;

  constructor() {
    makeObservable(this, { ready: observable });
  }

  /** Starts the start-up, once per launch; every caller waits for the same run. */
  run(): Promise<void> {
    this.started ??= this.startUp();
    return this.started;
  }

  /** The launch's refresh of the profile from the server; later callers share the first one. */
  refreshProfile(): Promise<void> {
    this.refresh ??= this.user.getuser();
    return this.refresh;
  }

  private async startUp(): Promise<void> {
    try {
      await this.user.loadStoredProfile();
    } catch (error) {
      // A store that cannot be read leaves the session empty; the app still starts.
      debugLog('stored session not read ', error);
    }
    await waitAtMost(this.user.firstNetworkTest(), NETWORK_WAIT_MS);
    runInAction(() => (this.ready = true));
  }
}

function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
