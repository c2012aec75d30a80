/*
 * Builds the demo catalogue in a work folder inside the data folder and moves it into place when
 * complete. The catalogue plan supplies the content, and mediaPaths names the files both for the
 * code that writes them and for the rows that refer to them, so the two agree. Audio is encoded in
 * worker threads while pictures and PDFs are made here; long chapters are then joined from their
 * parts and the database is written. The database file moves last, because isSeeded looks for
 * nothing else.
 */
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { hashPassword } from '../accounts/passwords';
import { foldForSearch } from '../catalogue/fold';
import { DATABASE_FILE, openDatabase } from '../db/open';
import { bookPdf } from './book_pdf';
import {
  AUTHORS,
  BANNERS,
  BOOKS,
  CATEGORIES,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  PLAYLISTS,
  RATER_COUNT,
  SEED_VERSION,
  TRENDING_BOOK_IDS,
  plannedAccounts,
  plannedRatings,
} from './catalogue_plan';
import { encodeAll } from './encode_pool';
import type { EncodeTask } from './encode_worker';
import { mediaPaths } from '../media_paths';
import {
  appLogo,
  authorPicture,
  categoryPicture,
  coverPicture,
  listPicture,
  placeholderAvatar,
  settingsBackground,
} from './pictures';

export const MEDIA_DIR = 'media';
export const UPLOADS_DIR = 'uploads';
/**
 * Longest stretch encoded as one task; longer chapters are cut so that several workers can share
 * them.
 */
const SEGMENT_SECONDS = 300;
/**
 * Base, in seconds, of the times stored below, fixed so that the rows do not depend on when the
 * seed runs.
 */
const EPOCH = Date.UTC(2024, 0, 1) / 1000;

