/*
 * Runs StartUpController and routeFromAddress on the real UserController, with AsyncStorage filled
 * per test, a local catalogue that records requests and a replaceable network lookup. The
 * controller keeps the promises of its run and its refresh for as long as it lives, so the
 * registry is reset before each test. The first group checks the start itself; the second checks
 * which navigation calls follow it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { put, reset } from '@/core/registry';
import type { RouteName } from '@/core/navigation';
import { SocketError } from '@/platform/network/types';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { fakeNetwork } from '@/testing/outside_fakes';
import { routeFromAddress } from './address_routing';
import { NETWORK_WAIT_MS, StartUpController } from './start_up_controller';

const catalogue = withLocalCatalogue();

const profileAnswer = JSON.stringify({
  AUDIO_BOOK: [{ success: '1', user_id: '7', user_image: '', name: 'Ann', email: 'ann@x.org', phone: '555' }],
});

beforeEach(async () => {
  reset();
  catalogue.received.length = 0;
  await AsyncStorage.clear();
});

describe('the start-up', () => {
  it('is ready with the stored session and profile copy, asking the server nothing', async () => {
    await AsyncStorage.multiSet([
      ['user_id', '7'],
      ['name', 'Ann'],
      ['email', 'ann@x.org'],
      ['image', ''],
      ['phone', '555'],
    ]);
    const startUp = put(StartUpController);
    expect(startUp.ready).toBe(false);
    // Both calls get the promise kept in started, so the start-up runs once.
    await Promise.all([startUp.run(), startUp.run()]);
    expect(startUp.ready).toBe(true);
    const user = startUp.user;
    expect([user.userId, user.name, user.email, user.phone, user.hasProfile]).toEqual([
      '7',
      'Ann',
      'ann@x.org',
      '555',
      true,
    ]);
    expect(catalogue.received).toHaveLength(0);
  });

  it('refreshes the profile once however many ask', async () => {
    // Only the id is stored, so hasProfile stays false after run and turns true only through the
    // refresh.
    await AsyncStorage.setItem('user_id', '7');
    catalogue.answer({ body: profileAnswer });
    const startUp = put(StartUpController);
    await startUp.run();
    expect(startUp.user.hasProfile).toBe(false);
    await Promise.all([startUp.refreshProfile(), startUp.refreshProfile()]);
    expect(catalogue.received).toHaveLength(1);
    expect(startUp.user.hasProfile).toBe(true);
  });

  it('does not wait past its bound for a network test that hangs, and then counts as online', async () => {
    jest.useFakeTimers();
    try {
      // A lookup that never settles leaves the timer in waitAtMost as the only way out.
      fakeNetwork.lookup = () => new Promise(() => {});
      const startUp = put(StartUpController);
      const running = startUp.run();
      // The async form also lets promises run, which is needed because the timer is set only after
      // the stored profile has been read. At 2999 ms the start still waits; one more reaches 3000.
      await jest.advanceTimersByTimeAsync(NETWORK_WAIT_MS - 1);
      expect(startUp.ready).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(startUp.ready).toBe(true);
      expect(startUp.user.networkAvailable).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a page loaded at an in-app address', () => {
  function fakeNav() {
    const calls: string[] = [];
    return {
      calls,
      nav: {
        push: (name: RouteName, params?: object) =>
          void calls.push(`push ${name}${params ? ' ' + JSON.stringify(params) : ''}`),
        replaceAll: (name: RouteName) => void calls.push('replaceAll ' + name),
      },
    };
  }

  it.each([
    ['online: its screen above the main one', true, { name: 'Books' as RouteName }, ['push Books']],
    ['online, the main screen itself: nothing more', true, undefined, []],
    ['offline: the downloads alone', false, { name: 'Books' as RouteName }, ['replaceAll Downloaded']],
  ])('%s', async (_name, online, target, expected) => {
    // Replaced before the controller is made, so that its first network test already fails.
    if (!online) fakeNetwork.lookup = () => Promise.reject(new SocketError('offline'));
    await AsyncStorage.setItem('user_id', '7');
    catalogue.answer({ body: profileAnswer });
    const { nav, calls } = fakeNav();
    const startUp = put(StartUpController);
    const refresh = jest.spyOn(startUp, 'refreshProfile');
    await routeFromAddress(target, { startUp, nav });
    expect(calls).toEqual(expected);
    // Online, the stored copy is refreshed from the server; offline nothing is asked.
    expect(refresh).toHaveBeenCalledTimes(online ? 1 : 0);
    // routeFromAddress does not wait for the refresh, so the test does, lest the request run on
    // into the next one. Offline there is no result and undefined is awaited.
    await refresh.mock.results[0]?.value;
  });
});
