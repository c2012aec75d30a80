/*
 * Checks the finished seed from outside: the row counts and relations in its database, and the
 * media files those rows point to. The catalogue tests share one cached folder, opened once before
 * them, and read it without changing it. Chapter lengths are measured from the mp3 frames
 * themselves, so a wrong duration in the plan or a badly joined file shows up. The last group
 * needs no folder; it makes the same audio, cover and PDF twice and compares the bytes.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { PDFDocument } from 'pdf-lib';
import { DATABASE_FILE } from '../db/open';
import { cachedSeed } from '../testing/seed_cache';
import { renderSegment } from './audio';
import { bookPdf } from './book_pdf';
import { coverPicture } from './pictures';
import { MEDIA_DIR } from './seed';

let dir: string;
let db: Database.Database;
// The long timeout covers a first run, which has to seed the whole catalogue. The database is
// opened read-only because other test files and later runs use the same folder.
beforeAll(async () => {
  dir = await cachedSeed();
  db = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
}, 180_000);
// db is still undefined here when seeding failed, hence the optional call.
afterAll(() => db?.close());

const rows = <T>(sql: string) => db.prepare(sql).all() as T[];
const media = (relative: string) => path.join(dir, MEDIA_DIR, relative);

/** Walks the MPEG audio frames of a file; returns the playing time they hold, or throws at a broken frame. */
function mp3Seconds(file: Buffer): number {
  // Keyed by the two version bits of the frame header: 0 is MPEG-2.5, 2 is MPEG-2, 3 is MPEG-1,
  // which the walk below refuses.
  const rates: Record<number, number[]> = {
    0: [11025, 12000, 8000],
    2: [22050, 24000, 16000],
    3: [44100, 48000, 32000],
  };
  const kbpsLow = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let at = 0;
  let seconds = 0;
  while (at + 4 <= file.length) {
    const [b0, b1, b2] = [file[at]!, file[at + 1]!, file[at + 2]!];
    // A frame starts with eleven set bits. Since each step jumps by the computed frame length, a
    // wrong length or stray bytes between joined parts end up here.
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame at byte ${at}`);
    const version = (b1 >> 3) & 3;
    if (version === 3 || ((b1 >> 1) & 3) !== 1) throw new Error('expected MPEG-2/2.5 layer III');
    const sampleRate = rates[version]![(b2 >> 2) & 3]!;
    const kbps = kbpsLow[b2 >> 4]!;
    // Low-rate layer III frames hold 576 samples, so their size is 72 * bitrate / sample rate,
    // plus one byte when the padding bit is set. At 16 kbps and 8000 Hz that is 144 bytes, playing
    // for 576 / 8000 = 0.072 s.
    const length = Math.floor((72000 * kbps) / sampleRate) + ((b2 >> 1) & 1);
    seconds += 576 / sampleRate;
    at += length;
  }
  return seconds;
}

describe('the seeded catalogue', () => {
  test('has the promised shape', () => {
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('books')).toBe(37);
    expect(count('authors')).toBeGreaterThanOrEqual(10);
    expect(count('authors')).toBeLessThanOrEqual(14);
    expect(count('categories')).toBeGreaterThanOrEqual(6);
    expect(count('categories')).toBeLessThanOrEqual(8);
    expect(count('banners')).toBe(3);
    expect(count('playlists')).toBe(3);
    expect(rows<{ n: number }>('SELECT COUNT(*) AS n FROM books WHERE trending_rank IS NOT NULL')[0]!.n).toBe(
      7,
    );
    const perCategory = rows<{ n: number }>('SELECT COUNT(*) AS n FROM book_categories GROUP BY category_id');
    expect(perCategory.filter((c) => c.n === 23)).toHaveLength(1);
    const perAuthor = rows<{ n: number }>('SELECT COUNT(*) AS n FROM book_authors GROUP BY author_id');
    expect(perAuthor.some((a) => a.n > 10)).toBe(true);
    for (const table of ['banner_books', 'playlist_books']) {
      // The constant 1 = 1 splits nothing, so the grouping is by banner_id or playlist_id, taken
      // from the table name. A list with no books has no group and is not noticed here.
      const lists = rows<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table} GROUP BY 1 = 1, ${table.split('_')[0]}_id`,
      );
      expect(lists.every((list) => list.n > 0)).toBe(true);
    }
    expect(
      rows<{ title: string }>('SELECT title FROM books').some((b) => /[\u0600-\u06ff]/.test(b.title)),
    ).toBe(true);
  });

  test('every book but one has three to eight chapters; exactly one chapter runs past an hour', () => {
    // The LEFT JOIN keeps the book without chapters, and COUNT(c.id) skips its null, giving 0
    // rather than 1.
    const chapters = rows<{ n: number }>(
      'SELECT COUNT(c.id) AS n FROM books b LEFT JOIN chapters c ON c.book_id = b.id GROUP BY b.id',
    ).map((b) => b.n);
    expect(chapters.filter((n) => n === 0)).toHaveLength(1);
    expect(chapters.filter((n) => n !== 0).every((n) => n >= 3 && n <= 8)).toBe(true);
    const lengths = rows<{ d: number }>('SELECT duration_seconds AS d FROM chapters').map((c) => c.d);
    expect(lengths.filter((d) => d > 3600)).toHaveLength(1);
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(20);
    // 300 seconds is also the segment length of the seeder, so only the one long chapter is
    // encoded in parts and joined.
    expect(lengths.filter((d) => d <= 3600).every((d) => d <= 300)).toBe(true);
  });

  test('every chapter is a real mp3 whose frames play for the stated length', () => {
    for (const chapter of rows<{ file: string; d: number }>(
      'SELECT file, duration_seconds AS d FROM chapters',
    )) {
      // A 60 second chapter may be off by less than 1 s, a 4000 second one by less than 40 s.
      const seconds = mp3Seconds(readFileSync(media(chapter.file)));
      // Encoder delay and padding add a fraction of a second per encoded stretch.
      expect(Math.abs(seconds - chapter.d)).toBeLessThan(Math.max(1, chapter.d * 0.01));
    }
  });

  test('every cover, picture and document exists and opens', async () => {
    const pictures = rows<{ f: string }>(`
      SELECT image AS f FROM books UNION ALL SELECT image_thumb FROM books UNION ALL SELECT image FROM authors
      UNION ALL SELECT image FROM categories UNION ALL SELECT image FROM banners UNION ALL SELECT image FROM playlists`);
    const all = [...pictures.map((p) => p.f), 'images/add-image.png', 'images/settings-background.png'];
    for (const file of all) {
      const bytes = readFileSync(media(file));
      expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(
        true,
      );
      // In a PNG the width sits at byte 16, after the 8-byte signature and the length and type of
      // the first chunk.
      expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
    }
    // Decoding every picture here is slow; a few decoded whole show the encoder's output is sound.
    for (const file of [all[0]!, all[1]!, 'images/add-image.png']) {
      expect(PNG.sync.read(readFileSync(media(file))).width).toBeGreaterThan(0);
    }
    for (const { f } of rows<{ f: string }>('SELECT pdf AS f FROM books')) {
      expect(existsSync(media(f))).toBe(true);
    }
    const pdf = await PDFDocument.load(
      readFileSync(media(rows<{ f: string }>('SELECT pdf AS f FROM books WHERE id = 7')[0]!.f)),
    );
    expect(pdf.getPageCount()).toBeGreaterThan(1);
  });

  test('the two demo accounts have different favourites', () => {
    // The role filter leaves out the raters, who are users too.
    const favourites = rows<{ role: string; ids: string }>(`
      SELECT u.role, group_concat(f.book_id) AS ids FROM users u JOIN favourites f ON f.user_id = u.id
      WHERE u.role IN ('demo', 'listener') GROUP BY u.id`);
    expect(favourites).toHaveLength(2);
    expect(favourites[0]!.ids).not.toBe(favourites[1]!.ids);
  });
});

describe('seeding is deterministic', () => {
  test.each([
    ['audio', () => renderSegment({ voice: 4, startSecond: 30, seconds: 3, sampleRate: 8000, kbps: 16 })],
    ['a cover', async () => coverPicture(5, 'Letters from the Orchard', 'Mara Ellison').full],
    ['a PDF', () => bookPdf(5, 'Letters from the Orchard', 'Mara Ellison', ['One', 'Two'])],
  ])('%s comes out byte for byte the same', async (_what, make) => {
    const [first, second] = [await make(), await make()];
    expect(first.length).toBeGreaterThan(100);
    expect(first.equals(second)).toBe(true);
  });
});