export interface SeedOptions {
  demoEmail?: string;
  demoPassword?: string;
  log?: (line: string) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Looks only for the database file, so a folder holding media but no database counts as not
 * seeded.
 */
export function isSeeded(dataDir: string): boolean {
  return existsSync(path.join(dataDir, DATABASE_FILE));
}

function write(root: string, relative: string, content: Buffer) {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

function authorNames(ids: number[]): string {
  return ids.map((id) => AUTHORS.find((a) => a.id === id)?.name ?? '').join(', ');
}

/**
 * Plans the encoding without doing it: tasks holds what the workers render, joins the long
 * chapters to assemble afterwards. The chapter folders are created here because the workers only
 * write files; partsDir must exist already.
 */
function audioTasks(media: string, partsDir: string) {
  const tasks: EncodeTask[] = [];
  const joins: { target: string; parts: string[] }[] = [];
  for (const book of BOOKS) {
    for (const chapter of book.chapters) {
      const target = path.join(media, mediaPaths.chapter(book.id, chapter.position));
      mkdirSync(path.dirname(target), { recursive: true });
      const base = { voice: book.id, sampleRate: chapter.sampleRate, kbps: chapter.kbps };
      if (chapter.seconds <= SEGMENT_SECONDS) {
        tasks.push({ segment: { ...base, startSecond: 0, seconds: chapter.seconds }, outFile: target });
        continue;
      }
      const parts: string[] = [];
      // A 700 second chapter gives parts starting at 0, 300 and 600, lasting 300, 300 and 100
      // seconds. startSecond tells the renderer where in the chapter each part lies.
      for (let start = 0; start < chapter.seconds; start += SEGMENT_SECONDS) {
        const outFile = path.join(partsDir, `b${book.id}-c${chapter.position}-${start}.mp3`);
        const seconds = Math.min(SEGMENT_SECONDS, chapter.seconds - start);
        tasks.push({ segment: { ...base, startSecond: start, seconds }, outFile });
        parts.push(outFile);
      }
      // The parts are listed in playing order, which the join relies on; the order in which
      // workers finish them does not matter.
      joins.push({ target, parts });
    }
  }
  return { tasks, joins };
}

async function writePictures(media: string) {
  write(media, mediaPaths.placeholderAvatar, placeholderAvatar());
  write(media, mediaPaths.settingsBackground, settingsBackground());
  write(media, mediaPaths.appLogo, appLogo());
  for (const book of BOOKS) {
    const cover = coverPicture(book.id, book.title, authorNames(book.authorIds));
    write(media, mediaPaths.cover(book.id), cover.full);
    write(media, mediaPaths.coverThumb(book.id), cover.thumb);
    // The PDF gets the latin label instead of the title. Where the two differ, the chapter titles
    // are replaced as well, by "Chapter 1", "Chapter 2" and so on.
    const pdf = await bookPdf(
      book.id,
      book.latinLabel,
      authorNames(book.authorIds),
      book.chapters.map((c) => (book.latinLabel === book.title ? c.title : `Chapter ${c.position}`)),
    );
    write(media, mediaPaths.pdf(book.id), pdf);
  }
  for (const author of AUTHORS) {
    const picture = authorPicture(author.id, author.name);
    write(media, mediaPaths.author(author.id), picture.full);
    write(media, mediaPaths.authorThumb(author.id), picture.thumb);
  }
  for (const category of CATEGORIES) {
    const picture = categoryPicture(category.id, category.name);
    write(media, mediaPaths.category(category.id), picture.full);
    write(media, mediaPaths.categoryThumb(category.id), picture.thumb);
  }
  // Banners draw from seeds above 300 and playlists from seeds above 400, clear of the offsets
  // used for authors and categories.
  for (const banner of BANNERS)
    write(media, mediaPaths.banner(banner.id), listPicture(300 + banner.id, banner.name, 240, 320));
  for (const list of PLAYLISTS)
    write(media, mediaPaths.playlist(list.id), listPicture(400 + list.id, list.name, 280, 400));
}

async function writeDatabase(file: string, options: Required<Omit<SeedOptions, 'log'>>) {
  const db = openDatabase(file);
  const accounts = plannedAccounts(options.demoEmail, options.demoPassword);
  // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so the hashes
  // are ready before it starts. hashes[i] belongs to accounts[i].
  const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password)));
  // Only defines the transaction; insert() below runs it. An error anywhere rolls back all rows.
  // Rows come after those they refer to, so link rows find their book, author or user in place.
  const insert = db.transaction(() => {
    const author = db.prepare(
      'INSERT INTO authors (id, name, image, image_thumb, added_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const a of AUTHORS)
      author.run(a.id, a.name, mediaPaths.author(a.id), mediaPaths.authorThumb(a.id), EPOCH + a.id * 3600);
    const category = db.prepare(
      'INSERT INTO categories (id, name, image, image_thumb, position) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of CATEGORIES)
      category.run(c.id, c.name, mediaPaths.category(c.id), mediaPaths.categoryThumb(c.id), c.id);
    const book = db.prepare(
      `INSERT INTO books (id, title, title_folded, description, image, image_thumb, pdf, subscription_type, status,
         total_views, total_download, trending_rank, added_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const bookAuthor = db.prepare('INSERT INTO book_authors (book_id, author_id, position) VALUES (?, ?, ?)');
    const bookCategory = db.prepare(
      'INSERT INTO book_categories (book_id, category_id, position) VALUES (?, ?, ?)',
    );
    const chapter = db.prepare(
      `INSERT INTO chapters (book_id, position, title, file, duration_seconds, description, total_views, total_download)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const b of BOOKS) {
      // The place in the trending list counted from 1: the first id gets 1, and a book not in the
      // list (-1) gets null.
      const rank = TRENDING_BOOK_IDS.indexOf(b.id);
      book.run(
        b.id,
        b.title,
        foldForSearch(b.title),
        b.description,
        mediaPaths.cover(b.id),
        mediaPaths.coverThumb(b.id),
        mediaPaths.pdf(b.id),
        b.subscriptionType,
        b.status,
        b.views,
        b.downloads,
        rank < 0 ? null : rank + 1,
        EPOCH + b.id * 86400,
      );
      // Link positions are list indexes starting at 0, which keeps the plan's order of authors and
      // categories.
      b.authorIds.forEach((id, i) => bookAuthor.run(b.id, id, i));
      b.categoryIds.forEach((id, i) => bookCategory.run(b.id, id, i));
      for (const c of b.chapters) {
        // Later chapters get fewer views: for a book with 1000, position 1 gets 500 and position 3
        // gets 250.
        const views = Math.floor(b.views / (c.position + 1));
        chapter.run(
          b.id,
          c.position,
          c.title,
          mediaPaths.chapter(b.id, c.position),
          c.seconds,
          c.description,
          views,
          0,
        );
      }
    }
    const banner = db.prepare('INSERT INTO banners (id, title, image, position) VALUES (?, ?, ?, ?)');
    const bannerBook = db.prepare('INSERT INTO banner_books (banner_id, book_id, position) VALUES (?, ?, ?)');
    for (const b of BANNERS) {
      banner.run(b.id, b.name, mediaPaths.banner(b.id), b.id);
      b.bookIds.forEach((id, i) => bannerBook.run(b.id, id, i));
    }
    const playlist = db.prepare('INSERT INTO playlists (id, name, image, position) VALUES (?, ?, ?, ?)');
    const playlistBook = db.prepare(
      'INSERT INTO playlist_books (playlist_id, book_id, position) VALUES (?, ?, ?)',
    );
    for (const p of PLAYLISTS) {
      playlist.run(p.id, p.name, mediaPaths.playlist(p.id), p.id);
      p.bookIds.forEach((id, i) => playlistBook.run(p.id, id, i));
    }
    const user = db.prepare(
      `INSERT INTO users (email, email_key, name, phone, password_hash, role, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const favourite = db.prepare('INSERT INTO favourites (user_id, book_id, added_at) VALUES (?, ?, ?)');
    const rating = db.prepare('INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, ?, ?)');
    accounts.forEach((account, i) => {
      const role = account.key === 'demo' ? 'demo' : 'listener';
      // The database assigns user ids, so the favourites and ratings below take theirs from the
      // insert result.
      const id = Number(
        user.run(
          account.email,
          account.email.trim().toLowerCase(),
          account.name,
          account.phone,
          hashes[i],
          role,
          EPOCH,
        ).lastInsertRowid,
      );
      // One second apart, so sorting by time reproduces the order of the plan.
      account.favouriteBookIds.forEach((bookId, n) => favourite.run(id, bookId, EPOCH + n));
      for (const [bookId, rate] of account.ratings) rating.run(id, bookId, rate, EPOCH);
    });
    // plannedRatings names a rater by index into this array, so index 0 is "Listener 1". Raters
    // are stored without a password hash.
    const raterIds: number[] = [];
    for (let r = 0; r < RATER_COUNT; r++) {
      const email = `rater${pad(r + 1)}@lumora.test`;
      raterIds.push(
        Number(user.run(email, email, `Listener ${r + 1}`, '', null, 'rater', EPOCH).lastInsertRowid),
      );
    }
    for (const [rater, bookId, rate] of plannedRatings()) rating.run(raterIds[rater], bookId, rate, EPOCH);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('seed_version', String(SEED_VERSION));
  });
  insert();
  // Moves everything from the write-ahead log into the main file. The caller renames only that
  // file, so rows still in the log would be lost with the work folder.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/** Builds the whole demo catalogue into dataDir (its database, pictures, audio and PDF files). */
export async function seedCatalogue(
  dataDir: string,
  options: SeedOptions = {},
): Promise<{ seconds: number }> {
  const started = Date.now();
  const settings = {
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  };
  mkdirSync(dataDir, { recursive: true });
  // Lies inside dataDir so that the renames below stay on one file system. linkTree in the test
  // cache skips folders by this prefix, so the two must match.
  const work = path.join(dataDir, `.seeding-${process.pid}-${Date.now()}`);
  const media = path.join(work, MEDIA_DIR);
  const parts = path.join(work, 'parts');
  mkdirSync(parts, { recursive: true });
  try {
    const { tasks, joins } = audioTasks(media, parts);
    // Not awaited yet: the workers encode while this thread draws the pictures.
    const audio = encodeAll(tasks);
    await writePictures(media);
    await audio;
    // Needs the finished parts, hence after the await. MP3 frames follow one another without a
    // file-wide header, so plain concatenation plays through.
    for (const join of joins)
      writeFileSync(join.target, Buffer.concat(join.parts.map((p) => readFileSync(p))));
    const dbFile = path.join(work, DATABASE_FILE);
    await writeDatabase(dbFile, settings);
    // A rename cannot replace a folder that has files in it, so media from an earlier seed goes
    // first. An existing uploads folder is kept.
    rmSync(path.join(dataDir, MEDIA_DIR), { recursive: true, force: true });
    renameSync(media, path.join(dataDir, MEDIA_DIR));
    mkdirSync(path.join(dataDir, UPLOADS_DIR), { recursive: true });
    // The database goes last: its presence is what marks the folder as seeded.
    renameSync(dbFile, path.join(dataDir, DATABASE_FILE));
  } finally {
    // Runs after success and failure alike, removing the audio parts or whatever a failed run left
    // half made.
    rmSync(work, { recursive: true, force: true });
  }
  const seconds = (Date.now() - started) / 1000;
  options.log?.(`Seeded the demo catalogue in ${seconds.toFixed(1)} s`);
  return { seconds };
}

/** Seeds dataDir when it holds no catalogue yet; returns whether it seeded. */
export async function seedIfNeeded(dataDir: string, options: SeedOptions = {}): Promise<boolean> {
  if (isSeeded(dataDir)) return false;
  options.log?.(`Seeding the demo catalogue into ${dataDir} ...`);
  await seedCatalogue(dataDir, options);
  return true;
}
