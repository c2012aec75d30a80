import type { Queries } from './database';

/** Tables whose ids PostgreSQL hands out from a sequence (see onPostgres). */
const ID_TABLES = ['authors', 'categories', 'books', 'chapters', 'banners', 'playlists', 'users'];

/**
 * Rows written with their own ids (the seed, a grown catalogue) do not move the sequences: they are set
 * past the highest id, so that the next row the database numbers does not collide.
 */
export async function syncIdSequences(db: Queries): Promise<void> {
  for (const table of ID_TABLES)
    await db.value(
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), GREATEST((SELECT MAX(id) FROM ${table}), 0) + 1, false)`,
    );
}
