/*
 * Holds the database's structure as SQL text: SCHEMA with the base tables, and MIGRATIONS with the
 * later versions, each written for SQLite and for PostgreSQL. Plain table scripts are written once
 * in SQLite's dialect and turned by onPostgres; version 3 is built separately for the two
 * databases, because their triggers differ, but from the same LISTS and SHOWN. listsAtScale
 * assembles the SQLite side with help from gramsOf and bookFigures. The texts are put together
 * when the module loads and nothing is run here. Version 3 reads and puts triggers on tables of
 * SCHEMA, so those must exist first.
 */
import { LISTENING_TABLES } from '../listening/listening_schema';
import { postgresListsAtScale } from './postgres_scale';
import { BOOK_CHANGES_POSTGRES, BOOK_CHANGES_SQLITE } from './book_changes';
import { LISTS, LIST_BLOCK_BITS, MAX_TITLE_GRAMS, SHOWN } from './scale_parts';

export { LIST_BLOCK_BITS, MAX_TITLE_GRAMS } from './scale_parts';

/**
 * The catalogue database. Counts that answers show as text (views, downloads) are kept as integers.
 * Since the third version a book's rating and chapter figures are also kept, in book_figures, by
 * triggers on the ratings and chapters tables (the average is worked out from the sum when read).
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  image_thumb TEXT NOT NULL,
  added_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  image_thumb TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS books (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_folded TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  image_thumb TEXT NOT NULL,
  pdf TEXT NOT NULL,
  subscription_type TEXT NOT NULL,
  status TEXT NOT NULL,
  total_views INTEGER NOT NULL DEFAULT 0,
  total_download INTEGER NOT NULL DEFAULT 0,
  trending_rank INTEGER,
  added_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS book_authors (
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  author_id INTEGER NOT NULL REFERENCES authors(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (book_id, author_id)
);
CREATE INDEX IF NOT EXISTS book_authors_by_author ON book_authors(author_id, book_id);
CREATE TABLE IF NOT EXISTS book_categories (
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (book_id, category_id)
);
CREATE INDEX IF NOT EXISTS book_categories_by_category ON book_categories(category_id, book_id);
CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  file TEXT NOT NULL,
  duration_seconds INTEGER NOT NULL,
  description TEXT NOT NULL,
  total_views INTEGER NOT NULL DEFAULT 0,
  total_download INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS chapters_by_book ON chapters(book_id, position);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banner_books (
  banner_id INTEGER NOT NULL REFERENCES banners(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (banner_id, book_id)
);
CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS playlist_books (
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (playlist_id, book_id)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  picture_file TEXT,
  picture_url TEXT,
  role TEXT NOT NULL DEFAULT 'listener',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, subject)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  added_at REAL NOT NULL,
  PRIMARY KEY (user_id, book_id)
);
CREATE INDEX IF NOT EXISTS favourites_by_book ON favourites(book_id);
CREATE TABLE IF NOT EXISTS ratings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  rated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_id)
);
CREATE INDEX IF NOT EXISTS ratings_by_book ON ratings(book_id, rate);
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  long_link TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
`;

/**
 * Indexes for every list's order; the counts of the lists kept per block of 1024 ids, so that a list's
 * length and the start of any of its pages are found without reading the list; titles in a full-text
 * index of trigrams; and the counters that kept answers are checked against: one for the catalogue,
 * moved by every change a list shows (view and download counts aside), and one per listener, moved by
 * that listener's favourites. All are kept in step by triggers, so changes made by any connection count.
 */
