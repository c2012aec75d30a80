/*
 * Runs the download store against the mocked expo-sqlite library and, where a result has to be
 * confirmed from outside, opens the same database directly to look at the raw table and rows. The
 * store keeps one open handle for the process, so the setup before each test clears both the
 * mock's databases and that handle. The calls go through a fresh DatabaseHelper each time, which
 * shows that what carries over between them lives in the module and the database, not in an
 * instance.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as sqliteLibrary from 'expo-sqlite';

import { setDebugSink } from '@/core/debug_log';
import { DownloadSong } from '@/downloads/download_song';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { CREATE_DOWNLOAD_SONG_TABLE, DatabaseHelper, forgetDatabaseForTests } from './download_store';

/**
 * The cast goes through unknown because the mock adds __resetDatabases, which the library's own
 * types lack. Spies placed on this object are seen by the store as long as both load the same
 * mocked module.
 */
const library = sqliteLibrary as unknown as typeof import('../../__mocks__/expo-sqlite');

/**
 * The extra fields are spread last and win: song(5, 'bob', { name: 'Chapter five' }) changes the
 * name but keeps book 7 and /docs/5.mp3.
 */
function song(id: number, userId: string | undefined, extra: Partial<DownloadSong> = {}): DownloadSong {
  return new DownloadSong({
    id: chapterIdOf(id),
    bookid: bookIdOf(7),
    name: 'Chapter ' + id,
    link: '/docs/' + id + '.mp3',
    artist: 'An Author',
    imagepath: '/docs/' + id + '.png',
    userId,
    bookname: 'A Book',
    ...extra,
  });
}

beforeEach(() => {
  library.__resetDatabases();
  // Emptying the mock alone is not enough: the store would go on using the handle opened in the
  // test before.
  forgetDatabaseForTests();
  setDebugSink(() => undefined);
});

afterAll(() => setDebugSink());

describe('DatabaseHelper', () => {
  it('creates database.db once, with the table statement as written and version 1', async () => {
    const open = jest.spyOn(library, 'openDatabaseAsync');
    // Both calls start before the database is open. The first puts its opening promise in the
    // shared variable before anything is awaited, so the second waits on that same promise.
    await Promise.all([
      new DatabaseHelper().isdownload(chapterIdOf('1')),
      new DatabaseHelper().getDownloadSongs('u'),
    ]);
    await new DatabaseHelper().deleteDownloadSongs(chapterIdOf(1));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toBe('database.db');
    open.mockRestore();

    // This direct open comes after the count was checked, so it cannot be mistaken for one of the
    // store's.
    const raw = await library.openDatabaseAsync('database.db');
    // SQLite creates sqlite_sequence itself for an AUTOINCREMENT key, hence its exclusion.
    const tables = await raw.getAllAsync<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'",
    );
    expect(tables).toEqual([{ name: 'downloadSong', sql: CREATE_DOWNLOAD_SONG_TABLE }]);
    // The statement is spelled out again because the check above compares the constant only with
    // itself; an edit to the schema has to fail here.
    expect(CREATE_DOWNLOAD_SONG_TABLE).toBe(
      'CREATE TABLE downloadSong (id INTEGER,bookid INTEGER , name TEXT, link TEXT, artist TEXT ,imagepath TEXT,userId TEXT,bookname TEXT, PRIMARY KEY(id AUTOINCREMENT))',
    );
    expect(await raw.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
  });

  it('keeps one row per chapter: a second user takes it over, and any user sees it as stored', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const added = await new DatabaseHelper().addDownload(song(5, 'alice'));
    await new DatabaseHelper().addDownload(song(5, 'bob', { name: 'Chapter five' }));

    expect(added.id).toBe('5');
    expect(lines).toEqual(['song add successfully...Chapter 5', 'song add successfully...Chapter five']);
    expect(await new DatabaseHelper().getDownloadSongs('alice')).toEqual([]);
    // Bob's insert replaced the row with key 5, which is why Alice's list is empty. The whole row
    // is compared, so its paths must also come through resolveStoredPath unchanged.
    expect(await new DatabaseHelper().getDownloadSongs('bob')).toEqual([
      song(5, 'bob', { name: 'Chapter five' }),
    ]);
    // The chapter id arrives as text; the integer column compares it as a number.
    expect(await new DatabaseHelper().isdownload(chapterIdOf('5'))).toBe(true);
    expect(await new DatabaseHelper().isdownload(chapterIdOf('6'))).toBe(false);
  });

  it('lists only the given user, in store order, and nothing for a guest', async () => {
    for (const [id, user] of [
      [30, 'alice'],
      [10, 'alice'],
      [20, 'bob'],
      [40, undefined],
    ] as const) {
      await new DatabaseHelper().addDownload(song(id, user));
    }
    const raw = await library.openDatabaseAsync('database.db');
    const stored = await raw.getAllAsync<{ id: unknown; bookid: unknown }>(
      "SELECT id, bookid FROM downloadSong WHERE userId = 'alice'",
    );
    // The rows keep whole numbers in their id columns; the app reads them back as its ids.
    expect(stored.map((row) => [typeof row.id, row.bookid])).toEqual([
      ['number', 7],
      ['number', 7],
    ]);

    const listed = await new DatabaseHelper().getDownloadSongs('alice');
    // The query has no ORDER BY, so the order is compared with a raw read of the same rows, and
    // the next line checks the contents separately.
    expect(listed.map((s) => s.id)).toEqual(stored.map((row) => String(row.id)));
    expect(listed.map((s) => s.id).sort()).toEqual(['10', '30']);
    expect(listed.map((s) => s.bookid)).toEqual(['7', '7']);
    expect(listed[0]).toBeInstanceOf(DownloadSong);
    // A missing user is bound as NULL, and in SQL a comparison with NULL is not true, so even row
    // 40, stored with a NULL user, stays out.
    expect(await new DatabaseHelper().getDownloadSongs(undefined)).toEqual([]);
  });

  it('deletes the row and leaves its files on disk', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
    const mp3 = path.join(dir, '9-x.mp3');
    fs.writeFileSync(mp3, 'ID3');
    await new DatabaseHelper().addDownload(song(9, 'alice', { link: mp3 }));

    expect(await new DatabaseHelper().deleteDownloadSongs(chapterIdOf(9))).toBe(1);
    // The number returned is the count of rows removed, so deleting again gives 0 rather than an
    // error.
    expect(await new DatabaseHelper().deleteDownloadSongs(chapterIdOf(9))).toBe(0);
    expect(await new DatabaseHelper().isdownload(chapterIdOf('9'))).toBe(false);
    expect(fs.existsSync(mp3)).toBe(true);
    fs.rmSync(dir, { recursive: true });
  });

  it('passes a database failure to the caller and opens again on the next use', async () => {
    // Only the first open fails. The store then drops the rejected promise, so the second call
    // opens anew and finds an empty table; a promise kept there would fail every later call.
    const open = jest.spyOn(library, 'openDatabaseAsync').mockRejectedValueOnce(new Error('disk gone'));
    await expect(new DatabaseHelper().isdownload(chapterIdOf('1'))).rejects.toThrow('disk gone');
    await expect(new DatabaseHelper().isdownload(chapterIdOf('1'))).resolves.toBe(false);
    open.mockRestore();
  });
});
