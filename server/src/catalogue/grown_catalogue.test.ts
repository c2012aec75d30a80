/*
 * Takes plain SQL over the tables as the truth and compares list pages, per-book figures and title
 * search with it. The tests share one large database and build on each other: books, authors,
 * ratings and chapters changed by one stay changed for the next. Expected results are therefore
 * read from the tables at the moment of comparing, and search runs over the changed catalogue,
 * first through the query class and then through a test server on the same data.
 */
import { rmSync } from 'node:fs';
import type { Database } from '../db/database';
import { RARE_WORD } from '../testing/grow_catalogue';
import { grownTestTarget, openDatabaseOf } from '../testing/test_database';
import { startTestServer } from '../testing/test_server';
import { BookQueries } from './books';
import { CatalogueQueries } from './catalogue_queries';
import { foldForSearch } from './fold';

/**
 * The answers of a grown catalogue against the plain statements they replace: every page of every list
 * as OFFSET into the whole list gives it, and every search as a scan of all titles for the text gives it.
 */
let dir: string;
let databaseUrl: string | undefined;
let db: Database;
beforeAll(async () => {
  const target = await grownTestTarget(10_000);
  dir = target.dataDir;
  // Kept along with the directory so that the last test can start a server on this same database.
  databaseUrl = target.settings.databaseUrl;
  db = await openDatabaseOf(target);
}, 300_000);
afterAll(async () => {
  await db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const column = (sql: string, ...args: number[]) => db.column<number>(sql, args);

/** The plain scan that search replaces: every title that contains the text, in id order. */
const scanSql = () =>
  `SELECT id FROM books WHERE ${db.dialect === 'postgres' ? 'strpos' : 'instr'}(title_folded, ?) > 0 ORDER BY id`;

describe('every page of every list', () => {
  // The same readers before and after the changes: what they keep must follow them.
  let books: BookQueries;
  let catalogue: CatalogueQueries;
  beforeAll(() => {
    books = new BookQueries(db);
    catalogue = new CatalogueQueries(db);
  });

  /** Each list's own pages against pages cut from the whole list. */
  async function comparePages() {
    // Each entry holds a name for the error text, the ids of the whole list in order, and the
    // function that reads one page of it.
    const lists: [string, number[], (page: number) => Promise<{ ids: number[]; total: number }>][] = [
      ['all books', await column('SELECT id FROM books ORDER BY id'), (page) => books.allBooks(page)],
      [
        'authors',
        await column('SELECT id FROM authors ORDER BY id'),
        async (page) => {
          // Author pages carry full rows; they are cut down to ids here so that one comparison
          // fits every list.
          const { rows, total } = await catalogue.authors(page);
          return { ids: rows.map((row) => row.id), total };
        },
      ],
    ];
    // The three authors with the most books give the deepest paging. The id 999,999 is added as an
    // author without books, whose first page must be empty with a total of 0.
    const authors = await column(
      'SELECT author_id FROM book_authors GROUP BY author_id ORDER BY COUNT(*) DESC, author_id LIMIT 3',
    );
    for (const author of [...authors, 999_999])
      lists.push([
        `author ${author}`,
        await column('SELECT book_id FROM book_authors WHERE author_id = ? ORDER BY book_id', author),
        (page) => books.byAuthor(author, page),
      ]);
    for (const category of [...(await column('SELECT id FROM categories')), 999])
      lists.push([
        `category ${category}`,
        await column('SELECT book_id FROM book_categories WHERE category_id = ? ORDER BY book_id', category),
        (page) => books.byCategory(category, page),
      ]);
    for (const [name, whole, page] of lists) {
      // Goes one page past the end: 37 ids make 4 pages, and page 5 must be empty but still give
      // the total of 37. An empty list is asked for page 1.
      const pages = Math.ceil(whole.length / 10) + 1;
      for (let n = 1; n <= pages; n++) {
        const expected = { ids: whole.slice((n - 1) * 10, n * 10), total: whole.length };
        const got = await page(n);
        // The comparison is of JSON text, so a page must name its ids before its total, as the
        // expected object does. It throws at the first difference to say which list and page went
        // wrong.
        if (JSON.stringify(got) !== JSON.stringify(expected))
          throw new Error(`${name} page ${n}: ${JSON.stringify(got)}, expected ${JSON.stringify(expected)}`);
      }
    }
  }

  test('as grown', () => comparePages());

  test('after books, authors and memberships are added, moved and removed far apart', async () => {
    await db.transaction(async (tx) => {
      // These ids lie far above the others, so paging that takes ids to be without gaps would go
      // wrong. None is a multiple of 97 or within 1024 to 2047, so the delete below spares them.
      for (const id of [20_000, 20_001, 55_555])
        await tx.run(
          `INSERT INTO books (id, title, title_folded, description, image, image_thumb, pdf, subscription_type, status, added_at)
           VALUES (?, 'Far away', 'far away', '', '', '', '', 'free', '1', 1)`,
          [id],
        );
      await tx.run('INSERT INTO book_categories (book_id, category_id, position) VALUES (55555, 3, 0)');
      // 20001 is 3 × 6667, so the author update further down moves this new membership on to
      // author 2.
      await tx.run('INSERT INTO book_authors (book_id, author_id, position) VALUES (20001, 1, 0)');
      // A whole block of ids goes, and pieces of others.
      await tx.run('DELETE FROM books WHERE id BETWEEN 1024 AND 2047 OR id % 97 = 0');
      // Books already in category 2 are passed over, since moving them would list the same
      // category twice for one book.
      await tx.run(
        `UPDATE book_categories SET category_id = 2 WHERE category_id = 1 AND book_id % 5 = 0
           AND NOT EXISTS (SELECT 1 FROM book_categories o WHERE o.book_id = book_categories.book_id AND o.category_id = 2)`,
      );
      await tx.run(
        `UPDATE book_authors SET author_id = 2 WHERE author_id = 1 AND book_id % 3 = 0
           AND NOT EXISTS (SELECT 1 FROM book_authors o WHERE o.book_id = book_authors.book_id AND o.author_id = 2)`,
      );
      // Leaves gaps in the author list too, while authors 1 and 2, used above, remain.
      await tx.run('DELETE FROM authors WHERE id % 7 = 0');
    });
    // The readers have already served these lists in the test before, so anything they kept from
    // then and failed to renew shows up here.
    await comparePages();
  });
});

test("each book's kept rating and chapter figures are those of its rows, after ratings and chapters change", async () => {
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM ratings WHERE book_id % 11 = 0 AND rate = 3');
    // Mirrors the ratings: 5 becomes 1, 2 becomes 4 and 3 stays. The number of ratings is
    // unchanged, so only the sum and the counts per rate can reveal a missed update.
    await tx.run('UPDATE ratings SET rate = 6 - rate WHERE book_id % 13 = 0');
    // Moves a rating to the next book, from 17 to 18 for example, so the figures of two books
    // change in one update. The conditions skip a next book that does not exist or that the same
    // listener has already rated.
    await tx.run(
      `UPDATE ratings SET book_id = book_id + 1 WHERE book_id % 17 = 0 AND book_id + 1 IN (SELECT id FROM books)
         AND NOT EXISTS (SELECT 1 FROM ratings o WHERE o.user_id = ratings.user_id AND o.book_id = ratings.book_id + 1)`,
    );
    await tx.run('DELETE FROM chapters WHERE book_id % 19 = 0 AND position = 1');
    await tx.run('UPDATE chapters SET duration_seconds = duration_seconds + 7 WHERE book_id % 23 = 0');
    // Chapters past position 6 go to the next book, which has to take their number and playing
    // time from one book's figures to the other's.
    await tx.run(
      'UPDATE chapters SET book_id = book_id + 1 WHERE book_id % 29 = 0 AND position > 6 AND book_id + 1 IN (SELECT id FROM books)',
    );
  });
  // Rows with neither ratings nor chapters are left out, because the recount below starts from
  // those two tables and cannot list such books.
  const kept = await db.all(
    `SELECT book_id, rate_count, rate_sum, r1, r2, r3, r4, r5, chapter_count, play_seconds FROM book_figures
     WHERE rate_count <> 0 OR chapter_count <> 0 ORDER BY book_id`,
  );
  // Counts everything afresh from the rows. The UNION names each book once, and COALESCE turns the
  // missing sum of a book without ratings or chapters into 0, to match the kept figure.
  const counted = await db.all(
    `SELECT listed AS book_id,
              (SELECT COUNT(*) FROM ratings WHERE book_id = listed) AS rate_count,
              (SELECT COALESCE(SUM(rate), 0) FROM ratings WHERE book_id = listed) AS rate_sum,
              ${[1, 2, 3, 4, 5].map((n) => `(SELECT COUNT(*) FROM ratings WHERE book_id = listed AND rate = ${n}) AS r${n}`).join(', ')},
              (SELECT COUNT(*) FROM chapters WHERE book_id = listed) AS chapter_count,
              (SELECT COALESCE(SUM(duration_seconds), 0) FROM chapters WHERE book_id = listed) AS play_seconds
       FROM (SELECT book_id AS listed FROM ratings UNION SELECT book_id FROM chapters) AS listed_books
       ORDER BY listed`,
  );
  // Guards against two nearly empty results agreeing with each other.
  expect(kept.length).toBeGreaterThan(8000);
  expect(kept).toEqual(counted);
});

