/*
 * Builds the PostgreSQL script for data derived from the catalogue tables; nothing is executed
 * here, the caller gets text. postgresListsAtScale puts the statements in the order they must run,
 * takes the part for ratings and chapters from bookFigures, and shapes its functions and triggers
 * with plpgsql and trigger. Derived tables are created, filled from the rows already there, and
 * then kept up by row triggers that take OLD away and put NEW in. Statements tolerate objects and
 * rows that exist, so a second run keeps the counts.
 */
import { LISTS, LIST_BLOCK_BITS, MAX_TITLE_GRAMS, SHOWN } from './scale_parts';

const STARS = [1, 2, 3, 4, 5];
/**
 * The order is shared: change lists its nine values in this sequence, so a figure added here needs
 * a value at the same place there.
 */
const FIGURES = ['rate_count', 'rate_sum', ...STARS.map((n) => `r${n}`), 'chapter_count', 'play_seconds'];

/**
 * What the SQLite tables keep by triggers, kept on PostgreSQL by trigger functions: the indexes of every
 * list's order, list sizes per block of ids, each book's rating and chapter figures, the counters kept
 * answers are checked against, and the search pieces. Titles are found through a trigram index of
 * pg_trgm on the folded title (a LIKE of the text, checked again against each title it finds), and
 * texts of one or two characters among each title's pieces, as on SQLite.
 */
