import { setDebugSink } from '@/core/debug_log';
import { clearSessionToken, currentSessionToken, loadSessionToken, setSessionToken } from './session_token';

// The keychain is a device service; a map stands in for it, and can be told to fail.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const state = { failing: false };
  const guard = () => {
    if (state.failing) throw new Error('keychain locked');
  };
  return {
    items,
    state,
    getItemAsync: async (key: string) => (guard(), items.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => (guard(), void items.set(key, value)),
    deleteItemAsync: async (key: string) => (guard(), void items.delete(key)),
  };
});

const keychain = jest.requireMock<{ items: Map<string, string>; state: { failing: boolean } }>(
  'expo-secure-store',
);
const lines: string[] = [];

beforeEach(async () => {
  keychain.state.failing = false;
  await clearSessionToken();
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
});
afterAll(() => setDebugSink());

test('the token is kept in the keychain, loaded at start-up and removed on clearing', async () => {
  await setSessionToken('tok-A');
  expect(currentSessionToken()).toBe('tok-A');
  expect([...keychain.items.values()]).toEqual(['tok-A']);

  // What an earlier launch left behind is what start-up holds.
  keychain.items.set([...keychain.items.keys()][0]!, 'tok-earlier');
  await loadSessionToken();
  expect(currentSessionToken()).toBe('tok-earlier');

  await clearSessionToken();
  expect(currentSessionToken()).toBeUndefined();
  expect(keychain.items.size).toBe(0);
  await loadSessionToken();
  expect(currentSessionToken()).toBeUndefined();
});

test('an empty token counts as none', async () => {
  await setSessionToken('tok-B');
  await setSessionToken('');
  expect(currentSessionToken()).toBeUndefined();
  expect(keychain.items.size).toBe(0);
});

test('a failing keychain never breaks the session and never shows the token', async () => {
  keychain.state.failing = true;
  await expect(setSessionToken('tok-C')).resolves.toBeUndefined();
  expect(currentSessionToken()).toBe('tok-C');
  await expect(loadSessionToken()).resolves.toBeUndefined();
  expect(currentSessionToken()).toBeUndefined();
  expect(lines).toEqual([
    'session token not stored: Error: keychain locked',
    'session token not loaded: Error: keychain locked',
  ]);
});
