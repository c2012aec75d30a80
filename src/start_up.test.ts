/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import { getAdData } from './const';
import { setDebugSink } from './core/debug_log';
import { push } from './platform/onesignal';
import { runStartUp } from './start_up';
import { outsideCalls, refusing } from './testing/outside_fakes';

// Each step records itself among the outside calls, so the order of all of them can be read at once.
jest.mock('./const', () => ({
  getAdData: jest.fn(() => {
    // jest.mock calls are hoisted above the imports, so the factory fetches the shared array when
    // it is called instead of using the imported name.
    require('./testing/outside_fakes').outsideCalls.push('ads.getAdData');
    // The ad settings never arrive: start-up must not wait for them.
    return new Promise(() => {});
  }),
}));
jest.mock('./platform/onesignal', () => ({
  push: { setUp: jest.fn(() => require('./testing/outside_fakes').outsideCalls.push('push.setUp')) },
}));
jest.mock('./platform/system_ui', () => {
  const calls = () => require('./testing/outside_fakes').outsideCalls;
  return {
    systemUi: {
      setSystemBarStyle: () => calls().push('systemUi.setSystemBarStyle'),
      // Records the call, then returns a promise that never settles: a start-up that awaited the
      // lock would never reach root.start.
      lockPortrait: () => (calls().push('systemUi.lockPortrait'), new Promise(() => {})),
    },
  };
});

beforeEach(() => setDebugSink(() => {}));
afterAll(() => setDebugSink());

const startRoot = () => outsideCalls.push('root.start');

describe('start-up', () => {
  test('runs its steps in order and starts the root without waiting for ads, push or orientation', async () => {
    await expect(runStartUp({ startRoot })).resolves.toBe(true);
    // The session token is loaded just before root.start but leaves no entry, since the keychain
    // fake records nothing.
    expect(outsideCalls).toEqual([
      'systemUi.setSystemBarStyle',
      'firebase.initialize',
      'systemUi.lockPortrait',
      'ads.getAdData',
      'push.setUp',
      'root.start',
    ]);
  });

  test('a failing push set-up or ad request does not stop the root', async () => {
    // The two failures take different routes: push.setUp throws synchronously into a try block,
    // while getAdData rejects into its own catch handler.
    jest.mocked(push.setUp).mockImplementationOnce(() => {
      throw new Error('push refused');
    });
    jest.mocked(getAdData).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(runStartUp({ startRoot })).resolves.toBe(true);
    // The one-time replacements above record nothing, so only the last entry is compared.
    expect(outsideCalls.at(-1)).toBe('root.start');
  });

  test('without Firebase nothing after it runs and the root is not started', async () => {
    // The fake records the call before it throws, which is why firebase.initialize still stands in
    // the expected list.
    refusing.add('firebase');
    await expect(runStartUp({ startRoot })).resolves.toBe(false);
    expect(outsideCalls).toEqual(['systemUi.setSystemBarStyle', 'firebase.initialize']);
  });
});