function listsAtScale(): string {
  // Tables are filled before their triggers are created, and title_positions (1 to 4096) before
  // title_grams, whose pieces are cut at those positions. In book_titles the rowid is the book's
  // id, which is how a found title leads back to its book. The triggers that remove pieces name
  // the old title's grams as well as the book, because the primary key of title_grams starts with
  // gram: by book_id alone the whole table would be read.
  const statements = [
    'CREATE INDEX IF NOT EXISTS books_by_added ON books(added_at, id)',
    'CREATE INDEX IF NOT EXISTS books_by_trending ON books(trending_rank)',
    'CREATE INDEX IF NOT EXISTS authors_by_added ON authors(added_at, id)',
    `CREATE TABLE IF NOT EXISTS change_counts (
       name TEXT PRIMARY KEY,
       count INTEGER NOT NULL
     )`,
    "INSERT INTO change_counts (name, count) VALUES ('catalogue', 0) ON CONFLICT DO NOTHING",
    `CREATE TABLE IF NOT EXISTS viewer_changes (
       user_id INTEGER PRIMARY KEY,
       count INTEGER NOT NULL
     )`,
    `CREATE TABLE IF NOT EXISTS list_blocks (
       list TEXT NOT NULL,
       owner INTEGER NOT NULL,
       block INTEGER NOT NULL,
       size INTEGER NOT NULL,
       PRIMARY KEY (list, owner, block)
     ) WITHOUT ROWID`,
    "CREATE VIRTUAL TABLE IF NOT EXISTS book_titles USING fts5(title_folded, tokenize = 'trigram case_sensitive 1')",
    'INSERT INTO book_titles (rowid, title_folded) SELECT id, title_folded FROM books',
    `CREATE TRIGGER IF NOT EXISTS book_titles_insert AFTER INSERT ON books BEGIN
       INSERT INTO book_titles (rowid, title_folded) VALUES (new.id, new.title_folded);
     END`,
    `CREATE TRIGGER IF NOT EXISTS book_titles_update AFTER UPDATE OF id, title_folded ON books BEGIN
       DELETE FROM book_titles WHERE rowid = old.id;
       INSERT INTO book_titles (rowid, title_folded) VALUES (new.id, new.title_folded);
     END`,
    `CREATE TRIGGER IF NOT EXISTS book_titles_delete AFTER DELETE ON books BEGIN
       DELETE FROM book_titles WHERE rowid = old.id;
     END`,
    `CREATE TABLE IF NOT EXISTS title_positions (n INTEGER PRIMARY KEY)`,
    `INSERT OR IGNORE INTO title_positions (n)
       WITH RECURSIVE upto(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM upto WHERE n < ${MAX_TITLE_GRAMS})
       SELECT n FROM upto`,
    `CREATE TABLE IF NOT EXISTS title_grams (
       gram TEXT NOT NULL,
       book_id INTEGER NOT NULL,
       PRIMARY KEY (gram, book_id)
     ) WITHOUT ROWID`,
    `INSERT OR IGNORE INTO title_grams (gram, book_id) SELECT gram, id FROM (${gramsOf('books')})`,
    `CREATE TRIGGER IF NOT EXISTS title_grams_insert AFTER INSERT ON books BEGIN
       INSERT OR IGNORE INTO title_grams (gram, book_id) SELECT gram, id FROM (${gramsOf('new')});
     END`,
    `CREATE TRIGGER IF NOT EXISTS title_grams_update AFTER UPDATE OF id, title_folded ON books BEGIN
       DELETE FROM title_grams WHERE book_id = old.id AND gram IN (SELECT gram FROM (${gramsOf('old')}));
       INSERT OR IGNORE INTO title_grams (gram, book_id) SELECT gram, id FROM (${gramsOf('new')});
     END`,
    `CREATE TRIGGER IF NOT EXISTS title_grams_delete AFTER DELETE ON books BEGIN
       DELETE FROM title_grams WHERE book_id = old.id AND gram IN (SELECT gram FROM (${gramsOf('old')}));
     END`,
  ];
  statements.push(...bookFigures());
  for (const [list, table, owner, member] of LISTS) {
    // Lists without an owner are stored under owner 0, since the column is NOT NULL and part of
    // the primary key.
    const ownerOf = (row: string) => (owner === null ? '0' : `${row}.${owner}`);
    // The first member of a block creates its row with size 1, later ones raise it. Shifting by 10
    // bits divides by 1024, so id 2500 falls in block 2, which spans 2048 to 3071. In SQLite the
    // bare size on the right means the stored row.
    const add = `INSERT INTO list_blocks (list, owner, block, size)
       VALUES ('${list}', ${ownerOf('new')}, new.${member} >> ${LIST_BLOCK_BITS}, 1)
       ON CONFLICT (list, owner, block) DO UPDATE SET size = size + 1;`;
    const where = `list = '${list}' AND owner = ${ownerOf('old')} AND block = old.${member} >> ${LIST_BLOCK_BITS}`;
    // The count is lowered first, then the row goes if nothing is left, so an empty block has no
    // row rather than a zero.
    const remove = `UPDATE list_blocks SET size = size - 1 WHERE ${where};
       DELETE FROM list_blocks WHERE ${where} AND size <= 0;`;
    // For the list of an author's books this gives 'book_id, author_id', so a change of position
    // alone does not touch the counts.
    const moved = [member, ...(owner === null ? [] : [owner])].join(', ');
    // The fill has no ON CONFLICT and fails on blocks already counted, so it expects a table
    // without rows for this list. A SQLite trigger answers to one kind of event, hence three of
    // them. On update the old place is left before the new one is entered: an id going from 1000
    // to 1030 lowers block 0 and raises block 1.
    statements.push(
      `INSERT INTO list_blocks (list, owner, block, size)
         SELECT '${list}', ${owner ?? '0'}, ${member} >> ${LIST_BLOCK_BITS}, COUNT(*) FROM ${table} GROUP BY 2, 3`,
      `CREATE TRIGGER IF NOT EXISTS ${table}_listed_insert AFTER INSERT ON ${table} BEGIN ${add} END`,
      `CREATE TRIGGER IF NOT EXISTS ${table}_listed_delete AFTER DELETE ON ${table} BEGIN ${remove} END`,
      `CREATE TRIGGER IF NOT EXISTS ${table}_listed_update AFTER UPDATE OF ${moved} ON ${table} BEGIN ${remove} ${add} END`,
    );
  }
  // This UPDATE does nothing if the 'catalogue' row is missing, which is why that row is inserted
  // at 0 above.
  const bump = "UPDATE change_counts SET count = count + 1 WHERE name = 'catalogue';";
  for (const [table, columns] of SHOWN) {
    // With no columns named, an update of any column counts. With names, a trigger fires when the
    // statement sets one of them, even to the value it had, so a new column that answers show must
    // be added to SHOWN.
    const of = columns ? ` OF ${columns.join(', ')}` : '';
    // SQLite triggers run per row, so deleting 50 rows of one table moves the counter by 50 here,
    // where PostgreSQL's statement trigger moves it by one. The count tells that something
    // changed, not how much.
    statements.push(
      `CREATE TRIGGER IF NOT EXISTS ${table}_shown_insert AFTER INSERT ON ${table} BEGIN ${bump} END`,
      `CREATE TRIGGER IF NOT EXISTS ${table}_shown_update AFTER UPDATE${of} ON ${table} BEGIN ${bump} END`,
      `CREATE TRIGGER IF NOT EXISTS ${table}_shown_delete AFTER DELETE ON ${table} BEGIN ${bump} END`,
    );
  }
  // A listener has no row until the first change, which starts the count at 1. viewer_changes has
  // no foreign key to users, so favourites removed along with their user can still be counted.
  const viewerBump = (row: string) => `INSERT INTO viewer_changes (user_id, count) VALUES (${row}.user_id, 1)
       ON CONFLICT (user_id) DO UPDATE SET count = count + 1;`;
  // An update bumps both the old and the new listener, so neither is missed if user_id changes; if
  // it stays the same, that count moves by two.
  statements.push(
    `CREATE TRIGGER IF NOT EXISTS favourites_shown_insert AFTER INSERT ON favourites BEGIN ${viewerBump('new')} END`,
    `CREATE TRIGGER IF NOT EXISTS favourites_shown_delete AFTER DELETE ON favourites BEGIN ${viewerBump('old')} END`,
    `CREATE TRIGGER IF NOT EXISTS favourites_shown_update AFTER UPDATE ON favourites BEGIN
       ${viewerBump('old')} ${viewerBump('new')}
     END`,
  );
  // Trigger bodies contain semicolons, so this script too has to be executed whole.
  return statements.map((statement) => `${statement};`).join('\n');
}

