export type Dialect = 'sqlite' | 'postgres';

export type Param = string | number | bigint | null | Buffer;

/**
 * The statements every part of the server runs, the same text on both databases: `?` placeholders (the
 * PostgreSQL side numbers them), and the few fragments that differ taken from `sql` (see SqlFragments).
 * Rows come back with numbers as JavaScript numbers on both (counts and BIGINTs included).
 */
export interface Queries {
  readonly dialect: Dialect;
  readonly sql: SqlFragments;
  all<Row>(sql: string, params?: readonly Param[]): Promise<Row[]>;
  get<Row>(sql: string, params?: readonly Param[]): Promise<Row | undefined>;
  /** The first column of every row. */
  column<Value>(sql: string, params?: readonly Param[]): Promise<Value[]>;
  /** The first column of the first row; undefined when there is no row. */
  value<Value>(sql: string, params?: readonly Param[]): Promise<Value | undefined>;
  run(sql: string, params?: readonly Param[]): Promise<{ changes: number }>;
  /** Statements without parameters, separated by semicolons. */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction (inside one already: as part of it). On SQLite nothing else runs on
   * the connection meanwhile; on PostgreSQL it is serializable and run again when it loses a race with
   * another one, so `work` must do nothing but database work through `tx`.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
}

export interface Database extends Queries {
  /** Where it is, for messages: the file, or the server and database name (never the password). */
  readonly location: string;
  close(): Promise<void>;
}

/** What the two databases spell differently. */
export interface SqlFragments {
  /** `IN (…)` over the ids of a JSON array bound as one parameter: `id ${idsIn}`. */
  idsIn: string;
  /** The larger of two values (a scalar function). */
  greatest: string;
  /** The collation that orders text by its code points. */
  binary: string;
}

export const SQLITE_FRAGMENTS: SqlFragments = {
  idsIn: 'IN (SELECT value FROM json_each(?))',
  greatest: 'MAX',
  binary: 'BINARY',
};

export const POSTGRES_FRAGMENTS: SqlFragments = {
  idsIn: 'IN (SELECT id::bigint FROM jsonb_array_elements_text(?::jsonb) AS ids(id))',
  greatest: 'GREATEST',
  binary: '"C"',
};

/** Whether the error is a broken unique constraint (two rows with one e-mail address, say). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
