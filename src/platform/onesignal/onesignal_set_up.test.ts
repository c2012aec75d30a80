/*
 * Runs the push set-up against a fake library that writes its calls into one shared list, so order
 * can be compared as well as content. Handlers are kept by owner and event name, which lets a test
 * fire an event by hand. The link state and the permission answer are module variables, put back
 * before each test, so a test sets only what it changes.
 */
import { push } from './index';

// The library is linked here unless a test says otherwise.
let mockLinked = true;
// Jest hoists this call above the imports and lets its factory use outer variables whose names
// start with mock. The arrow reads mockLinked only when setUp asks, so a test can still change it.
// NotInThisBuild stays the real class.
jest.mock('../linked', () => ({ ...jest.requireActual('../linked'), isLinked: () => mockLinked }));

// The push service itself cannot run here: its library is replaced by a recorder of the mockCalls made on
// it, in order, holding on to the mockHandlers it is given.
const mockCalls: string[] = [];
const mockHandlers = new Map<string, (event: unknown) => void>();
let mockPermissionAnswer: Promise<boolean> = Promise.resolve(true);

jest.mock('react-native-onesignal', () => {
  const listen = (owner: string) => (name: string, handler: (event: unknown) => void) => {
    mockCalls.push(`${owner}.addEventListener ${name}`);
    // The owner is part of the key because two owners use the same event name: User.change and
    // User.pushSubscription.change stay separate entries.
    mockHandlers.set(`${owner}.${name}`, handler);
  };
  return {
    OneSignal: {
      initialize: (appId: string) => mockCalls.push(`initialize ${appId}`),
      Notifications: {
        requestPermission: (fallbackToSettings: boolean) => {
          mockCalls.push(`requestPermission ${fallbackToSettings}`);
          return mockPermissionAnswer;
        },
        addEventListener: listen('Notifications'),
      },
      User: {
        addEventListener: listen('User'),
        pushSubscription: { addEventListener: listen('User.pushSubscription') },
      },
    },
  };
});

beforeEach(() => {
  mockLinked = true;
  mockCalls.length = 0;
  mockHandlers.clear();
  mockPermissionAnswer = Promise.resolve(true);
});

describe('push set-up', () => {
  test('in a build without OneSignal it says so, and touches nothing', () => {
    mockLinked = false;
    expect(() => push.setUp('app-123')).toThrow('OneSignal push is not part of this build');
    expect(mockCalls).toEqual([]);
  });

  test('registers, asks for permission without the settings page, then installs the handlers in order', () => {
    push.setUp('app-123');
    expect(mockCalls).toEqual([
      'initialize app-123',
      'requestPermission false',
      'Notifications.addEventListener foregroundWillDisplay',
      'Notifications.addEventListener click',
      'Notifications.addEventListener permissionChange',
      'User.pushSubscription.addEventListener change',
      'User.addEventListener change',
    ]);
  });

  test('a notification arriving in the foreground is displayed as it would be in the background', () => {
    push.setUp('app-123');
    const display = jest.fn();
    const notification = { display };
    mockHandlers.get('Notifications.foregroundWillDisplay')!({ getNotification: () => notification });
    expect(display).toHaveBeenCalledTimes(1);
    // Opening a notification chooses no screen; the observers do nothing.
    for (const name of ['Notifications.click', 'Notifications.permissionChange', 'User.change']) {
      expect(() => mockHandlers.get(name)!({})).not.toThrow();
    }
  });

  // The answers are functions so that the rejected promise is created inside its own test, just
  // before setUp attaches a handler to it.
  test.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('no service'))],
  ])('a %s permission question changes nothing', async (_case, answer) => {
    mockPermissionAnswer = answer();
    expect(() => push.setUp('app-123')).not.toThrow();
    await Promise.resolve();
    // Seven calls are initialize, requestPermission and five listeners, the same as when
    // permission is granted.
    expect(mockCalls).toHaveLength(7);
  });

  test('without an application id nothing is registered', () => {
    push.setUp('');
    expect(mockCalls).toEqual([]);
  });
});