/** The one- and two-character pieces of the folded title of `row` (a table of books, or new / old). */
function gramsOf(row: string): string {
  // In a trigger, new and old are single rows and not tables, so they cannot stand in FROM; for
  // the first fill, books is joined with the positions instead.
  const from = row === 'books' ? 'books, title_positions' : 'title_positions';
  // A position n is the start of a piece. 'abc' gives a, b, c from n <= 3 and ab, bc from n < 3,
  // so that the last character does not yield a pair of one. UNION drops repeats: 'aaa' leaves a
  // and aa. An empty title gives nothing.
  return `SELECT substr(${row}.title_folded, n, 1) AS gram, ${row}.id AS id FROM ${from}
            WHERE n <= length(${row}.title_folded)
          UNION
          SELECT substr(${row}.title_folded, n, 2), ${row}.id FROM ${from}
            WHERE n < length(${row}.title_folded)`;
}

/** Each book's ratings (their number, sum and number of each star) and chapters (number and seconds). */
function bookFigures(): string[] {
  // These match the CHECK on ratings.rate; a rate outside them would be counted in rate_count and
  // rate_sum but in no star column.
  const stars = [1, 2, 3, 4, 5];
  const figures = ['rate_count', 'rate_sum', ...stars.map((n) => `r${n}`), 'chapter_count', 'play_seconds'];
  /** Adds (sign 1) or takes away (sign -1) a rating or a chapter row's figures. */
  const change = (row: string, sign: 1 | -1, kind: 'rating' | 'chapter') => {
    // The values follow the order of figures, and a comparison is already 1 or 0 in SQLite. A
    // rating of 5 gives 1, 5, 0, 0, 0, 0, 1, 0, 0; a chapter of 600 seconds gives seven zeros,
    // then 1 and 600.
    const values =
      kind === 'rating'
        ? [`1`, `${row}.rate`, ...stars.map((n) => `(${row}.rate = ${n})`), '0', '0']
        : ['0', '0', ...stars.map(() => '0'), '1', `${row}.duration_seconds`];
    const signed = values.map((value) => (sign === 1 ? value : `-(${value})`));
    // Taking away is also an insert, of negative values, which the conflict turns into a
    // subtraction from the book's stored row. These triggers do not delete that row: it stays at
    // zeros when the last rating and chapter go.
    return `INSERT INTO book_figures (book_id, ${figures.join(', ')}) VALUES (${row}.book_id, ${signed.join(', ')})
       ON CONFLICT (book_id) DO UPDATE SET ${figures.map((f) => `${f} = ${f} + excluded.${f}`).join(', ')};`;
  };
  // The fill reads ratings and chapters apart and sums them per book, with zeros for the other
  // half, because joining the two tables would multiply their rows. A book rated 5 and 3 with
  // three chapters of 600 seconds gets count 2, sum 8, r3 and r5 at 1, 3 chapters and 1800
  // seconds. A book with neither gets no row, so readers must allow for a missing one.
  return [
    `CREATE TABLE IF NOT EXISTS book_figures (
       book_id INTEGER PRIMARY KEY,
       ${figures.map((f) => `${f} INTEGER NOT NULL`).join(',\n       ')}
     )`,
    `INSERT INTO book_figures (book_id, ${figures.join(', ')})
       SELECT book_id, SUM(rate_count), SUM(rate_sum), ${stars.map((n) => `SUM(r${n})`).join(', ')},
              SUM(chapter_count), SUM(play_seconds)
       FROM (
         SELECT book_id, COUNT(*) AS rate_count, SUM(rate) AS rate_sum,
                ${stars.map((n) => `SUM(rate = ${n}) AS r${n}`).join(', ')}, 0 AS chapter_count, 0 AS play_seconds
         FROM ratings GROUP BY book_id
         UNION ALL
         SELECT book_id, 0, 0, ${stars.map(() => '0').join(', ')}, COUNT(*), SUM(duration_seconds)
         FROM chapters GROUP BY book_id
       ) GROUP BY book_id`,
    `CREATE TRIGGER IF NOT EXISTS ratings_figures_insert AFTER INSERT ON ratings BEGIN
       ${change('new', 1, 'rating')}
     END`,
    `CREATE TRIGGER IF NOT EXISTS ratings_figures_delete AFTER DELETE ON ratings BEGIN
       ${change('old', -1, 'rating')}
     END`,
    `CREATE TRIGGER IF NOT EXISTS ratings_figures_update AFTER UPDATE OF book_id, rate ON ratings BEGIN
       ${change('old', -1, 'rating')} ${change('new', 1, 'rating')}
     END`,
    `CREATE TRIGGER IF NOT EXISTS chapters_figures_insert AFTER INSERT ON chapters BEGIN
       ${change('new', 1, 'chapter')}
     END`,
    `CREATE TRIGGER IF NOT EXISTS chapters_figures_delete AFTER DELETE ON chapters BEGIN
       ${change('old', -1, 'chapter')}
     END`,
    `CREATE TRIGGER IF NOT EXISTS chapters_figures_update AFTER UPDATE OF book_id, duration_seconds ON chapters BEGIN
       ${change('old', -1, 'chapter')} ${change('new', 1, 'chapter')}
     END`,
  ];
}

