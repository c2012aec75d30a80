import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { foldForSearch } from '../catalogue/fold';
import { DATABASE_FILE, openDatabase } from '../db/open';
import type { SqliteDatabase } from '../db/sqlite_database';
import { mulberry32 } from '../seed/random';
import { cachedSeed, linkTree, ownDataDir, seedKey } from './seed_cache';

/**
 * The seeded catalogue grown to a given number of books, in the proportions of a large real one: five
 * and a half chapters and twenty ratings a book, a listener for every five books with ten favourites
 * each, an author for every ten books, the seeded seven categories. Titles mix English words of very
 * different frequency (so that a search can meet thousands of titles or three), mixed case, accented
 * Latin, Arabic (with short vowels and tatweel here and there) and Devanagari. The same catalogue comes
 * out of every run; each size is built once per version of the seed and schema code and kept in the temp
 * folder.
 */

const EPOCH = Date.UTC(2024, 0, 1) / 1000;

/** A word that four grown titles carry, whatever the size, for searches that meet almost nothing. */
export const RARE_WORD = 'quixotic';

const COMMON = ['The', 'of', 'the', 'and', 'a', 'in', 'A', 'to'];
const WORDS = [
  'Night',
  'Light',
  'Garden',
  'River',
  'Stone',
  'House',
  'Winter',
  'Summer',
  'Silver',
  'Salt',
  'Glass',
  'Letters',
  'Orchard',
  'Harbour',
  'Lantern',
  'Keeper',
  'Clock',
  'Daughter',
  'Son',
  'Road',
  'Sea',
  'Mountain',
  'Forest',
  'City',
  'Island',
  'Storm',
  'Fire',
  'Shadow',
  'Morning',
  'Evening',
  'Star',
  'Moon',
  'Bridge',
  'Tower',
  'Dream',
  'Song',
  'Story',
  'Map',
  'Journey',
  'Secret',
  'Heart',
  'Window',
  'Door',
  'Wolf',
  'Fox',
  'Raven',
  'Bee',
  'Tide',
  'Field',
  'Kitchen',
  'Library',
  'Train',
  'Ship',
  'Engine',
  'Habits',
  'Days',
  'Minds',
  'Numbers',
  'Atlas',
  'Kingdom',
  'Empire',
  'Voices',
  'Silence',
  'Echo',
];
const MIXED_CASE = ['McAllister', 'iPhone', 'NASA', 'DeVries', 'O’Brien', 'LONDON', 'eBook', 'MacLeod'];
const ACCENTED = ['Café', 'Señor', 'Über', 'Noël', 'Ångström', 'Crème', 'Façade', 'Zoë', 'Éloïse'];
const ARABIC = [
  'القمر',
  'الأندلس',
  'رحلة',
  'حكايات',
  'بيت',
  'البحر',
  'الليل',
  'مدينة',
  'قـمر',
  'الأَندلس',
  'نجمة',
  'إلى',
  'من',
  'كتاب',
];
const DEVANAGARI = ['कहानी', 'रात', 'नदी', 'सपने', 'घर', 'चाँद', 'समुद्र', 'यात्रा', 'की', 'और', 'जंगल'];
const FIRST_NAMES = [
  'Mara',
  'Tomas',
  'Leila',
  'Jonah',
  'Priya',
  'Samuel',
  'Ingrid',
  'Yusuf',
  'Hiro',
  'Elena',
];
const LAST_NAMES = [
  'Ellison',
  'Rivera',
  'Haddad',
  'Whitcombe',
  'Raman',
  'Okafor',
  'Solberg',
  'Karim',
  'Tanabe',
];

export interface GrownSizes {
  books: number;
  authors: number;
  users: number;
}

export function grownSizes(books: number): GrownSizes {
  return { books, authors: Math.max(12, Math.round(books / 10)), users: Math.max(20, Math.round(books / 5)) };
}

/** Skewed towards the start of the list: a few words are everywhere, most are rare. */
const skewed = (random: () => number, length: number) => Math.floor(length * random() ** 2.5);

