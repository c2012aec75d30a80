/*
 * Runs routeFromSplash and preloadMainScreen with hand-made user, navigation and loadData objects
 * and compares the recorded navigation calls with an expected list. The fake user shows its stored
 * session only after getuser, so the signed-in cases pass only if routing reads the session after
 * the refresh. Links go through the real resolveLink. The flags in splash_routing live as long as
 * the module, so the preload group resets them before each test.
 */
import { LINK_DOMAIN, SERVER_URL } from '@/config';
import { setDebugSink } from '@/core/debug_log';
import {
  preloadMainScreen,
  resetRoutingForTests,
  routeFromSplash,
  type PreloadDeps,
  type RoutingNavigation,
  type RoutingUser,
} from './splash_routing';

/**
 * Writes each call down as one string, so a single toEqual on the list checks screen, params,
 * order and number of calls together.
 */
function fakeNav() {
  const calls: string[] = [];
  const nav: RoutingNavigation = {
    push: (name: string, params?: object) =>
      void calls.push('push ' + name + (params ? ' ' + JSON.stringify(params) : '')),
    replace: (name: string) => void calls.push('replace ' + name),
    replaceAll: (name: string) => void calls.push('replaceAll ' + name),
  } as RoutingNavigation;
  return { nav, calls };
}

/**
 * The stored session stays hidden until getuser copies it in: a stored userId of 4 still reads as
 * undefined before that, which would route to onboarding.
 */
function fakeUser(state: Partial<RoutingUser> & { stored?: { userId?: string; isGuest?: boolean } }) {
  const user = {
    networkAvailable: state.networkAvailable ?? true,
    userId: undefined as string | undefined,
    isGuest: false,
    getuserCalls: 0,
    async getuser() {
      this.getuserCalls += 1;
      // getuser reloads both values from the store.
      this.userId = state.stored?.userId;
      this.isGuest = state.stored?.isGuest ?? false;
    },
  };
  return user;
}

const LINK = LINK_DOMAIN + '/';

describe('splash routing', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugSink((line) => lines.push(line));
  });
  afterAll(() => setDebugSink());

  // A null link is an ordinary launch. A guest goes to the main screen then, but to onboarding
  // when a link resolves to no screen, because that path looks at userId alone. An author link
  // without an id carries the text null as its id.
  test.each([
    [
      'offline: downloads, whatever is stored',
      { networkAvailable: false, stored: { userId: '4' } },
      null,
      ['replaceAll Downloaded'],
    ],
    ['fresh install: onboarding', {}, null, ['replace onboarding_screen']],
    ['signed in: main', { stored: { userId: '4' } }, null, ['replace MyBottomNavigationBar']],
    ['guest: main', { stored: { isGuest: true } }, null, ['replace MyBottomNavigationBar']],
    [
      'book link: details above the splash',
      { stored: { userId: '4' } },
      LINK + 'AudioBook?id=15&second=' + SERVER_URL + '/c.png',
      ['push DetalisBookScreen {"bookId":"15","coverUrl":"' + SERVER_URL + '/c.png"}'],
    ],
    [
      'author link without id',
      {},
      LINK + 'Author?second=Ann',
      ['push Author_Book {"authorId":"null","authorName":"Ann"}'],
    ],
    [
      'other link, guest only: onboarding (guest ignored)',
      { stored: { isGuest: true } },
      LINK + 'Other',
      ['replace onboarding_screen'],
    ],
    [
      'book link on another host: routes as without a link target',
      { stored: { userId: '9' } },
      'https://links.example/AudioBook?id=15',
      ['replace MyBottomNavigationBar'],
    ],
    [
      'other link, signed in: main',
      { stored: { userId: '9' } },
      LINK + 'Other?id=1',
      ['replace MyBottomNavigationBar'],
    ],
  ] as [
    string,
    { networkAvailable?: boolean; stored?: { userId?: string; isGuest?: boolean } },
    string | null,
    string[],
  ][])('%s', async (_name, state, link, expected) => {
    const user = fakeUser(state);
    const { nav, calls } = fakeNav();
    let loads = 0;
    // routeFromSplash sets module flags but reads none of them, so the cases can follow one
    // another without a reset.
    await routeFromSplash({
      user,
      nav,
      loadData: async () => {
        loads += 1;
        return link;
      },
    });
    expect(calls).toEqual(expected);
    const offline = state.networkAvailable === false;
    expect(user.getuserCalls).toBe(offline ? 0 : 1);
    // Offline, routing returns before asking for a link. Online it asks once, and a launch link
    // makes initDynamicLinks ask again and drop the answer, hence 2.
    expect(loads).toBe(offline ? 0 : link ? 2 : 1);
    if (!offline) expect(lines).toContain(link ? 'Deep link value : 11 ' : 'Deep link value : 22 ');
  });

  it('routes on even when the profile refresh fails', async () => {
    const { nav, calls } = fakeNav();
    // The session is set from the start, since the failing getuser cannot fill it; the rejection
    // is caught and userId 3 still leads to the main screen.
    const user = {
      networkAvailable: true,
      userId: '3',
      isGuest: false,
      getuser: () => Promise.reject(new Error('x')),
    };
    await routeFromSplash({ user, nav, loadData: async () => null });
    expect(calls).toEqual(['replace MyBottomNavigationBar']);
  });
});

describe('the main screen drawn under the splash', () => {
  // The routing tests above leave routingStarted true, and preloadMainScreen would then return
  // false in every case.
  beforeEach(() => resetRoutingForTests());

  test.each([
    ['signed in', { userId: '4' }, true, null, true],
    ['guest', { isGuest: true }, true, null, true],
    ['fresh install', {}, true, null, false],
    ['network test already failed', { userId: '4' }, false, null, false],
    ['launched by a link', { userId: '4' }, true, LINK + 'AudioBook?id=15', false],
  ] as const)('%s', async (_name, stored, networkAvailable, link, preloaded) => {
    const user = {
      ...fakeUser({ networkAvailable }),
      async reloadSession() {
        this.userId = 'userId' in stored ? stored.userId : undefined;
        this.isGuest = 'isGuest' in stored ? stored.isGuest : false;
      },
    };
    const calls: string[] = [];
    const nav = { preload: (name: string) => void calls.push(name) } as PreloadDeps['nav'];
    expect(await preloadMainScreen({ user, nav, loadData: async () => link })).toBe(preloaded);
    expect(calls).toEqual(preloaded ? ['MyBottomNavigationBar'] : []);
  });

  test('comes too late once the routing step has begun', async () => {
    // getuser, run by the routing step, leaves userId 4 on this object and reloadSession does not
    // change it, so routingStarted is the only guard left that can refuse the preload.
    const user = { ...fakeUser({ stored: { userId: '4' } }), reloadSession: async () => {} };
    const { nav } = fakeNav();
    await routeFromSplash({ user, nav, loadData: async () => null });
    const preloads: string[] = [];
    const preloading = { preload: (name: string) => void preloads.push(name) } as PreloadDeps['nav'];
    expect(await preloadMainScreen({ user, nav: preloading, loadData: async () => null })).toBe(false);
    expect(preloads).toEqual([]);
  });
});