/** Failed sign-ins, one row per failure and key (account and address, address, account), in milliseconds. */
const LOGIN_FAILURES = `
CREATE TABLE IF NOT EXISTS login_failures (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_key ON login_failures(key, at);
CREATE INDEX IF NOT EXISTS login_failures_by_time ON login_failures(at);
`;

/**
 * The same tables on PostgreSQL: ids that the database hands out from a sequence, 64-bit integers (times
 * in milliseconds), and double precision for REAL (which is single precision there).
 */
export function onPostgres(tables: string): string {
  // The id rule must come first, since the next one replaces the INTEGER it looks for. Its leading
  // \b keeps user_id INTEGER PRIMARY KEY out of it, as an underscore counts as a word character;
  // that column just becomes BIGINT. BY DEFAULT lets rows be written with their own ids. Other
  // SQLite syntax passes through unchanged, so scripts with triggers need a PostgreSQL text of
  // their own.
  return tables
    .replace(/\bid INTEGER PRIMARY KEY\b/g, 'id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION')
    .replace(/\s*WITHOUT ROWID/g, '');
}

export interface Migration {
  /**
   * Versions must rise through MIGRATIONS, because SCHEMA_VERSION is read from the last entry.
   */
  version: number;
  sqlite: string;
  postgres: string;
}

/** Each version's changes, applied in order to a database older than them, each in one transaction. */
export const MIGRATIONS: Migration[] = [
  { version: 2, sqlite: LISTENING_TABLES, postgres: onPostgres(LISTENING_TABLES) },
  { version: 3, sqlite: listsAtScale(), postgres: postgresListsAtScale() },
  { version: 4, sqlite: LOGIN_FAILURES, postgres: onPostgres(LOGIN_FAILURES) },
  { version: 5, sqlite: BOOK_CHANGES_SQLITE, postgres: BOOK_CHANGES_POSTGRES },
];

/** The version this code's tables are at. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;
