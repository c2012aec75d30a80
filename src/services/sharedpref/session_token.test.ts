/*
 * Checks that setting, loading and clearing the session token act on both the copy in memory and
 * the fake keychain. The copy is a module variable that outlasts a test, so it is cleared before
 * each one.
 */
import { setDebugSink } from '@/core/debug_log';
import { fakeKeychain as keychain } from '@/testing/outside_fakes';
import { clearSessionToken, currentSessionToken, loadSessionToken, setSessionToken } from './session_token';

const lines: string[] = [];

beforeEach(async () => {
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
  // Memory was already empty, so loading again proves that the keychain returns nothing either.
  await loadSessionToken();
  expect(currentSessionToken()).toBeUndefined();
});

test('an empty token counts as none', async () => {
  await setSessionToken('tok-B');
  // Setting an empty text goes through clearing, so it also removes the stored 'tok-B'.
  await setSessionToken('');
  expect(currentSessionToken()).toBeUndefined();
  expect(keychain.items.size).toBe(0);
});

test('a failing keychain never breaks the session and never shows the token', async () => {
  keychain.failing = true;
  await expect(setSessionToken('tok-C')).resolves.toBeUndefined();
  expect(currentSessionToken()).toBe('tok-C');
  await expect(loadSessionToken()).resolves.toBeUndefined();
  // A failed load drops the token that was still held in memory, so 'tok-C' is gone although it
  // was never cleared.
  expect(currentSessionToken()).toBeUndefined();
  expect(lines).toEqual([
    'session token not stored: Error: keychain locked',
    'session token not loaded: Error: keychain locked',
  ]);
});
