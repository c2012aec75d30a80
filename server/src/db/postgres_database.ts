import pg from 'pg';
import { POSTGRES_FRAGMENTS, type Database, type Param, type Queries } from './database';

/** BIGINT (counts, sums, ids) and NUMERIC come as text from the driver: numbers here, as on SQLite. */
const NUMBER_TYPES = new Set([20, 1700]);

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMBER_TYPES.has(oid) ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** How often a transaction that lost a race with another one is run again before its error is given. */
const RETRIES = 8;

/** A serializable transaction that could not be fitted in with the others (40001), or a deadlock. */
const RETRIED_CODES = new Set(['40001', '40P01']);

/** `?` placeholders become `$1`, `$2` …; question marks inside quotes are left alone. */
export function numberPlaceholders(sql: string): string {
  let out = '';
  let n = 0;
  let quote: string | null = null;
  for (const char of sql) {
    if (quote) {
      if (char === quote) quote = null;
      out += char;
    } else if (char === "'" || char === '"') {
      quote = char;
      out += char;
    } else if (char === '?') {
      out += `$${++n}`;
    } else out += char;
  }
  return out;
}

/** Statement names, one per text: each pooled connection prepares a statement once, on its first use. */
const named = new Map<string, { name: string; text: string }>();

function statementOf(sql: string) {
  let known = named.get(sql);
  if (!known) {
    known = { name: `s${named.size + 1}`, text: numberPlaceholders(sql) };
    named.set(sql, known);
  }
  return known;
}

type Runner = Pick<pg.Pool, 'query'> | pg.PoolClient;

function queriesOver(runner: Runner, transaction: Queries['transaction']): Queries {
  const rows = async <Row>(sql: string, params: readonly Param[]) => {
    const { name, text } = statementOf(sql);
    const result = await runner.query<Row & pg.QueryResultRow>({ name, text, values: params as Param[] });
    return result.rows as Row[];
  };
  const arrays = async (sql: string, params: readonly Param[]) => {
    const { name, text } = statementOf(sql);
    const result = await runner.query({ name, text, values: params as Param[], rowMode: 'array' });
    return result.rows as unknown[][];
  };
  return {
    dialect: 'postgres',
    sql: POSTGRES_FRAGMENTS,
    all: (sql, params = []) => rows(sql, params),
    get: async <Row>(sql: string, params: readonly Param[] = []) => (await rows<Row>(sql, params))[0],
    column: async <Value>(sql: string, params: readonly Param[] = []) =>
      (await arrays(sql, params)).map((row) => row[0] as Value),
    value: async <Value>(sql: string, params: readonly Param[] = []) =>
      (await arrays(sql, params))[0]?.[0] as Value | undefined,
    run: async (sql, params = []) => {
      const { name, text } = statementOf(sql);
      const result = await runner.query({ name, text, values: params as Param[] });
      return { changes: result.rowCount ?? 0 };
    },
    exec: async (script) => {
      await runner.query(script);
    },
    transaction,
  };
}

/**
 * PostgreSQL through a pool of connections (`DATABASE_URL`). Transactions are serializable, so that each
 * reads and writes as if it ran alone, as they do on SQLite; one that loses a race is run again.
 */
export class PostgresDatabase implements Database {
  readonly dialect = 'postgres';
  readonly sql = POSTGRES_FRAGMENTS;
  readonly location: string;
  private readonly outside: Queries;

  constructor(
    readonly pool: pg.Pool,
    location: string,
  ) {
    this.location = location;
    this.outside = queriesOver(pool, (work) => this.transaction(work));
  }

  static open(url: string, options: { max?: number } = {}): PostgresDatabase {
    const pool = new pg.Pool({ connectionString: url, max: options.max ?? 10, types });
    // An idle connection that breaks (the server restarted) is dropped from the pool, not thrown.
    pool.on('error', () => {});
    return new PostgresDatabase(pool, describe(url));
  }

  all: Queries['all'] = (sql, params) => this.outside.all(sql, params);
  get: Queries['get'] = (sql, params) => this.outside.get(sql, params);
  column: Queries['column'] = (sql, params) => this.outside.column(sql, params);
  value: Queries['value'] = (sql, params) => this.outside.value(sql, params);
  run: Queries['run'] = (sql, params) => this.outside.run(sql, params);
  exec: Queries['exec'] = (script) => this.outside.exec(script);

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    const { client, broken, giveBack } = await this.takeOut();
    try {
      let inside: Queries;
      const nested: Queries['transaction'] = (more) => more(inside);
      inside = queriesOver(client, nested);
      for (let attempt = 1; ; attempt++) {
        await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
        try {
          const result = await work(inside);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => (broken.now = true));
          const code = (error as { code?: string }).code;
          if (broken.now || attempt >= RETRIES || !code || !RETRIED_CODES.has(code)) throw error;
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
        }
      }
    } finally {
      giveBack();
    }
  }

  /**
   * Runs `work` on one connection holding the advisory lock `key`, its transactions read committed: for
   * what one instance must do at a time (making the tables), which later ones must then see done.
   */
  async exclusive<T>(key: number, work: (q: Queries) => Promise<T>): Promise<T> {
    const { client, giveBack } = await this.takeOut();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [key]);
      const q: Queries = queriesOver(client, async (inner) => {
        await client.query('BEGIN');
        try {
          const result = await inner(q);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      });
      return await work(q);
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [key]).catch(() => {});
      giveBack();
    }
  }

  /**
   * A connection of the pool for the caller alone. One that breaks while taken out (the server restarted,
   * or ended it) fails the work on it and is not given back to the pool; unheard, its error would end
   * the process.
   */
  private async takeOut() {
    const client = await this.pool.connect();
    const broken = { now: false };
    const onError = () => (broken.now = true);
    client.on('error', onError);
    const giveBack = () => {
      client.off('error', onError);
      client.release(broken.now);
    };
    return { client, broken, giveBack };
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** The server and database of a URL, without its user and password. */
export function describe(url: string): string {
  try {
    const parsed = new URL(url);
    return `postgres://${parsed.host}${parsed.pathname}`;
  } catch {
    return 'postgres';
  }
}