describe('search by title', () => {
  // Takes every word of the titles whole, by its first two letters, by a piece from its middle and
  // in capitals: "lantern" also gives "la", "ant" and "LANTERN". The fixed texts add accents,
  // other scripts and signs that mean something in SQL or full-text queries but must be plain text
  // here.
  const texts = async () => {
    const words = new Set<string>();
    for (const title of await db.column<string>('SELECT title FROM books'))
      for (const word of title.split(' ')) words.add(word);
    return [
      ...words,
      ...[...words].map((word) => word.slice(0, 2)),
      ...[...words].map((word) => word.slice(1, 4)),
      ...[...words].map((word) => word.toUpperCase()),
      RARE_WORD,
      'THE',
      'the light',
      'of the',
      'e l',
      'cafe',
      'CAFÉ',
      'الاندلس',
      'الأندلس',
      'قمر',
      'कहानी',
      'कहन',
      'mcallister',
      'o’b',
      'a',
      ' ',
      '"',
      '""',
      "' OR 1=1 --",
      '%',
      '_',
      '*',
      'NEAR(a b)',
      'title_folded:a',
      'zzz',
    ];
  };

  test('finds exactly the titles that contain the text, in the same order', async () => {
    const books = new BookQueries(db);
    // Differences are collected, so one run names every text that goes wrong instead of the first
    // only.
    const faults: string[] = [];
    let found = 0;
    for (const text of await texts()) {
      const folded = foldForSearch(text).trim();
      // A lone space, or the middle piece of a one-letter word, folds and trims to nothing, and
      // there is no text to look for.
      if (folded === '') continue;
      const expected = await db.column<number>(scanSql(), [folded]);
      // The page size is far above the number of books, so page 1 holds every match.
      const got = await books.search(folded, 1, 1_000_000);
      found += expected.length;
      if (JSON.stringify(got) !== JSON.stringify(expected))
        faults.push(`${text}: ${got.length} found, ${expected.length} expected`);
      // The third page of ten must be matches 21 to 30, which is the slice from 20 up to but not
      // including 30.
      const page = await books.search(folded, 3, 10);
      if (JSON.stringify(page) !== JSON.stringify(expected.slice(20, 30)))
        faults.push(`${text}: page 3 differs`);
    }
    expect(faults).toEqual([]);
    // Makes sure the texts really matched titles in great number; equal but empty results would
    // prove nothing.
    expect(found).toBeGreaterThan(100_000);
  });

  test('answers song_search with the same books', async () => {
    const server = await startTestServer({ dataDir: dir, databaseUrl });
    try {
      for (const text of ['THE', 'الاندلس', 'कहानी', RARE_WORD, 'Ri'])
        for (const page of ['1', '4']) {
          const answer = (
            await server.call('song_search', {
              page,
              search_type: 'album',
              search_text: text,
              user_id: 'null',
            })
          ).json() as { AUDIO_BOOK: { aid: string }[] };
          // Page 4 skips 30 matches and shows the 31st to the 40th. When a text has fewer, both
          // sides are empty and still agree.
          const offset = (Number(page) - 1) * 10;
          expect(answer.AUDIO_BOOK.map((hit) => Number(hit.aid))).toEqual(
            (await db.column<number>(scanSql(), [foldForSearch(text)])).slice(offset, offset + 10),
          );
        }
    } finally {
      await server.close();
    }
  });
});
