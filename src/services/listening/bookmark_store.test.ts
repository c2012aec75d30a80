/*
 * Checks the bookmark store through the mocked SQLite library, with the download store sharing the
 * same database. Each test starts from reset databases, writes through the stores' own methods and
 * reads back through them. Where the stores would hide a detail, such as the schema, the version
 * numbers or a damaged value, a raw connection to the same database is used instead.
 */
import * as sqliteLibrary from 'expo-sqlite';

import { setDebugSink } from '@/core/debug_log';
import { DownloadSong } from '@/downloads/download_song';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import {
  CREATE_DOWNLOAD_SONG_TABLE,
  DatabaseHelper,
  forgetDatabaseForTests,
} from '@/downloads/download_store';
import { BookmarkStore, GUEST, type Bookmark } from './bookmark_store';

/**
 * The cast exposes the mock's own helpers, such as `__resetDatabases`, which the tests call.
 */
const library = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');

const bookmark = (fields: Partial<Bookmark>): Bookmark => ({
  id: 'b1',
  bookId: bookIdOf(7),
  chapterId: chapterIdOf('71'),
  chapterIndex: 0,
  chapterTitle: 'One',
  position: 10,
  note: '',
  createdAt: 1,
  changedAt: 1,
  deleted: false,
  ...fields,
});

beforeEach(() => {
  library.__resetDatabases();
  forgetDatabaseForTests();
  setDebugSink(() => undefined);
});
afterAll(() => setDebugSink());

test('its table joins a download store made before it, which keeps its table, rows and version', async () => {
  // The download store must write first, so that the bookmark table is added to a database already
  // in use.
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
  forgetDatabaseForTests();
  await new BookmarkStore().put('u', bookmark({}));
  forgetDatabaseForTests();
  // A second start finds the table made and does not make it again.
  await new BookmarkStore().put('u', bookmark({ id: 'b2' }));

  const raw = await library.openDatabaseAsync('database.db');
  const download = await raw.getAllAsync<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'downloadSong'",
  );
  expect(download).toEqual([{ sql: CREATE_DOWNLOAD_SONG_TABLE }]);
  // `user_version` stays at 1 while the bookmark table's version has its own row in
  // `tableVersion`.
  expect(await raw.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
  expect(await raw.getAllAsync('SELECT name, version FROM tableVersion')).toEqual([
    { name: 'bookmark', version: 1 },
  ]);
  expect(await new DatabaseHelper().getDownloadSongs('u')).toHaveLength(1);
  // Both rows tie on chapter, position and creation time, so the id decides their order.
  expect((await new BookmarkStore().ofBook('u', bookIdOf(7))).map((b) => b.id)).toEqual(['b1', 'b2']);
});

test("lists one owner's bookmarks of a book in chapter and time order, without deleted ones", async () => {
  const store = new BookmarkStore();
  await store.put('u', bookmark({ id: 'late', chapterIndex: 1, position: 3 }));
  await store.put('u', bookmark({ id: 'early', chapterIndex: 0, position: 70 }));
  await store.put('u', bookmark({ id: 'first', chapterIndex: 0, position: 2 }));
  await store.put('u', bookmark({ id: 'gone', chapterIndex: 0, position: 1, deleted: true }));
  await store.put('u', bookmark({ id: 'other-book', bookId: bookIdOf(8) }));
  await store.put(GUEST, bookmark({ id: 'guests' }));
  // Chapter outranks position: `early` (chapter 0, 70 s) precedes `late` (chapter 1, 3 s),
  // although `late` was stored first.
  expect((await store.ofBook('u', bookIdOf(7))).map((b) => b.id)).toEqual(['first', 'early', 'late']);
  expect((await store.ofBook(GUEST, bookIdOf(7))).map((b) => b.id)).toEqual(['guests']);
  // Unlike `ofBook`, `find` does not filter on `deleted`.
  expect(await store.find('u', 'gone')).toMatchObject({ deleted: true });
});

test('a row that cannot be read is left out of the list', async () => {
  const store = new BookmarkStore();
  await store.put('u', bookmark({ id: 'good' }));
  await store.put('u', bookmark({ id: 'bad' }));
  const raw = await library.openDatabaseAsync('database.db');
  // SQLite keeps text it cannot convert even in a REAL column; `Number('x')` is then NaN, so
  // `bookmarkOf` returns undefined and `ofBook` filters the row out.
  await raw.runAsync("UPDATE bookmark SET position = 'x' WHERE id = 'bad'");
  expect((await store.ofBook('u', bookIdOf(7))).map((b) => b.id)).toEqual(['good']);
});
