// The server's session token of the signed-in user. Held in memory for the request envelope, which
// adds it to every user-scoped call, and kept in the secure store across launches. It is never
// printed: the failure lines below name the step only.
import { debugLog } from '@/core/debug_log';
import { secureStore } from '@/platform/secure_store';

const KEY = 'session_token';

let token: string | undefined;

/** Start-up: takes the stored token into memory. A store that cannot be read leaves no token. */
export async function loadSessionToken(): Promise<void> {
  try {
    token = (await secureStore.getItem(KEY)) ?? undefined;
  } catch (error) {
    token = undefined;
    debugLog('session token not loaded: ', error);
  }
}

/** Holds `value` at once and stores it; an empty text is treated as no token. */
export async function setSessionToken(value: string): Promise<void> {
  if (!value) return clearSessionToken();
  token = value;
  try {
    await secureStore.setItem(KEY, value);
  } catch (error) {
    debugLog('session token not stored: ', error);
  }
}

export async function clearSessionToken(): Promise<void> {
  token = undefined;
  try {
    await secureStore.deleteItem(KEY);
  } catch (error) {
    debugLog('session token not removed: ', error);
  }
}

export function currentSessionToken(): string | undefined {
  return token;
}
