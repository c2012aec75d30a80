import BetterSqlite3 from 'better-sqlite3';
import { SQLITE_FRAGMENTS, type Database, type Param, type Queries } from './database';

type Statement = BetterSqlite3.Statement<unknown[], unknown>;

/**
 * The first row. A statement that writes (INSERT … RETURNING) is run to its end: stopped after its first
 * row, its commit would fail (a full disk) without a word, and the caller would take the row as written.
 */
function first(statement: Statement, params: readonly Param[]): unknown {
  return statement.readonly ? statement.get(...params) : statement.all(...params)[0];
}

/** Prepared statements kept per text; past this many the least recently used go. */
const MAX_STATEMENTS = 500;

/**
 * The embedded database: one better-sqlite3 connection, each statement prepared once and run at once
 * (the promises are already settled when they are returned).
 *
 * A transaction holds the connection: statements from outside it wait until it ends, since on one
 * connection they would otherwise become part of it (and see, or be undone with, its changes).
 */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite';
  readonly sql = SQLITE_FRAGMENTS;
  private readonly statements = new Map<string, Statement>();
  private readonly plucked = new Map<string, Statement>();
  /** Settles when the open transaction ends; null when none is open. */
  private held: Promise<void> | null = null;
  private readonly inside: Queries;

  constructor(
    readonly raw: BetterSqlite3.Database,
    readonly location: string,
  ) {
    this.inside = this.direct();
  }

  static open(file: string): SqliteDatabase {
    const raw = new BetterSqlite3(file);
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
    raw.pragma('foreign_keys = ON');
    raw.pragma('busy_timeout = 5000');
    return new SqliteDatabase(raw, file);
  }

  async all<Row>(sql: string, params: readonly Param[] = []): Promise<Row[]> {
    while (this.held) await this.held;
    return this.statement(sql, false).all(...params) as Row[];
  }

  async get<Row>(sql: string, params: readonly Param[] = []): Promise<Row | undefined> {
    while (this.held) await this.held;
    return first(this.statement(sql, false), params) as Row | undefined;
  }

  async column<Value>(sql: string, params: readonly Param[] = []): Promise<Value[]> {
    while (this.held) await this.held;
    return this.statement(sql, true).all(...params) as Value[];
  }

  async value<Value>(sql: string, params: readonly Param[] = []): Promise<Value | undefined> {
    while (this.held) await this.held;
    return first(this.statement(sql, true), params) as Value | undefined;
  }

  async run(sql: string, params: readonly Param[] = []): Promise<{ changes: number }> {
    while (this.held) await this.held;
    return { changes: this.statement(sql, false).run(...params).changes };
  }

  async exec(script: string): Promise<void> {
    while (this.held) await this.held;
    this.raw.exec(script);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    try {
      // IMMEDIATE: the write lock is taken at the start, so another process cannot make this one fail
      // half way through (it waits for the busy timeout instead).
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.inside);
        this.raw.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.held = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.held) await this.held;
    this.statements.clear();
    this.plucked.clear();
    if (this.raw.open) this.raw.close();
  }

  private statement(sql: string, pluck: boolean): Statement {
    const cache = pluck ? this.plucked : this.statements;
    let statement = cache.get(sql);
    if (statement) return statement;
    statement = this.raw.prepare(sql);
    if (pluck) statement.pluck();
    if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value!);
    cache.set(sql, statement);
    return statement;
  }

  /** The same statements without waiting: for the work of the transaction that holds the connection. */
  private direct(): Queries {
    const statement = (sql: string, pluck: boolean) => this.statement(sql, pluck);
    const inside: Queries = {
      dialect: 'sqlite',
      sql: SQLITE_FRAGMENTS,
      all: async <Row>(sql: string, params: readonly Param[] = []) =>
        statement(sql, false).all(...params) as Row[],
      get: async <Row>(sql: string, params: readonly Param[] = []) =>
        first(statement(sql, false), params) as Row | undefined,
      column: async <Value>(sql: string, params: readonly Param[] = []) =>
        statement(sql, true).all(...params) as Value[],
      value: async <Value>(sql: string, params: readonly Param[] = []) =>
        first(statement(sql, true), params) as Value | undefined,
      run: async (sql: string, params: readonly Param[] = []) => ({
        changes: statement(sql, false).run(...params).changes,
      }),
      exec: async (script: string) => {
        this.raw.exec(script);
      },
      transaction: <T>(work: (tx: Queries) => Promise<T>) => work(inside),
    };
    return inside;
  }
}
