// A browser has no keychain; localStorage is the nearest store that outlives the tab. Pages rendered
// without a window (static export) keep nothing.
import type { SecureStore } from './types';

const storage = (): Storage | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

export const secureStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(key);
  },
} satisfies SecureStore;
