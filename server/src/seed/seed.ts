/*
 * Builds the demo catalogue from the fixed plan: audio, pictures and PDFs as files, the rest as
 * database rows. seedIfNeeded finds out what is missing and calls seedCatalogue for a full build,
 * or seedDatabase when just the PostgreSQL rows may be absent. A full build is made in a work
 * folder inside the data folder and moved into place by rename, media first and the SQLite file
 * last. Both kinds of database get their rows from writeCatalogueRows inside one transaction,
 * whose seed_version row marks the database as seeded.
 */
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { hashPassword } from '../accounts/passwords';
import { foldForSearch } from '../catalogue/fold';
import type { Queries } from '../db/database';
import { DATABASE_FILE, openDatabase } from '../db/open';
import { syncIdSequences } from '../db/postgres_sequences';
import { describe } from '../db/postgres_database';
import type { SqliteDatabase } from '../db/sqlite_database';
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
 * Longest stretch of audio, in seconds, that is encoded as one task; a longer chapter is cut at
 * multiples of this.
 */
const SEGMENT_SECONDS = 300;
/**
 * In seconds, not milliseconds. Being a fixed moment, it gives the seeded rows the same timestamps
 * on each run, whatever the clock says.
 */
const EPOCH = Date.UTC(2024, 0, 1) / 1000;