function title(id: number, books: number, random: () => number): string {
  if (id % Math.floor(books / 4) === 0) return `The ${RARE_WORD} Traveller ${id}`;
  const script = random();
  if (script < 0.08) {
    const words = Array.from(
      { length: 2 + Math.floor(random() * 3) },
      () => ARABIC[skewed(random, ARABIC.length)]!,
    );
    return words.join(' ');
  }
  if (script < 0.14) {
    const words = Array.from(
      { length: 2 + Math.floor(random() * 3) },
      () => DEVANAGARI[skewed(random, DEVANAGARI.length)]!,
    );
    return words.join(' ');
  }
  const words: string[] = [];
  if (random() < 0.5) words.push(COMMON[skewed(random, COMMON.length)]!);
  for (let n = 1 + Math.floor(random() * 3); n > 0; n--) {
    const roll = random();
    if (roll < 0.05) words.push(MIXED_CASE[Math.floor(random() * MIXED_CASE.length)]!);
    else if (roll < 0.1) words.push(ACCENTED[Math.floor(random() * ACCENTED.length)]!);
    else if (roll < 0.13) words.push(COMMON[Math.floor(random() * COMMON.length)]!.toUpperCase());
    else words.push(WORDS[skewed(random, WORDS.length)]!);
    if (random() < 0.2) words.push(COMMON[Math.floor(random() * COMMON.length)]!.toLowerCase());
  }
  if (random() < 0.1) words.push(String(1 + Math.floor(random() * 12)));
  return words.join(' ');
}

function description(random: () => number): string {
  const sentence = () =>
    Array.from({ length: 8 + Math.floor(random() * 8) }, () => WORDS[Math.floor(random() * WORDS.length)]!)
      .join(' ')
      .toLowerCase();
  return `<p>${sentence()}. ${sentence()}. ${sentence()}.</p>`;
}

/** Adds books, authors, listeners, chapters, ratings and favourites to a seeded database, in one transaction. */
export async function growCatalogue(file: string, books: number) {
  // Written through the SQLite connection itself: millions of rows in one synchronous transaction.
  const opened = (await openDatabase({ file })) as SqliteDatabase;
  const db = opened.raw;
  try {
    db.pragma('synchronous = OFF');
    const sizes = grownSizes(books);
    const random = mulberry32(books);
    const seeded = {
      books: db.prepare('SELECT MAX(id) FROM books').pluck().get() as number,
      authors: db.prepare('SELECT MAX(id) FROM authors').pluck().get() as number,
      users: db.prepare('SELECT MAX(id) FROM users').pluck().get() as number,
    };
    const chapterFiles = db
      .prepare<[], { file: string; seconds: number }>(
        'SELECT file, duration_seconds AS seconds FROM chapters ORDER BY id',
      )
      .all();
    const insertAuthor = db.prepare(
      'INSERT INTO authors (id, name, image, image_thumb, added_at) VALUES (?, ?, ?, ?, ?)',
    );
    const authorPictures = db
      .prepare<[], { image: string; thumb: string }>(
        'SELECT image, image_thumb AS thumb FROM authors ORDER BY id',
      )
      .all();
    const bookFiles = db
      .prepare<[], { image: string; thumb: string; pdf: string }>(
        'SELECT image, image_thumb AS thumb, pdf FROM books ORDER BY id',
      )
      .all();
    const insertBook = db.prepare(
      `INSERT INTO books (id, title, title_folded, description, image, image_thumb, pdf, subscription_type, status,
         total_views, total_download, trending_rank, added_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    const insertBookAuthor = db.prepare(
      'INSERT INTO book_authors (book_id, author_id, position) VALUES (?, ?, ?)',
    );
    const insertBookCategory = db.prepare(
      'INSERT INTO book_categories (book_id, category_id, position) VALUES (?, ?, ?)',
    );
    const insertChapter = db.prepare(
      `INSERT INTO chapters (book_id, position, title, file, duration_seconds, description, total_views, total_download)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
    );
    const insertUser = db.prepare(
      `INSERT INTO users (id, email, email_key, name, phone, password_hash, role, created_at)
       VALUES (?, ?, ?, ?, '', NULL, 'listener', ?)`,
    );
    const insertRating = db.prepare(
      'INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, ?, ?)',
    );
    const insertFavourite = db.prepare(
      'INSERT INTO favourites (user_id, book_id, added_at) VALUES (?, ?, ?)',
    );
    const categories = db.prepare('SELECT id FROM categories ORDER BY id').pluck().all() as number[];

    db.transaction(() => {
      for (let id = seeded.authors + 1; id <= sizes.authors; id++) {
        const picture = authorPictures[id % authorPictures.length]!;
        const name = `${FIRST_NAMES[id % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(id / 10) % LAST_NAMES.length]} ${id}`;
        insertAuthor.run(id, name, picture.image, picture.thumb, EPOCH + Math.floor(random() * 5e7));
      }
      let chapterAt = 0;
      for (let id = seeded.books + 1; id <= books; id++) {
        const files = bookFiles[id % bookFiles.length]!;
        const bookTitle = title(id, books, random);
        insertBook.run(
          id,
          bookTitle,
          foldForSearch(bookTitle),
          description(random),
          files.image,
          files.thumb,
          files.pdf,
          random() < 0.2 ? 'premium' : 'free',
          random() < 0.97 ? '1' : '0',
          Math.floor(random() * 5000),
          Math.floor(random() * 800),
          // Not in id order, so the latest books are found by their time and not by their place.
          EPOCH + Math.floor(random() * 1e8),
        );
        // Some authors write many books: a skewed pick over all of them.
        const first = 1 + skewed(random, sizes.authors);
        insertBookAuthor.run(id, first, 0);
        if (random() < 0.1) {
          const second = 1 + Math.floor(random() * sizes.authors);
          if (second !== first) insertBookAuthor.run(id, second, 1);
        }
        const category = categories[skewed(random, categories.length)]!;
        insertBookCategory.run(id, category, 0);
        if (random() < 0.3) {
          const other = categories[Math.floor(random() * categories.length)]!;
          if (other !== category) insertBookCategory.run(id, other, 1);
        }
        for (let position = 1, count = 3 + Math.floor(random() * 6); position <= count; position++) {
          const chapter = chapterFiles[chapterAt++ % chapterFiles.length]!;
          insertChapter.run(
            id,
            position,
            `Chapter ${position}`,
            chapter.file,
            chapter.seconds,
            '',
            Math.floor(random() * 1000),
          );
        }
      }
      for (let id = seeded.users + 1; id <= seeded.users + sizes.users; id++) {
        const email = `listener${id}@scale.test`;
        insertUser.run(id, email, email, `Listener ${id}`, EPOCH);
      }
      // Each new book's raters are distinct listeners: a step that is prime to their number never repeats.
      const step = 7919;
      for (let book = seeded.books + 1; book <= books; book++) {
        const start = Math.floor(random() * sizes.users);
        for (let k = 0, count = Math.floor(random() * 41); k < count; k++) {
          const user = seeded.users + 1 + ((start + k * step) % sizes.users);
          insertRating.run(user, book, 1 + Math.floor(random() * 5), EPOCH + Math.floor(random() * 1e7));
        }
      }
      const favouritesEach = Math.max(1, Math.round((2 * books) / sizes.users));
      for (let user = seeded.users + 1; user <= seeded.users + sizes.users; user++) {
        const chosen = new Set<number>();
        for (let n = Math.floor(random() * 2 * favouritesEach); n > 0; n--)
          chosen.add(1 + Math.floor(random() * books));
        for (const book of chosen) insertFavourite.run(user, book, EPOCH + Math.floor(random() * 1e7));
      }
    })();
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    await opened.close();
  }
}

