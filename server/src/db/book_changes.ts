/**
 * A rating changes one book's figures, and the lists that show that book, not the catalogue: it is noted
 * in book_changes, numbered by the 'books' counter (whose row lock hands out numbers in commit order), and
 * each server drops only the answers that show that book. The table keeps the books of the last
 * KEPT_BOOK_CHANGES numbers; a server further behind than that drops everything it keeps.
 */
export const KEPT_BOOK_CHANGES = 10_000;

const COLUMNS = ['book_id', 'rate'];

export const BOOK_CHANGES_SQLITE = `
DROP TRIGGER IF EXISTS ratings_shown_insert;
DROP TRIGGER IF EXISTS ratings_shown_update;
DROP TRIGGER IF EXISTS ratings_shown_delete;
INSERT INTO change_counts (name, count) VALUES ('books', 0) ON CONFLICT DO NOTHING;
CREATE TABLE IF NOT EXISTS book_changes (
  seq INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL
);
${sqliteTrigger('insert', 'INSERT', ['new'])}
${sqliteTrigger('delete', 'DELETE', ['old'])}
${sqliteTrigger('update', `UPDATE OF ${COLUMNS.join(', ')}`, ['old', 'new'])}
`;

function sqliteTrigger(name: string, when: string, rows: string[]): string {
  return `CREATE TRIGGER IF NOT EXISTS ratings_changed_${name} AFTER ${when} ON ratings BEGIN
  ${rows.map(noteSqlite).join('\n  ')}
END;`;
}

function noteSqlite(row: string): string {
  return `UPDATE change_counts SET count = count + 1 WHERE name = 'books';
  INSERT INTO book_changes (seq, book_id) VALUES ((SELECT count FROM change_counts WHERE name = 'books'), ${row}.book_id);
  DELETE FROM book_changes WHERE seq <= (SELECT count FROM change_counts WHERE name = 'books') - ${KEPT_BOOK_CHANGES};`;
}

/** On PostgreSQL once per statement, over the rows it changed: a bulk change moves the counter once. */
function postgresTrigger(name: string, event: string, tables: string[]): string {
  const fn = `lumora_ratings_changed_${name}`;
  const referencing = tables.map((t) => `${t.toUpperCase()} TABLE AS ${t}_rows`).join(' ');
  const books = tables.map((t) => `SELECT book_id FROM ${t}_rows`).join(' UNION ');
  return `CREATE OR REPLACE FUNCTION ${fn}() RETURNS trigger LANGUAGE plpgsql AS $$
  DECLARE n BIGINT;
  BEGIN
    UPDATE change_counts SET count = count + 1 WHERE name = 'books' RETURNING count INTO n;
    INSERT INTO book_changes (seq, book_id) SELECT DISTINCT n, book_id FROM (${books}) AS changed;
    DELETE FROM book_changes WHERE seq <= n - ${KEPT_BOOK_CHANGES};
    RETURN NULL;
  END $$;
DROP TRIGGER IF EXISTS ratings_changed_${name} ON ratings;
CREATE TRIGGER ratings_changed_${name} AFTER ${event} ON ratings REFERENCING ${referencing}
  FOR EACH STATEMENT EXECUTE FUNCTION ${fn}();`;
}

export const BOOK_CHANGES_POSTGRES = `
DROP TRIGGER IF EXISTS ratings_shown ON ratings;
INSERT INTO change_counts (name, count) VALUES ('books', 0) ON CONFLICT DO NOTHING;
CREATE TABLE IF NOT EXISTS book_changes (
  seq BIGINT NOT NULL,
  book_id BIGINT NOT NULL,
  PRIMARY KEY (seq, book_id)
);
${postgresTrigger('insert', 'INSERT', ['new'])}
${postgresTrigger('delete', 'DELETE', ['old'])}
${postgresTrigger('update', 'UPDATE', ['old', 'new'])}
`;