export interface SeedOptions {
  /** The catalogue's rows go to this PostgreSQL database; the media stay in the data folder. */
  databaseUrl?: string;
  demoEmail?: string;
  demoPassword?: string;
  log?: (line: string) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function isSeeded(dataDir: string): boolean {
  return existsSync(path.join(dataDir, DATABASE_FILE));
}

function write(root: string, relative: string, content: Buffer) {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/**
 * An id without a matching author adds an empty name instead of failing.
 */
function authorNames(ids: number[]): string {
  return ids.map((id) => AUTHORS.find((a) => a.id === id)?.name ?? '').join(', ');
}

/**
 * Plans the audio without encoding any: tasks are the stretches for the workers, joins tell which
 * part files make up a long chapter. A chapter that fits one stretch is encoded straight to its
 * target and needs no join.
 */
function audioTasks(media: string, partsDir: string) {
  const tasks: EncodeTask[] = [];
  const joins: { target: string; parts: string[] }[] = [];
  for (const book of BOOKS) {
    for (const chapter of book.chapters) {
      const target = path.join(media, mediaPaths.chapter(book.id, chapter.position));
      // Created here because the joined chapters are later written with a plain writeFileSync,
      // which does not make missing folders.
      mkdirSync(path.dirname(target), { recursive: true });
      const base = { voice: book.id, sampleRate: chapter.sampleRate, kbps: chapter.kbps };
      if (chapter.seconds <= SEGMENT_SECONDS) {
        tasks.push({ segment: { ...base, startSecond: 0, seconds: chapter.seconds }, outFile: target });
        continue;
      }
      const parts: string[] = [];
      // A chapter of 700 seconds gives starts 0, 300 and 600 with lengths 300, 300 and 100. The
      // parts are listed in this order, which the join relies on.
      for (let start = 0; start < chapter.seconds; start += SEGMENT_SECONDS) {
        const outFile = path.join(partsDir, `b${book.id}-c${chapter.position}-${start}.mp3`);
        const seconds = Math.min(SEGMENT_SECONDS, chapter.seconds - start);
        tasks.push({ segment: { ...base, startSecond: start, seconds }, outFile });
        parts.push(outFile);
      }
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
    // When the Latin label is the title itself, the chapters keep their own titles; otherwise the
    // PDF gets numbered labels such as "Chapter 3".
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
  // Banners and playlists share listPicture, so their ids are shifted apart: banner 2 passes 302
  // and playlist 2 passes 402.
  for (const banner of BANNERS)
    write(media, mediaPaths.banner(banner.id), listPicture(300 + banner.id, banner.name, 240, 320));
  for (const list of PLAYLISTS)
    write(media, mediaPaths.playlist(list.id), listPicture(400 + list.id, list.name, 280, 400));
}

/** Writes the demo catalogue's rows, in the transaction `db`. */
export async function writeCatalogueRows(
  db: Queries,
  options: Required<Omit<SeedOptions, 'log' | 'databaseUrl'>>,
) {
  const accounts = plannedAccounts(options.demoEmail, options.demoPassword);
  // Hashed together before the first insert; the results keep the order of accounts, so hashes[i]
  // belongs to accounts[i] further down.
  const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password)));
  // The order of the inserts matters: authors and categories come before the books that link to
  // them, and books before the banners, playlists, favourites and ratings that carry their ids.
  for (const a of AUTHORS)
    await db.run('INSERT INTO authors (id, name, image, image_thumb, added_at) VALUES (?, ?, ?, ?, ?)', [
      a.id,
      a.name,
      mediaPaths.author(a.id),
      mediaPaths.authorThumb(a.id),
      EPOCH + a.id * 3600,
    ]);
  for (const c of CATEGORIES)
    await db.run('INSERT INTO categories (id, name, image, image_thumb, position) VALUES (?, ?, ?, ?, ?)', [
      c.id,
      c.name,
      mediaPaths.category(c.id),
      mediaPaths.categoryThumb(c.id),
      c.id,
    ]);
  for (const b of BOOKS) {
    // The place in the trending list becomes a rank counted from 1: the first id gets 1, and a
    // book not listed (indexOf gives -1) gets null.
    const rank = TRENDING_BOOK_IDS.indexOf(b.id);
    await db.run(
      `INSERT INTO books (id, title, title_folded, description, image, image_thumb, pdf, subscription_type, status,
         total_views, total_download, trending_rank, added_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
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
      ],
    );
    for (const [i, id] of b.authorIds.entries())
      await db.run('INSERT INTO book_authors (book_id, author_id, position) VALUES (?, ?, ?)', [b.id, id, i]);
    for (const [i, id] of b.categoryIds.entries())
      await db.run('INSERT INTO book_categories (book_id, category_id, position) VALUES (?, ?, ?)', [
        b.id,
        id,
        i,
      ]);
    for (const c of b.chapters) {
      // Later chapters get fewer views: for a book with 1000 views, position 1 gives 500 and
      // position 2 gives 333.
      const views = Math.floor(b.views / (c.position + 1));
      await db.run(
        `INSERT INTO chapters (book_id, position, title, file, duration_seconds, description, total_views, total_download)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [b.id, c.position, c.title, mediaPaths.chapter(b.id, c.position), c.seconds, c.description, views, 0],
      );
    }
  }
  for (const b of BANNERS) {
    await db.run('INSERT INTO banners (id, title, image, position) VALUES (?, ?, ?, ?)', [
      b.id,
      b.name,
      mediaPaths.banner(b.id),
      b.id,
    ]);
    for (const [i, id] of b.bookIds.entries())
      await db.run('INSERT INTO banner_books (banner_id, book_id, position) VALUES (?, ?, ?)', [b.id, id, i]);
  }
  for (const p of PLAYLISTS) {
    await db.run('INSERT INTO playlists (id, name, image, position) VALUES (?, ?, ?, ?)', [
      p.id,
      p.name,
      mediaPaths.playlist(p.id),
      p.id,
    ]);
    for (const [i, id] of p.bookIds.entries())
      await db.run('INSERT INTO playlist_books (playlist_id, book_id, position) VALUES (?, ?, ?)', [
        p.id,
        id,
        i,
      ]);
  }
  // Users are inserted without an id, unlike the catalogue rows, so the generated one is returned
  // for their favourites and ratings. email_key holds the trimmed, lower-case form of the address.
  const user = (email: string, name: string, phone: string, hash: string | null, role: string) =>
    db.value<number>(
      `INSERT INTO users (email, email_key, name, phone, password_hash, role, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [email, email.trim().toLowerCase(), name, phone, hash, role, EPOCH],
    );
  const rating = (userId: number, bookId: number, rate: number) =>
    db.run('INSERT INTO ratings (user_id, book_id, rate, rated_at) VALUES (?, ?, ?, ?)', [
      userId,
      bookId,
      rate,
      EPOCH,
    ]);
  for (const [i, account] of accounts.entries()) {
    const role = account.key === 'demo' ? 'demo' : 'listener';
    const id = (await user(account.email, account.name, account.phone, hashes[i]!, role))!;
    // Added one second apart, so that the planned order of the favourites can be read back from
    // added_at.
    for (const [n, bookId] of account.favouriteBookIds.entries())
      await db.run('INSERT INTO favourites (user_id, book_id, added_at) VALUES (?, ?, ?)', [
        id,
        bookId,
        EPOCH + n,
      ]);
    for (const [bookId, rate] of account.ratings) await rating(id, bookId, rate);
  }
  // Ids in order of creation: plannedRatings names a rater by index from 0, so index 0 is the user
  // with address number 01. These users have no password hash.
  const raterIds: number[] = [];
  for (let r = 0; r < RATER_COUNT; r++) {
    const email = `rater${pad(r + 1)}@lumora.test`;
    raterIds.push((await user(email, `Listener ${r + 1}`, '', null, 'rater'))!);
  }
  for (const [rater, bookId, rate] of plannedRatings()) await rating(raterIds[rater]!, bookId, rate);
  // This row is what catalogueSeeded looks for. Written in the same transaction as the rest, it
  // cannot be seen without the other rows.
  await db.run('INSERT INTO meta (key, value) VALUES (?, ?)', ['seed_version', String(SEED_VERSION)]);
  // Rows inserted with explicit ids do not advance PostgreSQL's sequences, so without this a later
  // insert could be given an id already taken.
  if (db.dialect === 'postgres') await syncIdSequences(db);
}

async function writeDatabase(file: string, options: Required<Omit<SeedOptions, 'log' | 'databaseUrl'>>) {
  const db = (await openDatabase({ file })) as SqliteDatabase;
  try {
    await db.transaction((tx) => writeCatalogueRows(tx, options));
    // Moves what is still in the write-ahead log into the main file. seedCatalogue renames that
    // one file and deletes the work folder, so rows left in the log would be lost.
    db.raw.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    await db.close();
  }
}

/** Whether the database holds the demo catalogue already. */
export async function catalogueSeeded(db: Queries): Promise<boolean> {
  return (await db.value<string>("SELECT value FROM meta WHERE key = 'seed_version'")) !== undefined;
}

/** Seeds the PostgreSQL database unless it holds a catalogue; false when it did. */
async function seedDatabase(url: string, options: Required<Omit<SeedOptions, 'log' | 'databaseUrl'>>) {
  const db = await openDatabase({ url });
  try {
    // Checked again inside: of two instances seeding at once, the second finds the first one's rows.
    return await db.transaction(async (tx) => {
      if (await catalogueSeeded(tx)) return false;
      await writeCatalogueRows(tx, options);
      return true;
    });
  } finally {
    await db.close();
  }
}

/**
 * Builds the whole demo catalogue into dataDir (its database, pictures, audio and PDF files); with a
 * database URL the rows go to that database (unless it holds a catalogue already), the files to dataDir.
 */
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
  // Lies inside dataDir so that the renames below stay on one file system, where they need no
  // copying. The process id and time keep the folders of separate runs apart.
  const work = path.join(dataDir, `.seeding-${process.pid}-${Date.now()}`);
  const media = path.join(work, MEDIA_DIR);
  const parts = path.join(work, 'parts');
  mkdirSync(parts, { recursive: true });
  try {
    const { tasks, joins } = audioTasks(media, parts);
    // Started but not awaited yet: the workers encode while this thread draws the pictures and
    // PDFs.
    const audio = encodeAll(tasks);
    await writePictures(media);
    // The part files are complete only after this, so the joining has to wait for it.
    await audio;
    // An MP3 stream is a sequence of frames, so the parts can be joined byte after byte in the
    // order of their start times.
    for (const join of joins)
      writeFileSync(join.target, Buffer.concat(join.parts.map((p) => readFileSync(p))));
    const dbFile = path.join(work, DATABASE_FILE);
    // Rows go to PostgreSQL before the media are moved. If a first run stops in between, there is
    // no media folder, so the next seedIfNeeded makes the files again while seedDatabase finds the
    // rows and leaves them.
    if (options.databaseUrl) await seedDatabase(options.databaseUrl, settings);
    else await writeDatabase(dbFile, settings);
    // A rename cannot replace a folder that has files in it, so the old media go first.
    rmSync(path.join(dataDir, MEDIA_DIR), { recursive: true, force: true });
    renameSync(media, path.join(dataDir, MEDIA_DIR));
    // Created when missing but not emptied, so building the catalogue again keeps earlier uploads.
    mkdirSync(path.join(dataDir, UPLOADS_DIR), { recursive: true });
    // The database goes last: its presence is what marks the folder as seeded.
    if (!options.databaseUrl) renameSync(dbFile, path.join(dataDir, DATABASE_FILE));
  } finally {
    // After success this clears the audio parts; after a failure, the half-built catalogue as
    // well.
    rmSync(work, { recursive: true, force: true });
  }
  const seconds = (Date.now() - started) / 1000;
  options.log?.(`Seeded the demo catalogue in ${seconds.toFixed(1)} s`);
  return { seconds };
}

/** Whether the data folder holds the catalogue's files (with PostgreSQL, its rows live in the database). */
export function mediaSeeded(dataDir: string): boolean {
  // seedCatalogue puts this folder in place by a rename once its files are written, so its
  // existence stands for the whole set.
  return existsSync(path.join(dataDir, MEDIA_DIR));
}

/**
 * Seeds what is missing: the data folder when it holds no catalogue yet, and with a database URL, the
 * database when it holds none; returns whether it seeded anything.
 */
export async function seedIfNeeded(dataDir: string, options: SeedOptions = {}): Promise<boolean> {
  const url = options.databaseUrl;
  if (!url) {
    if (isSeeded(dataDir)) return false;
    options.log?.(`Seeding the demo catalogue into ${dataDir} ...`);
    await seedCatalogue(dataDir, options);
    return true;
  }
  // Missing media call for the full build, which also goes through seedDatabase and so keeps a
  // catalogue the database already holds.
  if (!mediaSeeded(dataDir)) {
    options.log?.(`Seeding the demo catalogue into ${dataDir} and the database ...`);
    await seedCatalogue(dataDir, options);
    return true;
  }
  // The files are there, so only the rows can be missing, and the database itself is asked. The
  // demo defaults are filled in here because seedCatalogue, which otherwise does it, is not
  // called.
  const seeded = await seedDatabase(url, {
    demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  if (seeded) options.log?.(`Seeded the demo catalogue into ${describe(url)}.`);
  return seeded;
}
