import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import type { Database } from '../db/database';
import { DATABASE_FILE, openDatabase } from '../db/open';
import { seedIfNeeded } from '../seed/seed';
import { copyToPostgres } from './copy_to_postgres';
import { grownDataDir } from './grow_catalogue';
import { seededDataDir } from './seed_cache';

/** Set (to a server's address, without a database name) when the suite runs against PostgreSQL. */
export const TEST_POSTGRES_ENV = 'LUMORA_TEST_POSTGRES_URL';

declare const LUMORA_TEST_DATABASE: string | undefined;

/** The database the server tests run against: the test project's choice (see jest.config.js). */
export function testDialect(): 'sqlite' | 'postgres' {
  return typeof LUMORA_TEST_DATABASE !== 'undefined' && LUMORA_TEST_DATABASE === 'postgres'
    ? 'postgres'
    : 'sqlite';
}

function clusterUrl(): string {
  const url = process.env.LUMORA_TEST_POSTGRES_URL;
  if (!url)
    throw new Error(`The PostgreSQL test project needs ${TEST_POSTGRES_ENV} (set by its global setup).`);
  return url;
}

/** A URL of the same server naming another database. */
export function withDatabase(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

/**
 * On PostgreSQL, a new empty database of the caller's own (test files run in parallel); on SQLite,
 * undefined: the data folder's own file.
 */
export async function freshTestDatabase(): Promise<string | undefined> {
  if (testDialect() !== 'postgres') return undefined;
  const admin = new pg.Client({ connectionString: withDatabase(clusterUrl(), 'postgres') });
  await admin.connect();
  try {
    const name = `lumora_test_${process.pid}_${randomBytes(4).toString('hex')}`;
    await admin.query(`CREATE DATABASE ${name}`);
    return withDatabase(clusterUrl(), name);
  } finally {
    await admin.end();
  }
}

/** Drops a database that freshTestDatabase made (nothing on SQLite). */
export async function dropTestDatabase(url: string | undefined): Promise<void> {
  if (!url) return;
  const admin = new pg.Client({ connectionString: withDatabase(clusterUrl(), 'postgres') });
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS ${new URL(url).pathname.slice(1)} WITH (FORCE)`);
  } finally {
    await admin.end();
  }
}

/** The database a server (or a data folder with an optional database URL) runs on, opened by the test. */
export function openDatabaseOf(of: {
  dataDir: string;
  settings?: { databaseUrl?: string };
}): Promise<Database> {
  const url = of.settings?.databaseUrl;
  return openDatabase(url ? { url } : { file: path.join(of.dataDir, DATABASE_FILE) });
}

/** A seeded data folder of the test's own and, on PostgreSQL, a seeded database of its own. */
export async function seededTestTarget(): Promise<{ dataDir: string; settings: { databaseUrl?: string } }> {
  const dataDir = await seededDataDir();
  const databaseUrl = await freshTestDatabase();
  if (databaseUrl) await seedIfNeeded(dataDir, { databaseUrl });
  return { dataDir, settings: { databaseUrl } };
}

/** Makes every write of a book's view count fail, as a full disk would; the returned function undoes it. */
export async function failViewWrites(db: Database): Promise<() => Promise<void>> {
  if (db.dialect === 'postgres') {
    await db.exec(`CREATE OR REPLACE FUNCTION disk_full() RETURNS trigger LANGUAGE plpgsql AS $$
                     BEGIN RAISE EXCEPTION 'database or disk is full'; END $$;
                   CREATE TRIGGER disk_full BEFORE UPDATE OF total_views ON books
                     FOR EACH ROW EXECUTE FUNCTION disk_full()`);
    return () => db.exec('DROP TRIGGER disk_full ON books');
  }
  await db.exec(`CREATE TRIGGER disk_full BEFORE UPDATE OF total_views ON books
                 BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`);
  return () => db.exec('DROP TRIGGER disk_full');
}

/** A grown catalogue of the test's own: a data folder and, on PostgreSQL, a database copied from it. */
export async function grownTestTarget(
  books: number,
): Promise<{ dataDir: string; settings: { databaseUrl?: string } }> {
  const dataDir = await grownDataDir(books);
  const databaseUrl = await freshTestDatabase();
  if (databaseUrl) await copyToPostgres(path.join(dataDir, DATABASE_FILE), databaseUrl);
  return { dataDir, settings: { databaseUrl } };
}
