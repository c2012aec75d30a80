/*
 * Checks that catalogue requests hold back while the app is known to be offline and go out once
 * the network returns. The first test sends a request to a local server under real time; the
 * second drives the retest loop with fake timers. Both steer the same module-level state through
 * reportNetwork and end by reporting the network back, which releases whatever was waiting.
 */
import { withLocalCatalogue } from './testing/local_catalogue';
import { reportNetwork, RETEST_MS, setNetworkRetest, untilOnline } from './connectivity';
import { callSite } from './envelope';

const catalogue = withLocalCatalogue();

test('a request made while the app knows it is offline waits for the network, then goes out once', async () => {
  catalogue.received.length = 0;
  catalogue.answer({ body: '{"AUDIO_BOOK":[]}' });
  reportNetwork(false);
  const answer = callSite('app_details', {});
  // Long enough for a request to have reached the local server had it been sent.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(catalogue.received).toHaveLength(0);
  reportNetwork(true);
  await expect(answer).resolves.toEqual({ AUDIO_BOOK: [] });
  expect(catalogue.received).toHaveLength(1);
});

test('while requests wait, the network is tested again until it is back', async () => {
  jest.useFakeTimers();
  try {
    let tests = 0;
    setNetworkRetest(async () => {
      tests += 1;
      // False on tests 1 and 2, true on test 3, so the waiter is released after 30 s.
      reportNetwork(tests === 3);
    });
    reportNetwork(false);
    let released = false;
    void untilOnline().then(() => (released = true));
    await jest.advanceTimersByTimeAsync(RETEST_MS * 2);
    expect([tests, released]).toEqual([2, false]);
    await jest.advanceTimersByTimeAsync(RETEST_MS);
    expect([tests, released]).toEqual([3, true]);
    // Nothing waits any more: no further tests.
    await jest.advanceTimersByTimeAsync(RETEST_MS * 3);
    expect(tests).toBe(3);
  } finally {
    jest.useRealTimers();
  }
});
