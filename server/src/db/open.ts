import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'catalogue.sqlite';

/** The version of the tables SCHEMA makes: the first, which data folders made before versions had. */
const BASE_VERSION = 1;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Brings an older database up to this code's version; two servers opening it at once migrate it once. */
function migrate(db: Db) {
  const versionOf = db.prepare<[], string>("SELECT value FROM meta WHERE key = 'schema_version'").pluck();
  const setVersion = db.prepare<[string]>(
    "INSERT INTO meta (key, value) VALUES ('schema_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  );
  for (const { version, sql } of MIGRATIONS) {
    db.transaction(() => {
      if (Number(versionOf.get() ?? BASE_VERSION) >= version) return;
      db.exec(sql);
      setVersion.run(String(version));
    }).immediate();
  }
}