export function postgresListsAtScale(): string {
  // pg_trgm must exist before the index that names gin_trgm_ops, and lumora_title_grams before the
  // fill that calls it. For 'abab' that function gives a, b, ab and ba, as UNION drops repeats.
  // For a title of one character the second series runs from 1 to 0, which is empty, so no pair
  // comes out.
  const statements = [
    'CREATE INDEX IF NOT EXISTS books_by_added ON books(added_at, id)',
    'CREATE INDEX IF NOT EXISTS books_by_trending ON books(trending_rank)',
    'CREATE INDEX IF NOT EXISTS authors_by_added ON authors(added_at, id)',
    'CREATE EXTENSION IF NOT EXISTS pg_trgm',
    'CREATE INDEX IF NOT EXISTS books_by_title_trigrams ON books USING gin (title_folded gin_trgm_ops)',
    `CREATE TABLE IF NOT EXISTS change_counts (name TEXT PRIMARY KEY, count BIGINT NOT NULL)`,
    "INSERT INTO change_counts (name, count) VALUES ('catalogue', 0) ON CONFLICT DO NOTHING",
    `CREATE TABLE IF NOT EXISTS viewer_changes (user_id BIGINT PRIMARY KEY, count BIGINT NOT NULL)`,
    `CREATE TABLE IF NOT EXISTS list_blocks (
       list TEXT NOT NULL,
       owner BIGINT NOT NULL,
       block BIGINT NOT NULL,
       size BIGINT NOT NULL,
       PRIMARY KEY (list, owner, block)
     )`,
    `CREATE TABLE IF NOT EXISTS title_grams (
       gram TEXT NOT NULL,
       book_id BIGINT NOT NULL,
       PRIMARY KEY (gram, book_id)
     )`,
    `CREATE OR REPLACE FUNCTION lumora_title_grams(title TEXT) RETURNS SETOF TEXT
       LANGUAGE sql IMMUTABLE AS $$
         SELECT substr(title, n, 1) FROM generate_series(1, least(length(title), ${MAX_TITLE_GRAMS})) AS n
         UNION
         SELECT substr(title, n, 2) FROM generate_series(1, least(length(title) - 1, ${MAX_TITLE_GRAMS})) AS n
       $$`,
    `INSERT INTO title_grams (gram, book_id)
       SELECT g, b.id FROM books b, lumora_title_grams(b.title_folded) AS g ON CONFLICT DO NOTHING`,
    plpgsql(
      'lumora_books_title_grams',
      `IF TG_OP IN ('UPDATE', 'DELETE') THEN
         DELETE FROM title_grams WHERE book_id = OLD.id;
       END IF;
       IF TG_OP IN ('INSERT', 'UPDATE') THEN
         INSERT INTO title_grams (gram, book_id)
           SELECT g, NEW.id FROM lumora_title_grams(NEW.title_folded) AS g ON CONFLICT DO NOTHING;
       END IF;
       RETURN NULL;`,
    ),
    trigger(
      'books_title_grams',
      'AFTER INSERT OR DELETE OR UPDATE OF id, title_folded ON books FOR EACH ROW',
      'lumora_books_title_grams',
    ),
    ...bookFigures(),
  ];
  for (const [list, table, owner, member] of LISTS) {
    const ownerOf = (row: string) => (owner === null ? '0' : `${row}.${owner}`);
    // Function and trigger take their names from the table, not the list, so a table can stand in
    // LISTS once: a second entry would replace the first one's function and trigger.
    const fn = `lumora_${table}_listed`;
    // The stored count has to be written list_blocks.size: in DO UPDATE a bare size could also
    // mean the proposed row, and PostgreSQL rejects it as ambiguous.
    const add = `INSERT INTO list_blocks (list, owner, block, size)
         VALUES ('${list}', ${ownerOf('NEW')}, NEW.${member} >> ${LIST_BLOCK_BITS}, 1)
         ON CONFLICT (list, owner, block) DO UPDATE SET size = list_blocks.size + 1;`;
    const where = `list = '${list}' AND owner = ${ownerOf('OLD')} AND block = OLD.${member} >> ${LIST_BLOCK_BITS}`;
    const remove = `UPDATE list_blocks SET size = size - 1 WHERE ${where};
         DELETE FROM list_blocks WHERE ${where} AND size <= 0;`;
    const moved = [member, ...(owner === null ? [] : [owner])].join(', ');
    // DO NOTHING leaves blocks that are already counted as they are, so running the fill again
    // does not add to them.
    statements.push(
      `INSERT INTO list_blocks (list, owner, block, size)
         SELECT '${list}', ${owner ?? '0'}, ${member} >> ${LIST_BLOCK_BITS}, COUNT(*) FROM ${table} GROUP BY 2, 3
         ON CONFLICT DO NOTHING`,
      plpgsql(
        fn,
        `IF TG_OP IN ('UPDATE', 'DELETE') THEN ${remove} END IF;
         IF TG_OP IN ('INSERT', 'UPDATE') THEN ${add} END IF;
         RETURN NULL;`,
      ),
      trigger(`${table}_listed`, `AFTER INSERT OR DELETE OR UPDATE OF ${moved} ON ${table} FOR EACH ROW`, fn),
    );
  }
  // Once per statement: a bulk change moves the counter once, and a change of view counts alone not at all.
  statements.push(
    plpgsql(
      'lumora_catalogue_changed',
      "UPDATE change_counts SET count = count + 1 WHERE name = 'catalogue'; RETURN NULL;",
    ),
  );
  for (const [table, columns] of SHOWN) {
    const of = columns ? ` OF ${columns.join(', ')}` : '';
    statements.push(
      trigger(
        `${table}_shown`,
        `AFTER INSERT OR DELETE OR UPDATE${of} ON ${table} FOR EACH STATEMENT`,
        'lumora_catalogue_changed',
      ),
    );
  }
  const viewerBump = (row: string) => `INSERT INTO viewer_changes (user_id, count) VALUES (${row}.user_id, 1)
       ON CONFLICT (user_id) DO UPDATE SET count = viewer_changes.count + 1;`;
  statements.push(
    plpgsql(
      'lumora_favourites_shown',
      `IF TG_OP IN ('UPDATE', 'DELETE') THEN ${viewerBump('OLD')} END IF;
       IF TG_OP IN ('INSERT', 'UPDATE') THEN ${viewerBump('NEW')} END IF;
       RETURN NULL;`,
    ),
    trigger(
      'favourites_shown',
      'AFTER INSERT OR DELETE OR UPDATE ON favourites FOR EACH ROW',
      'lumora_favourites_shown',
    ),
  );
  // Function bodies hold semicolons of their own, so the result must be run as a whole script and
  // not be split at semicolons.
  return statements.map((statement) => `${statement};`).join('\n');
}

