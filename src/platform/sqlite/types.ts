/** A value bound to a statement's placeholder. */
export type SqlValue = string | number | null;

export interface RunResult {
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
  /** Rows changed by the statement. */
  changes: number;
}

/** An open SQLite database. Values always travel as bound arguments, never inside the SQL text. */
export interface SqlDatabase {
  execute(source: string): Promise<void>;
  run(source: string, args: readonly SqlValue[]): Promise<RunResult>;
  all<T>(source: string, args: readonly SqlValue[]): Promise<T[]>;
  transaction(task: () => Promise<void>): Promise<void>;
}

export interface OpenOptions {
  /** Schema version kept in the file; a new file runs `onCreate` and is then stamped with it. */
  version: number;
  onCreate(db: SqlDatabase, version: number): Promise<void>;
}

export interface SqlStore {
  /** Opens (creating when needed) the database file of this name in the app's documents folder. */
  open(name: string, options: OpenOptions): Promise<SqlDatabase>;
}
