// What the app knows of the network. While the last test found none, catalogue requests wait for it to
// come back instead of going out to fail, and the test is run again now and then to find out when.
import { debugLog } from '@/core/debug_log';

/** How often the network is tested again while requests wait for it. */
export const RETEST_MS = 10_000;

let offline = false;
let waiting: (() => void)[] = [];
let retest: (() => Promise<unknown>) | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The network test's outcome, whoever ran it. */
export function reportNetwork(online: boolean): void {
  offline = !online;
  if (!online) {
    if (waiting.length > 0) scheduleRetest();
    return;
  }
  clearTimeout(timer);
  timer = undefined;
  const released = waiting;
  waiting = [];
  for (const resolve of released) resolve();
}

/** The network test to run again while requests wait (the user controller's, which reports here). */
export function setNetworkRetest(test: (() => Promise<unknown>) | undefined): void {
  retest = test;
}

/** Resolves at once unless the app knows it is offline; then once the network is back. */
export function untilOnline(): Promise<void> {
  if (!offline) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    scheduleRetest();
  });
}

function scheduleRetest(): void {
  if (timer !== undefined || !retest) return;
  const test = retest;
  timer = setTimeout(() => {
    timer = undefined;
    test()
      .catch((error: unknown) => debugLog('network test ', error))
      .finally(() => {
        if (offline && waiting.length > 0) scheduleRetest();
      });
  }, RETEST_MS);
}

export function resetConnectivityForTests(): void {
  clearTimeout(timer);
  timer = undefined;
  offline = false;
  waiting = [];
  retest = undefined;
}
