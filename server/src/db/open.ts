import type { Database, Queries } from './database';
import { PostgresDatabase } from './postgres_database';
import { MIGRATIONS, SCHEMA, onPostgres } from './schema';
import { SqliteDatabase } from './sqlite_database';

export type { Database, Queries } from './database';
export type Db = Database;

export const DATABASE_FILE = 'catalogue.sqlite';

/** The version of the tables SCHEMA makes: the first, which data folders made before versions had. */
const BASE_VERSION = 1;

/** Where the catalogue lives: a PostgreSQL URL, else the SQLite file of the data folder. */
export type DatabaseTarget = { url: string } | { file: string };

/** Any number of instances may open one PostgreSQL database at once: its tables are made under this lock. */
const SCHEMA_LOCK = 7_461_001;

/** Opens the database and brings its tables up to this code's version (or `upTo`, for tests of migrations). */
export async function openDatabase(
  target: DatabaseTarget,
  options: { upTo?: number } = {},
): Promise<Database> {
  const db = 'url' in target ? PostgresDatabase.open(target.url) : SqliteDatabase.open(target.file);
  try {
    if (db instanceof PostgresDatabase) {
      await db.exclusive(SCHEMA_LOCK, async (q) => {
        await q.exec(onPostgres(SCHEMA));
        await migrate(q, options.upTo);
      });
    } else {
      await db.exec(SCHEMA);
      await migrate(db, options.upTo);
    }
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}

/** Brings an older database up to this code's version; two servers opening it at once migrate it once. */
async function migrate(db: Queries, upTo = Infinity) {
  for (const migration of MIGRATIONS.filter((m) => m.version <= upTo)) {
    await db.transaction(async (tx) => {
      if (((await versionOf(tx)) ?? BASE_VERSION) >= migration.version) return;
      await tx.exec(tx.dialect === 'postgres' ? migration.postgres : migration.sqlite);
      await tx.run(
        "INSERT INTO meta (key, value) VALUES ('schema_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
        [String(migration.version)],
      );
    });
  }
}

async function versionOf(db: Queries): Promise<number | undefined> {
  const value = await db.value<string>("SELECT value FROM meta WHERE key = 'schema_version'");
  return value === undefined ? undefined : Number(value);
}

/** Every table this code makes, on PostgreSQL: `npm run seed -- --fresh` drops them to seed anew. */
export async function dropTables(url: string): Promise<void> {
  const scripts = [onPostgres(SCHEMA), ...MIGRATIONS.map((m) => m.postgres)].join('\n');
  const tables = [...new Set([...scripts.matchAll(/CREATE TABLE IF NOT EXISTS (\w+)/g)].map((m) => m[1]!))];
  const db = PostgresDatabase.open(url);
  try {
    await db.exec(`DROP TABLE IF EXISTS ${tables.join(', ')} CASCADE`);
  } finally {
    await db.close();
  }
}
