/*
 * Exercises the download store's files against a real temporary folder and a mocked SQLite
 * library. The `stored` helper writes a chapter's files and then its row, and the tests then
 * delete, move or sweep and compare what is left on disk with what is left in the table. Path
 * strings tie the two sides together, so a row counts as having its file only when its resolved
 * path exists. The database and the helper's hold on it are reset before each test.
 */
import fs from 'node:fs';

import * as sqliteLibrary from 'expo-sqlite';

import { setDebugSink } from '@/core/debug_log';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { deviceInfo } from '@/platform/device_info';
import { files } from '@/platform/files';
import { moveDocumentsForTests, withTempDocuments } from '@/platform/files/testing/node_files';
import { resolveStoredPath } from './chapter_files';
import { DownloadSong } from './download_song';
import { DatabaseHelper, forgetDatabaseForTests } from './download_store';
import { ownPartial, sweepPartialFiles } from './partial_files';
import { deleteBook, deleteChapters, isChapterOnPhone } from './stored_files';

// Jest lifts this call above the imports, so `files` here and in the modules under test is the
// same Node-backed implementation working on the temporary folder.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/testing/node_files'));

const library = sqliteLibrary as unknown as typeof import('../../__mocks__/expo-sqlite');
const documents = withTempDocuments();

/** A stored chapter with its files on disk: its mp3, and its book's picture (written once). */
async function stored(id: number, bookId: number, userId = 'u1'): Promise<DownloadSong> {
  const link = documents.dir + '/chapter-' + id + '.mp3';
  const imagepath = documents.dir + '/cover-' + bookId + '.png';
  fs.writeFileSync(link, Buffer.alloc(1000 * id));
  // Chapters of one book share the cover path, as real downloads do, which lets the tests check
  // when a shared picture may go.
  if (!fs.existsSync(imagepath)) fs.writeFileSync(imagepath, Buffer.alloc(50));
  return new DatabaseHelper().addDownload(
    new DownloadSong({
      id: chapterIdOf(id),
      bookid: bookIdOf(bookId),
      name: 'Chapter ' + id,
      link,
      imagepath,
      userId,
      bookname: 'Book ' + bookId,
    }),
  );
}

/**
 * Sorted because the order of a directory listing is not guaranteed.
 */
const listed = () => fs.readdirSync(documents.dir).sort();
/**
 * Ids come back as strings and sort as text, which matches number order only while the tests keep
 * to single-digit ids.
 */
const rowIds = async () => (await new DatabaseHelper().getAllDownloadSongs()).map((row) => row.id).sort();

beforeEach(() => {
  library.__resetDatabases();
  forgetDatabaseForTests();
  setDebugSink(() => undefined);
});

afterAll(() => setDebugSink());