const GROWN_PREFIX = 'lumora-catalogue-grown-';
const STALE_GROWN_MS = 24 * 60 * 60 * 1000;

function growKey(): string {
  return createHash('sha256').update(seedKey()).update(readFileSync(__filename)).digest('hex').slice(0, 12);
}

/** The grown database of this many books, built once and kept in the temp folder. */
export async function grownDatabase(books: number): Promise<string> {
  const key = growKey();
  const file = path.join(tmpdir(), `${GROWN_PREFIX}${key}-${books}.sqlite`);
  if (existsSync(file)) {
    const now = new Date();
    utimesSync(file, now, now);
    return file;
  }
  // Databases grown by older code are of no further use, once a day has gone by without their use: a
  // checkout of other code on this machine may still be growing or reading its own.
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith(GROWN_PREFIX) || name.startsWith(`${GROWN_PREFIX}${key}-`)) continue;
    const other = path.join(tmpdir(), name);
    try {
      if (Date.now() - statSync(other).mtimeMs > STALE_GROWN_MS) rmSync(other, { force: true });
    } catch {
      // Gone already: its own run took it away.
    }
  }
  const source = await cachedSeed();
  const building = `${file}.${process.pid}.building`;
  try {
    copyFileSync(path.join(source, DATABASE_FILE), building);
    await growCatalogue(building, books);
    renameSync(building, file);
  } finally {
    rmSync(building, { force: true });
    rmSync(`${building}-wal`, { force: true });
    rmSync(`${building}-shm`, { force: true });
  }
  return file;
}

/** A fresh data folder of the caller's own: the grown database copied, the seeded media linked. */
export async function grownDataDir(books: number): Promise<string> {
  const database = await grownDatabase(books);
  const dir = ownDataDir('lumora-catalogue-test-grown-');
  linkTree(await cachedSeed(), dir, (name) => !name.startsWith(DATABASE_FILE));
  copyFileSync(database, path.join(dir, DATABASE_FILE));
  return dir;
}
