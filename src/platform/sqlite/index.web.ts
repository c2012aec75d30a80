// SQLite in the browser: expo-sqlite's web build keeps the file in the origin's private storage. Only
// the async API is used; the sync one would need cross-origin isolation, which breaks remote audio.
import { openDatabaseAsync } from 'expo-sqlite';

import { applyVersion } from './open_versioned';
import type { SqlStore } from './types';

export const sqlite = {
  async open(name, options) {
    return applyVersion(await openDatabaseAsync(name), options);
  },
} satisfies SqlStore;