describe('a moved documents folder', () => {
  it('finds the files of rows written before under today’s folder, leaving the rows as written', async () => {
    await stored(1, 7);
    await stored(2, 7);
    const before = documents.dir;
    const today = moveDocumentsForTests();
    // Proves the paths in the rows are dead, so the reads below can only succeed by resolving them
    // under the new folder.
    expect(fs.existsSync(before + '/chapter-1.mp3')).toBe(false);

    const rows = await new DatabaseHelper().getDownloadSongs('u1');
    expect(rows.map((row) => [row.link, row.imagepath])).toEqual([
      [today + '/chapter-1.mp3', today + '/cover-7.png'],
      [today + '/chapter-2.mp3', today + '/cover-7.png'],
    ]);
    // Reads the table beneath `DatabaseHelper`, whose rows come back with resolved paths, to see
    // the text as it was written.
    const raw = await (
      await library.openDatabaseAsync('database.db')
    ).getAllAsync<{ link: string }>('SELECT link FROM downloadSong ORDER BY id');
    expect(raw.map((row) => row.link)).toEqual([before + '/chapter-1.mp3', before + '/chapter-2.mp3']);
    expect(await isChapterOnPhone(chapterIdOf(2))).toBe(true);
    expect(await files.playableUri(rows[0]!.link!)).toBe('file://' + today + '/chapter-1.mp3');

    // The rows carry today's paths, so the removals reach the moved files. With both rows gone
    // nothing names cover-7.png, and the folder ends up empty.
    expect(await deleteChapters(rows)).toBe(2);
    expect(fs.readdirSync(today)).toEqual([]);
  });

  it.each([
    ['a file under the old documents folder', '/OLD/Documents/chapter-3.mp3', '/NEW/Documents/chapter-3.mp3'],
    [
      'a picture in its own folder',
      'file:///OLD/Documents/Tavrel/cover-7.png',
      '/NEW/Documents/Tavrel/cover-7.png',
    ],
    ['a file found nowhere', '/OLD/Documents/chapter-9.mp3', '/OLD/Documents/chapter-9.mp3'],
    ['a path already under today’s folder', '/NEW/Documents/chapter-9.mp3', '/NEW/Documents/chapter-9.mp3'],
    ['a path that climbs out', '/OLD/Documents/../../etc/passwd', '/OLD/Documents/../../etc/passwd'],
  ])('resolves %s', async (_case, storedPath, expected) => {
    // iOS names the folder Documents in every container; only the container's name changes.
    const today = documents.dir + '/NEW/Documents';
    // Only chapter-3.mp3 and Tavrel/cover-7.png exist under today's folder. The chapter-9 cases
    // therefore have nothing to find and must come back as they were stored.
    fs.mkdirSync(today + '/Tavrel', { recursive: true });
    fs.writeFileSync(today + '/chapter-3.mp3', 'x');
    fs.writeFileSync(today + '/Tavrel/cover-7.png', 'x');
    const folder = jest.spyOn(files, 'documentsDirectory').mockReturnValue(today);
    try {
      const prefix = (path: string) => path.replace(/^(file:\/\/)?\/(OLD|NEW)/, '$1' + documents.dir + '/$2');
      expect(await resolveStoredPath(prefix(storedPath))).toBe(prefix(expected).replace(/^file:\/\//, ''));
    } finally {
      folder.mockRestore();
    }
  });
});

describe('deleting downloads', () => {
  it('removes the chapter’s mp3, and its picture only once no row of any listener names it', async () => {
    const one = await stored(1, 7);
    const two = await stored(2, 7, 'someone else');
    await stored(3, 8);

    expect(await deleteChapters([one])).toBe(1);
    // Chapter 1's mp3 is gone, but cover-7.png stays because the other listener's row 2 still
    // names it. Deleting that row next releases it.
    expect(listed()).toEqual(['chapter-2.mp3', 'chapter-3.mp3', 'cover-7.png', 'cover-8.png']);
    expect(await deleteChapters([two])).toBe(1);
    expect(listed()).toEqual(['chapter-3.mp3', 'cover-8.png']);
    expect(await rowIds()).toEqual(['3']);
  });

  it('deletes one book of the listener’s, its files and rows, and nothing of another book or listener', async () => {
    await stored(1, 7);
    await stored(2, 7);
    await stored(3, 7, 'someone else');
    await stored(4, 8);

    // The listener's rows are 1, 2 and 4, and the book filter leaves 1 and 2. Row 3 belongs to
    // someone else and keeps cover-7.png in place.
    expect(await deleteBook('u1', bookIdOf(7))).toBe(2);
    expect(await rowIds()).toEqual(['3', '4']);
    expect(listed()).toEqual(['chapter-3.mp3', 'chapter-4.mp3', 'cover-7.png', 'cover-8.png']);
  });

  it('keeps the files of a row that could not be deleted', async () => {
    const one = await stored(1, 7);
    // The store reports no row deleted, once. `deleteChapters` gathers files only from rows that
    // went, so neither the mp3 nor the picture may be touched.
    const remove = jest.spyOn(DatabaseHelper.prototype, 'deleteDownloadSongs').mockResolvedValueOnce(0);
    expect(await deleteChapters([one])).toBe(0);
    remove.mockRestore();
    expect(listed()).toEqual(['chapter-1.mp3', 'cover-7.png']);
  });

  it('counts a row whose mp3 has gone as not on the phone', async () => {
    await stored(1, 7);
    expect(await isChapterOnPhone(chapterIdOf(1))).toBe(true);
    // Removes the file behind the store's back: the row stays, and only the file check can turn
    // the answer to false.
    fs.rmSync(documents.dir + '/chapter-1.mp3');
    expect(await isChapterOnPhone(chapterIdOf(1))).toBe(false);
    // Chapter 2 was never stored, so this covers the missing row rather than the missing file.
    expect(await isChapterOnPhone(chapterIdOf(2))).toBe(false);
  });
});

describe('the sweep of partial files at start', () => {
  it.each([
    ['ios', ['cover-7.png.part']],
    ['android', []],
  ] as const)(
    'on %s removes the partial files left behind, sparing those a running download writes',
    async (os, leftInPictures) => {
      const platform = jest.replaceProperty(deviceInfo, 'os', os);
      // Throws if the folder already exists, so each case depends on starting with an empty
      // documents folder.
      fs.mkdirSync(documents.dir + '/Tavrel');
      for (const name of ['chapter-1.mp3.part', 'chapter-2.mp3.part', 'chapter-3.mp3', 'audiobook.png'])
        fs.writeFileSync(documents.dir + '/' + name, 'x');
      // Pictures have a folder of their own on Android only; elsewhere it is nobody's to sweep.
      fs.writeFileSync(documents.dir + '/Tavrel/cover-7.png.part', 'x');
      // The sweep compares whole strings, so the owned path must be spelled as it builds them:
      // folder, slash, name.
      const release = ownPartial(documents.dir + '/chapter-2.mp3.part');
      try {
        await sweepPartialFiles();
        expect(listed()).toEqual(['Tavrel', 'audiobook.png', 'chapter-2.mp3.part', 'chapter-3.mp3']);
        expect(fs.readdirSync(documents.dir + '/Tavrel')).toEqual([...leftInPictures]);
        // Once let go, the same file is an ordinary leftover, and the second sweep takes it.
        release();
        await sweepPartialFiles();
        expect(listed()).toEqual(['Tavrel', 'audiobook.png', 'chapter-3.mp3']);
      } finally {
        // Repeated for the case where an expectation failed before the release above. The set of
        // owned paths outlives a test, and releasing twice does no harm.
        release();
        platform.restore();
      }
    },
  );
});
