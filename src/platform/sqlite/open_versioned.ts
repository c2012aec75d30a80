import type { OpenOptions, SqlDatabase } from './types';

interface AsyncDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlParams): Promise<{ lastInsertRowId: number; changes: number }>;
  getAllAsync<T>(source: string, params: SqlParams): Promise<T[]>;
  getFirstAsync<T>(source: string): Promise<T | null>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

type SqlParams = (string | number | null)[];

/** expo-sqlite's async database as the app's contract (the same on phones and in the browser). */
export function wrap(db: AsyncDatabase): SqlDatabase {
  return {
    execute: (source) => db.execAsync(source),
    run: (source, args) => db.runAsync(source, [...args]),
    all: <T>(source: string, args: readonly (string | number | null)[]) =>
      db.getAllAsync<T>(source, [...args]),
    transaction: (task) => db.withTransactionAsync(task),
  };
}

/**
 * Runs the creation step once per file: the schema version lives in SQLite's own `user_version`, so a
 * file that already has tables is never created again, and a creation that fails leaves version 0 for
 * the next launch to retry.
 */
export async function applyVersion(db: AsyncDatabase, options: OpenOptions): Promise<SqlDatabase> {
  const wrapped = wrap(db);
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const current = row?.user_version ?? 0;
  if (current === 0) {
    if (!Number.isInteger(options.version) || options.version < 1) {
      throw new Error('schema version must be a whole number from 1');
    }
    await wrapped.transaction(async () => {
      await options.onCreate(wrapped, options.version);
      await db.execAsync(`PRAGMA user_version = ${options.version}`);
    });
  }
  return wrapped;
}
