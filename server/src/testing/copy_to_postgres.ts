import BetterSqlite3 from 'better-sqlite3';
import type { Param } from '../db/database';
import { openDatabase } from '../db/open';
import { syncIdSequences } from '../db/postgres_sequences';

/** The tables a catalogue's rows live in, each after those it refers to. */
const TABLES = [
  'meta',
  'authors',
  'categories',
  'books',
  'book_authors',
  'book_categories',
  'chapters',
  'banners',
  'banner_books',
  'playlists',
  'playlist_books',
  'users',
  'identities',
  'sessions',
  'password_resets',
  'favourites',
  'ratings',
  'short_links',
  'listening_places',
  'bookmarks',
];

/** Parameters in one statement, well below PostgreSQL's limit of 65,535. */
const PARAMS_PER_STATEMENT = 30_000;

/**
 * Copies a SQLite catalogue (a grown one, say) into an empty PostgreSQL database: the rows into the
 * tables of the version before the kept lists, then that version's migration, which fills the kept
 * counts, figures and search pieces from them, as it would for a database of an older version.
 */
export async function copyToPostgres(file: string, url: string): Promise<void> {
  const source = new BetterSqlite3(file, { readonly: true });
  const target = await openDatabase({ url }, { upTo: 2 });
  try {
    await target.transaction(async (tx) => {
      for (const table of TABLES) {
        const columns = (source.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
        if (columns.length === 0) continue;
        const perStatement = Math.max(1, Math.floor(PARAMS_PER_STATEMENT / columns.length));
        const where = table === 'meta' ? " WHERE key <> 'schema_version'" : '';
        const rows = source
          .prepare(`SELECT ${columns.join(', ')} FROM ${table}${where}`)
          .raw()
          .iterate();
        let batch: Param[][] = [];
        const flush = async () => {
          if (batch.length === 0) return;
          const one = `(${columns.map(() => '?').join(', ')})`;
          await tx.run(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => one).join(', ')}`,
            batch.flat(),
          );
          batch = [];
        };
        for (const row of rows) {
          batch.push(row as Param[]);
          if (batch.length >= perStatement) await flush();
        }
        await flush();
      }
      await syncIdSequences(tx);
    });
  } finally {
    await target.close();
    source.close();
  }
  await (await openDatabase({ url })).close();
}
