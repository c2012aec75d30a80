/*
 * Runs `ListeningStore` against the mocked expo-sqlite and checks what survives a trip through its
 * tables. Places and speeds are written through the store and read back through it, while a
 * second, raw connection to the same database file inspects the schema or damages rows behind the
 * store's back. The tests share the mock's databases and the app's remembered handle, so both are
 * reset before each one.
 */
import * as sqliteLibrary from 'expo-sqlite';

import { setDebugSink } from '@/core/debug_log';
import { DownloadSong } from '@/downloads/download_song';
import {
  CREATE_DOWNLOAD_SONG_TABLE,
  DatabaseHelper,
  forgetDatabaseForTests,
} from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { ListeningStore, type ListeningPlace } from './listening_store';

/**
 * The cast gives access to the mock's own `__resetDatabases`, which the real library's types do
 * not have.
 */
const library = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');

/**
 * A complete place, so that comparing it whole after a save and a read covers every column; a test
 * overrides only the fields it is about.
 */
const place = (fields: Partial<ListeningPlace> = {}): ListeningPlace => ({
  bookId: bookIdOf(7),
  chapterId: chapterIdOf('91'),
  chapterIndex: 1,
  position: 83.5,
  chapterTitle: 'Chapter 2',
  downloaded: false,
  bookName: 'A Book',
  bookImage: 'http://x.test/7.png',
  authorName: 'An Author',
  cover: 'http://x.test/c7.png',
  chapters: [{ id: chapterIdOf('91'), title: 'Chapter 2', artist: 'Reader', url: 'http://x.test/91.mp3' }],
  updatedAt: 10,
  ...fields,
});

beforeEach(() => {
  // Both resets belong together: the store creates its tables once per handle, so emptied
  // databases need a new handle for the tables to be made again.
  library.__resetDatabases();
  forgetDatabaseForTests();
  setDebugSink(() => undefined);
});

afterAll(() => setDebugSink());

it('joins a download store made before it, leaving its table, rows and version as they were', async () => {
  // The download store goes first, so that the file already exists with its table and a row when
  // the listening tables join it.
  await new DatabaseHelper().addDownload(
    new DownloadSong({
      id: chapterIdOf(5),
      bookid: bookIdOf(7),
      name: 'One',
      link: '/a.mp3',
      imagepath: '/a.png',
      userId: 'u',
    }),
  );
  // Dropping the handle makes the store open the existing file anew, as after a restart.
  forgetDatabaseForTests();

  const store = new ListeningStore();
  await store.savePlace(place());
  expect(await store.place(bookIdOf(7))).toEqual(place());

  const raw = await library.openDatabaseAsync('database.db');
  const tables = await raw.getAllAsync<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name = 'downloadSong'",
  );
  // Comparing the stored SQL text would also reveal an altered column, not just a missing table.
  expect(tables).toEqual([{ name: 'downloadSong', sql: CREATE_DOWNLOAD_SONG_TABLE }]);
  expect(await raw.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
  expect(await new DatabaseHelper().getDownloadSongs('u')).toHaveLength(1);
});

it('keeps one place per book, the latest first, and forgets it when cleared', async () => {
  const store = new ListeningStore();
  await store.savePlace(place({ position: 10, updatedAt: 1 }));
  await store.savePlace(place({ bookId: bookIdOf(8), downloaded: true, chapters: [], updatedAt: 2 }));
  // Book 7 is saved again at time 3, after book 8 at time 2, so its row is replaced (position 20,
  // not 10) and it becomes the latest.
  await store.savePlace(place({ position: 20, updatedAt: 3 }));
  expect((await store.place(bookIdOf(7)))?.position).toBe(20);
  expect((await store.latestPlace())?.bookId).toBe('7');
  expect((await store.place(bookIdOf(8)))?.downloaded).toBe(true);

  await store.clearPlace(bookIdOf(7));
  expect(await store.place(bookIdOf(7))).toBeUndefined();
  expect((await store.latestPlace())?.bookId).toBe('8');
});

it('reads a row it cannot use as no place, and a damaged chapter list as none', async () => {
  const store = new ListeningStore();
  await store.savePlace(place());
  const raw = await library.openDatabaseAsync('database.db');
  // Damaged chapters cost only the list: `chaptersOf` catches the parse error and the place itself
  // stays usable.
  await raw.runAsync("UPDATE listeningPlace SET chapters = '{not json' WHERE bookid = 7");
  expect((await store.place(bookIdOf(7)))?.chapters).toEqual([]);
  // An empty text passes the column's NOT NULL, so it is `placeOf` that has to turn the row down.
  await raw.runAsync("UPDATE listeningPlace SET chapterId = '' WHERE bookid = 7");
  expect(await store.place(bookIdOf(7))).toBeUndefined();
});

it('remembers a speed per book', async () => {
  const store = new ListeningStore();
  await store.saveSpeed(bookIdOf(7), 1.75);
  await store.saveSpeed(bookIdOf(7), 1.25);
  expect(await store.speed(bookIdOf(7))).toBe(1.25);
  expect(await store.speed(bookIdOf(8))).toBeUndefined();
});
