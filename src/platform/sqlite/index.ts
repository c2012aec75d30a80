// SQLite on the phone: the database file sits in the app's documents folder, beside the downloads.
import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { applyVersion } from './open_versioned';
import type { SqlStore } from './types';

function documentsPath(): string {
  // expo-sqlite takes a plain path, as its own default directory is.
  return decodeURI(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const sqlite = {
  async open(name, options) {
    const db = await openDatabaseAsync(name, undefined, documentsPath());
    return applyVersion(db, options);
  },
} satisfies SqlStore;