function plpgsql(name: string, body: string): string {
  // The body must end with a RETURN, since a plpgsql trigger function that runs off its end raises
  // an error. It must not contain $$, which would close the quoting early.
  return `CREATE OR REPLACE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       ${body}
     END $$`;
}

function trigger(name: string, when: string, fn: string): string {
  // DROP TRIGGER needs the table, which is cut out of `when`: '… ON books FOR EACH ROW' gives
  // 'books'. The text therefore needs ' ON ' in capitals, first met right before the table name.
  return `DROP TRIGGER IF EXISTS ${name} ON ${when.split(' ON ')[1]!.split(' ')[0]};
     CREATE TRIGGER ${name} ${when} EXECUTE FUNCTION ${fn}()`;
}

/** Each book's ratings (their number, sum and number of each star) and chapters (number and seconds). */
function bookFigures(): string[] {
  const change = (row: string, sign: 1 | -1, kind: 'rating' | 'chapter') => {
    // A new rating of 4 gives 1, 4, 0, 0, 0, 1, 0, 0, 0. The comparison is cast to int because
    // PostgreSQL does not add booleans to numbers.
    const values =
      kind === 'rating'
        ? ['1', `${row}.rate`, ...STARS.map((n) => `(${row}.rate = ${n})::int`), '0', '0']
        : ['0', '0', ...STARS.map(() => '0'), '1', `${row}.duration_seconds`];
    const signed = values.map((value) => (sign === 1 ? value : `-(${value})`));
    return `INSERT INTO book_figures (book_id, ${FIGURES.join(', ')}) VALUES (${row}.book_id, ${signed.join(', ')})
       ON CONFLICT (book_id) DO UPDATE SET ${FIGURES.map((f) => `${f} = book_figures.${f} + excluded.${f}`).join(', ')};`;
  };
  // An update runs both branches: a rating going from 4 to 2 leaves rate_count as it was, lowers
  // rate_sum by 2, takes one from r4 and adds one to r2.
  const figuresOf = (kind: 'rating' | 'chapter') => `
       IF TG_OP IN ('UPDATE', 'DELETE') THEN ${change('OLD', -1, kind)} END IF;
       IF TG_OP IN ('INSERT', 'UPDATE') THEN ${change('NEW', 1, kind)} END IF;
       RETURN NULL;`;
  return [
    `CREATE TABLE IF NOT EXISTS book_figures (
       book_id BIGINT PRIMARY KEY,
       ${FIGURES.map((f) => `${f} BIGINT NOT NULL`).join(',\n       ')}
     )`,
    `INSERT INTO book_figures (book_id, ${FIGURES.join(', ')})
       SELECT book_id, SUM(rate_count), SUM(rate_sum), ${STARS.map((n) => `SUM(r${n})`).join(', ')},
              SUM(chapter_count), SUM(play_seconds)
       FROM (
         SELECT book_id, COUNT(*) AS rate_count, SUM(rate) AS rate_sum,
                ${STARS.map((n) => `COUNT(*) FILTER (WHERE rate = ${n}) AS r${n}`).join(', ')},
                0 AS chapter_count, 0 AS play_seconds
         FROM ratings GROUP BY book_id
         UNION ALL
         SELECT book_id, 0, 0, ${STARS.map(() => '0').join(', ')}, COUNT(*), SUM(duration_seconds)
         FROM chapters GROUP BY book_id
       ) AS figures GROUP BY book_id
       ON CONFLICT DO NOTHING`,
    plpgsql('lumora_ratings_figures', figuresOf('rating')),
    trigger(
      'ratings_figures',
      'AFTER INSERT OR DELETE OR UPDATE OF book_id, rate ON ratings FOR EACH ROW',
      'lumora_ratings_figures',
    ),
    plpgsql('lumora_chapters_figures', figuresOf('chapter')),
    trigger(
      'chapters_figures',
      'AFTER INSERT OR DELETE OR UPDATE OF book_id, duration_seconds ON chapters FOR EACH ROW',
      'lumora_chapters_figures',
    ),
  ];
}
