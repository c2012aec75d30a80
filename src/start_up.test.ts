/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import { getAdData } from './const';
import { setDebugSink } from './core/debug_log';
import { push } from './platform/onesignal';
import { runStartUp } from './start_up';
import { outsideCalls, refusing } from './testing/outside_fakes';

// Each step records itself among the outside calls, so the order of all of them can be read at once.
jest.mock('./const', () => ({
  getAdData: jest.fn(() => {
    // Loaded inside the function because Jest hoists `jest.mock` above the imports, and its
    // factories may not use the bindings this module imports.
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
      // The comma expression records the call first and then returns a promise that never settles.
      lockPortrait: () => (calls().push('systemUi.lockPortrait'), new Promise(() => {})),
    },
  };
});

const debugLines: string[] = [];
beforeEach(() => {
  debugLines.length = 0;
  setDebugSink((line) => debugLines.push(line));
});
afterAll(() => setDebugSink());

const startRoot = () => outsideCalls.push('root.start');

describe('start-up', () => {
  test('runs its steps in order and starts the root without waiting for ads, push or orientation', async () => {
    // This await finishes only if the ads and orientation promises, both pending for good, are
    // left un-awaited; otherwise the test times out before `root.start` is recorded.
    await runStartUp({ startRoot });
    expect(outsideCalls).toEqual([
      'systemUi.setSystemBarStyle',
      'firebase.initialize',
      'systemUi.lockPortrait',
      'ads.getAdData',
      'push.setUp',
      'root.start',
    ]);
  });

  test('with Firebase, the ads and push all failing, every step still runs and the root starts', async () => {
    refusing.add('firebase');
    // Records before it throws, so the failed step still shows in the order. The replacement
    // serves the next call only.
    jest.mocked(push.setUp).mockImplementationOnce(() => {
      outsideCalls.push('push.setUp');
      throw new Error('push refused');
    });
    // Fails with a rejected promise instead of a throw, because start-up guards this step with
    // `.catch` and has no `try` around the call.
    jest.mocked(getAdData).mockImplementationOnce(() => {
      outsideCalls.push('ads.getAdData');
      return Promise.reject(new Error('ads refused'));
    });
    await runStartUp({ startRoot });
    expect(outsideCalls).toEqual([
      'systemUi.setSystemBarStyle',
      'firebase.initialize',
      'systemUi.lockPortrait',
      'ads.getAdData',
      'push.setUp',
      'root.start',
    ]);
    // Gives the handlers of un-awaited rejections one more turn before the debug lines are read.
    await Promise.resolve();
    const said = debugLines.join('\n');
    // `.` does not match a line break, so the step's message and its error must stand in the same
    // debug line.
    expect(said).toMatch(/Firebase initialisation failed.*firebase refused/);
    expect(said).toMatch(/ads refused/);
    expect(said).toMatch(/push refused/);
  });
});
