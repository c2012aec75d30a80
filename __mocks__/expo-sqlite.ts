// expo-sqlite's async API over better-sqlite3, so the app's SQL runs against real SQLite in tests.
// A database opened again by name within one test process sees the same data, as a file would.
import Database from 'better-sqlite3';

type Params = unknown[] | Record<string, unknown>;

const open = new Map<string, Database.Database>();

function bind(params: unknown[]): unknown[] {
  if (params.length === 1 && Array.isArray(params[0])) return params[0] as unknown[];
  if (params.length === 1 && params[0] !== null && typeof params[0] === 'object') {
    // expo-sqlite names parameters with their prefix ($id, :id, @id); better-sqlite3 without it.
    const named: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(params[0] as Record<string, unknown>)) {
      named[key.replace(/^[$:@]/, '')] = value;
    }
    return [named];
  }
  return params;
}

function normalise(value: unknown): unknown {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

function args(params: unknown[]): unknown[] {
  return bind(params).map((p) =>
    p !== null && typeof p === 'object' && !Array.isArray(p) && !(p instanceof Uint8Array)
      ? Object.fromEntries(Object.entries(p as Record<string, unknown>).map(([k, v]) => [k, normalise(v)]))
      : normalise(p),
  );
}

export class SQLiteDatabase {
  constructor(
    public readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(
    source: string,
    ...params: unknown[]
  ): Promise<{ lastInsertRowId: number; changes: number }> {
    const result = this.db.prepare(source).run(...(args(params) as Params[]));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return (this.db.prepare(source).get(...(args(params) as Params[])) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this.db.prepare(source).all(...(args(params) as Params[])) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    // Kept open so that reopening by name finds the same data.
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  let db = open.get(databaseName);
  if (!db) {
    db = new Database(':memory:');
    open.set(databaseName, db);
  }
  return new SQLiteDatabase(databaseName, db);
}

export async function deleteDatabaseAsync(databaseName: string): Promise<void> {
  open.get(databaseName)?.close();
  open.delete(databaseName);
}

/** Test hook: forget every database. */
export function __resetDatabases(): void {
  for (const db of open.values()) db.close();
  open.clear();
}
