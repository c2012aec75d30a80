/*
 * Runs the two download flows from start to end and checks what they leave behind: rows in the
 * store, files in a temporary documents folder, addresses asked of a local server, the caller's
 * flag and the shared run state. A test sets what the server answers, starts a run, waits for its
 * `finished` promise and then compares these results. The registry, the database and the run are
 * shared by the whole process, so they are put back before each test. Device files are replaced by
 * a Node version, which lets the tests read the written bytes directly.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';
import * as sqliteLibrary from 'expo-sqlite';
import { observable, reaction } from 'mobx';

import { setDebugSink } from '@/core/debug_log';
import { deviceFlags } from '@/core/device_flags';
import { put, reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper, forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { withTempDocuments } from '@/platform/files/testing/node_files';
import { storagePermission } from '@/platform/storage_permission';
import { UserController } from '../controller/user/user_controller';
import { downloadBook, type DownloadableBook } from './book_download';
import { downloadChapter } from './chapter_download';
import { downloadRun, resetDownloadRunForTests } from './download_run';
import { patternBytes, withFileServer } from './testing/file_server';

// Jest's transform lifts this call above the imports, so the download modules already load with
// the Node files. The factory returns the very module `withTempDocuments` comes from, so the flows
// and the checks look at one folder.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/testing/node_files'));

/**
 * Jest takes a package's mock from the root `__mocks__` folder without a `jest.mock` call. The
 * cast only gives access to `__resetDatabases`, which the real package's types do not have.
 */
const library = sqliteLibrary as unknown as typeof import('../../__mocks__/expo-sqlite');
const server = withFileServer();
const documents = withTempDocuments();
const COVER = patternBytes(2048, 9);
const lines: string[] = [];

/**
 * The length depends on the id: chapter 2 has 40,002 bytes and chapter 4 has 40,004. Two chapters
 * swapped on disk therefore fail a comparison by size alone.
 */
function mp3(id: number): Uint8Array {
  return patternBytes(40_000 + id, id);
}

/**
 * `slowIndex` counts from 0 while ids count from 1, so `slowIndex` 1 slows `/2.mp3`. That chapter
 * is served in 20 pieces with pauses of 20 ms, which leaves a test time to act in the middle of
 * the transfer.
 */
function book(titles: string[], slowIndex?: number): DownloadableBook {
  server.serve('/cover.jpg', { bytes: COVER });
  const chapterList = titles.map((title, index) => {
    const id = chapterIdOf(index + 1);
    server.serve('/' + id + '.mp3', {
      bytes: mp3(index + 1),
      pieces: index === slowIndex ? 20 : 2,
      pauseMs: index === slowIndex ? 20 : 1,
    });
    return { id, mp3Title: title, mp3Url: server.url('/' + id + '.mp3') };
  });
  return {
    chapterList,
    bookImage: server.url('/cover.jpg'),
    bookName: 'The Book',
    authorList: [{ authorName: 'Ann Author' }],
  };
}

/** A chapter stored before, with its mp3 on disk. */
function store(id: number, userId = 'u1'): Promise<DownloadSong> {
  const link = documents.dir + '/chapter-' + id + '.mp3';
  fs.writeFileSync(link, mp3(id));
  // The row names a cover that is not written here. A run after `store` thus still has to fetch
  // the picture, and a test that needs it on disk beforehand writes it itself.
  return new DatabaseHelper().addDownload(
    new DownloadSong({
      id: chapterIdOf(id),
      bookid: bookIdOf(44),
      name: 'kept',
      link,
      imagepath: documents.dir + '/cover-44.png',
      userId,
    }),
  );
}

/**
 * Repeated requests stay in the list and their order is kept, so comparing the whole list also
 * shows a chapter fetched twice or out of turn.
 */
function fetchedMp3s(): string[] {
  return server.requested.filter((p) => p.endsWith('.mp3'));
}

beforeEach(async () => {
  // Without this, `put` would hand back the `UserController` of the test before. It has to come
  // ahead of the `put` below, and the user id is stored in between, because the runs take `userId`
  // from that instance and the rows are read back for 'u1'.
  reset();
  library.__resetDatabases();
  forgetDatabaseForTests();
  resetDownloadRunForTests();
  deviceFlags.android13OrLater = true;
  await AsyncStorage.setItem('user_id', 'u1');
  await put(UserController).hasNetwork();
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
});

afterAll(() => setDebugSink());

describe('the whole-book run', () => {
  it('fetches only the chapters not stored, records each, and ends idle', async () => {
    await store(1);
    await store(3);
    const downloaded = observable.box(false);
    const run = downloadBook({
      bookId: bookIdOf('44'),
      book: book(['One', 'Two', 'Three', 'Four']),
      downloaded,
    });
    expect(run.refused).toBe(false);
    // The check narrows the result type, since only a started run has `finished`. On its own it
    // would skip the wait without a word after a refusal, hence the expectation before it.
    if (!run.refused) await run.finished;

    expect(fetchedMp3s()).toEqual(['/2.mp3', '/4.mp3']);
    const rows = await new DatabaseHelper().getDownloadSongs('u1');
    // Rows come back by id and not by time of writing: 1 and 3 were stored first, then the run
    // added 2 and 4.
    expect(rows.map((r) => r.id)).toEqual(['1', '2', '3', '4']);
    expect(rows[1]).toEqual(
      new DownloadSong({
        id: chapterIdOf(2),
        bookid: bookIdOf(44),
        name: 'Two',
        artist: 'Ann Author',
        link: documents.dir + '/chapter-2.mp3',
        imagepath: documents.dir + '/cover-44.png',
        userId: 'u1',
        bookname: 'The Book',
      }),
    );
    expect(Buffer.compare(fs.readFileSync(rows[3]!.link!), Buffer.from(mp3(4)))).toBe(0);
    expect(Buffer.compare(fs.readFileSync(rows[3]!.imagepath!), Buffer.from(COVER))).toBe(0);
    expect(downloaded.get()).toBe(true);
    expect(downloadRun.downloading).toBe(false);
    expect(downloadRun.bookId).toBeUndefined();
    expect(lines).toContain('This is Download Path :::: ' + documents.dir + '/cover-44.png');
    // The book's chapters share its cover, fetched once.
    expect(server.requested.filter((p) => p === '/cover.jpg')).toHaveLength(1);
    // The full listing also proves that no '.part' file is left over. It is sorted because the
    // order of a folder listing is not something to rely on.
    expect(fs.readdirSync(documents.dir).sort()).toEqual([
      'chapter-1.mp3',
      'chapter-2.mp3',
      'chapter-3.mp3',
      'chapter-4.mp3',
      'cover-44.png',
    ]);
  });

  it('names files by ids alone, whatever the titles hold, as expo-file-system reads paths', async () => {
    // Besides the characters that cut or redirect a path, '100% true' holds a '%' that starts no
    // valid escape, on which decoding would throw, and 300 letters exceed the 255 bytes that
    // common file systems allow for a name.
    const titles = ['Part #1', 'Why? Because', '100% true', 'a/b', '../../x', 'الفصل الأول', 'L'.repeat(300)];
    const run = downloadBook({
      bookId: bookIdOf('44'),
      book: book(titles),
      downloaded: observable.box(false),
    });
    if (!run.refused) await run.finished;

    const rows = await new DatabaseHelper().getDownloadSongs('u1');
    expect(rows.map((r) => r.name)).toEqual(titles);
    expect(rows.map((r) => path.basename(r.link!))).toEqual(titles.map((_, i) => `chapter-${i + 1}.mp3`));
    expect(new Set(rows.map((r) => r.imagepath))).toEqual(new Set([documents.dir + '/cover-44.png']));
    for (const row of rows) {
      expect(Buffer.compare(fs.readFileSync(row.link!), Buffer.from(mp3(Number(row.id))))).toBe(0);
    }
    // On a phone the same names sit in a file:// folder. The file a name reaches there is what
    // expo-file-system makes of the path (its File joins the path so, and the system then opens the
    // address's path): the final file and its partial one must reach files of their own, in the folder.
    // A title in the name did not: "#" and "?" ended the address, so both reached one file.
    const phoneDocuments = 'file:///var/mobile/Containers/Data/Application/A1B2/Documents';
    const folderPath = new URL(phoneDocuments).pathname;
    // `pathname` leaves out whatever follows '#' or '?', and decoding undoes the escapes that the
    // address added. Inside this function `path` is the argument, not the Node module.
    const reached = (path: string) => decodeURIComponent(new URL(Paths.join(path)).pathname);
    for (const title of ['Part #1', 'Why? Because']) {
      const old = phoneDocuments + '/1-' + title + '.mp3';
      expect(reached(old)).toBe(reached(old + '.part'));
    }
    for (const name of fs.readdirSync(documents.dir)) {
      const final = phoneDocuments + '/' + name;
      expect(reached(final)).toBe(folderPath + '/' + name);
      expect(reached(final + '.part')).toBe(folderPath + '/' + name + '.part');
    }
  });

  it('fetches again a chapter whose row outlived its file, and keeps the picture it shares', async () => {
    const downloaded = observable.box(false);
    const first = downloadBook({ bookId: bookIdOf('44'), book: book(['One', 'Two']), downloaded });
    if (!first.refused) await first.finished;
    fs.rmSync(documents.dir + '/chapter-2.mp3');
    server.requested.length = 0;

    // This run needs a flag of its own: the first one set `downloaded` to true, and `mayStart`
    // would refuse the book before looking for the missing file.
    const again = downloadBook({
      bookId: bookIdOf('44'),
      book: book(['One', 'Two']),
      downloaded: observable.box(false),
    });
    if (!again.refused) await again.finished;
    expect(server.requested).toEqual(['/2.mp3']);
    expect(fs.readdirSync(documents.dir).sort()).toEqual(['chapter-1.mp3', 'chapter-2.mp3', 'cover-44.png']);
  });

  it('ends at a cancellation, keeping the chapters recorded before it', async () => {
    const downloaded = observable.box(false);
    const tap = reaction(
      () => downloadRun.progress,
      (value) => {
        // Progress passes 40 during chapter 1 as well, so the second condition holds the tap back
        // until chapter 2 has been requested. At that point chapter 1 is complete and chapter 3
        // has not begun.
        if (value >= 40 && fetchedMp3s().includes('/2.mp3')) downloadRun.requestCancel();
      },
    );
    const run = downloadBook({ bookId: bookIdOf('44'), book: book(['One', 'Two', 'Three'], 1), downloaded });
    if (!run.refused) await run.finished;
    // Disposes the reaction, which would otherwise go on watching the shared run and could cancel
    // a download in a later test.
    tap();

    expect(fetchedMp3s()).toEqual(['/1.mp3', '/2.mp3']);
    expect((await new DatabaseHelper().getDownloadSongs('u1')).map((r) => r.id)).toEqual(['1']);
    expect(fs.readdirSync(documents.dir).sort()).toEqual(['chapter-1.mp3', 'cover-44.png']);
    // Chapter 1 had already set the flag to true. The cancel branch sets it back although that
    // chapter's row stays, so the rest of the book can be asked for again.
    expect(downloaded.get()).toBe(false);
    expect(downloadRun.cancelRequested).toBe(false);
    expect(downloadRun.downloading).toBe(false);
  });

  it('refuses a second tap during a run, from the book page and from the player', async () => {
    const downloaded = observable.box(false);
    const first = downloadBook({ bookId: bookIdOf('44'), book: book(['One', 'Two'], 0), downloaded });
    // Nothing is awaited between these three calls and the flags are still false, so the refusals
    // rest on the run alone: it must count as running before `downloadBook` returns.
    const again = downloadBook({ bookId: bookIdOf('44'), book: book(['One', 'Two']), downloaded });
    const player = downloadChapter({
      chapter: { id: chapterIdOf('9'), title: 'Nine', url: server.url('/1.mp3') },
      bookId: bookIdOf('45'),
      bookName: 'Other',
      authorName: 'B',
      coverUrl: server.url('/cover.jpg'),
      chapterDownloaded: observable.box(false),
    });
    expect([again.refused, player.refused]).toEqual([true, true]);
    if (!first.refused) await first.finished;
    expect(fetchedMp3s()).toEqual(['/1.mp3', '/2.mp3']);

    // Once it has ended, a book that counts as downloaded is refused too, and a new run may start.
    expect(downloadBook({ bookId: bookIdOf('44'), book: book(['One']), downloaded }).refused).toBe(true);
    // With no chapters the loop body never runs, yet the run starts and ends like any other.
    const next = downloadBook({ bookId: bookIdOf('45'), book: book([]), downloaded: observable.box(false) });
    expect(next.refused).toBe(false);
    if (!next.refused) await next.finished;
  });

  it('asks for the storage permission only before Android 13, and ends at a refusal', async () => {
    deviceFlags.android13OrLater = false;
    const ask = jest.spyOn(storagePermission, 'request').mockResolvedValue(false);
    const run = downloadBook({
      bookId: bookIdOf('44'),
      book: book(['One', 'Two']),
      downloaded: observable.box(false),
    });
    if (!run.refused) await run.finished;
    // One call for two missing chapters: the refusal returns from the whole run instead of moving
    // on to chapter 2, which would ask again.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(server.requested).toEqual([]);
    expect(downloadRun.downloading).toBe(false);

    deviceFlags.android13OrLater = true;
    ask.mockClear();
    const allowed = downloadBook({
      bookId: bookIdOf('44'),
      book: book(['One']),
      downloaded: observable.box(false),
    });
    if (!allowed.refused) await allowed.finished;
    expect(ask).not.toHaveBeenCalled();
    expect(fetchedMp3s()).toEqual(['/1.mp3']);
    ask.mockRestore();
  });
});

describe("the player's chapter download", () => {
  // The mp3 address is the same for every id, so a name such as `chapter-31.mp3` can only come
  // from the id. Both addresses are served anew on each call.
  function request(chapterId: string, chapterDownloaded = observable.box(false)) {
    server.serve('/cover.jpg', { bytes: COVER });
    server.serve('/c.mp3', { bytes: mp3(3) });
    return {
      chapter: { id: chapterIdOf(chapterId), title: 'Chapter', url: server.url('/c.mp3') },
      bookId: bookIdOf('44'),
      bookName: 'The Book',
      authorName: 'Ann Author',
      coverUrl: server.url('/cover.jpg'),
      chapterDownloaded,
    };
  }

  it('records the chapter playing with the screen’s book, author and cover', async () => {
    const flag = observable.box(false);
    const run = downloadChapter(request('31', flag));
    if (!run.refused) await run.finished;
    expect(flag.get()).toBe(true);
    expect(await new DatabaseHelper().getDownloadSongs('u1')).toEqual([
      new DownloadSong({
        id: chapterIdOf(31),
        bookid: bookIdOf(44),
        name: 'Chapter',
        artist: 'Ann Author',
        link: documents.dir + '/chapter-31.mp3',
        imagepath: documents.dir + '/cover-44.png',
        userId: 'u1',
        bookname: 'The Book',
      }),
    ]);
    expect(downloadChapter(request('31', flag)).refused).toBe(true);
  });

  const CHAPTER = mp3(3);
  // A page or JSON is turned down by its type even when it arrives whole, while a missing type or
  // a plain octet stream passes. An announced length must be reached; where none is announced, the
  // end of a body that is not empty is enough.
  it.each([
    [
      'a captive portal’s HTML page',
      false,
      { bytes: Buffer.from('<html>Sign in</html>'), type: 'text/html; charset=utf-8' },
    ],
    ['a JSON error', false, { bytes: Buffer.from('{"error":"gone"}'), type: 'application/json' }],
    ['audio with the length it announced', true, { bytes: CHAPTER, type: 'audio/mpeg' }],
    ['audio cut short of its length', false, { bytes: CHAPTER, type: 'audio/mpeg', pieces: 4, cutAt: 0.5 }],
    ['bytes of no stated type', true, { bytes: CHAPTER, type: null }],
    ['bytes of no stated type or length', true, { bytes: CHAPTER, type: null, noLength: true }],
    ['an octet stream', true, { bytes: CHAPTER, type: 'application/octet-stream' }],
    ['an empty body', false, { bytes: new Uint8Array(0), type: 'audio/mpeg' }],
  ] as const)('%s: kept as the chapter %s', async (_name, kept, answer) => {
    const flag = observable.box(false);
    const chapter = request('31', flag);
    // Must follow `request`, which serves the usual chapter at this address and would overwrite
    // the answer under test.
    server.serve('/c.mp3', answer);
    const run = downloadChapter(chapter);
    if (!run.refused) await run.finished;

    const rows = await new DatabaseHelper().getDownloadSongs('u1');
    expect(rows.map((row) => row.id)).toEqual(kept ? ['31'] : []);
    expect(fs.readdirSync(documents.dir).sort()).toEqual(kept ? ['chapter-31.mp3', 'cover-44.png'] : []);
    if (kept) expect(Buffer.compare(fs.readFileSync(rows[0]!.link!), Buffer.from(CHAPTER))).toBe(0);
    expect(flag.get()).toBe(kept);
    expect(downloadRun.downloading).toBe(false);
  });

  it('shows a new run from 0 while its cover is saved, not at the last run’s 100 %', async () => {
    const first = downloadChapter(request('31'));
    if (!first.refused) await first.finished;
    expect(downloadRun.progress).toBe(100);

    server.serve('/cover.jpg', { bytes: COVER, pieces: 4, pauseMs: 30 });
    const shown: number[] = [];
    // The idle state seen at once is left out by `showing`, as progress still stands at 100 from
    // the first run. If the new run showed itself before going back to 0, the first value kept
    // would be that 100.
    const ring = reaction(
      () => [downloadRun.downloading, downloadRun.progress] as const,
      ([showing, value]) => {
        if (showing) shown.push(value);
      },
      { fireImmediately: true },
    );
    const next = downloadChapter({
      ...request('32'),
      chapter: { id: chapterIdOf('32'), title: 'Next', url: server.url('/c.mp3') },
    });
    if (!next.refused) await next.finished;
    ring();
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(100);
  });

  it('fetches nothing for a chapter whose id cannot be a row', async () => {
    const flag = observable.box(false);
    // '31b' is no whole number, so there is no path to write to. The run is not refused; it starts
    // and ends without asking even for the cover.
    const run = downloadChapter(request('31b', flag));
    if (!run.refused) await run.finished;
    expect(server.requested).toEqual([]);
    expect(fs.readdirSync(documents.dir)).toEqual([]);
    expect(flag.get()).toBe(false);
    expect(downloadRun.downloading).toBe(false);
  });

  it('removes the files of a chapter whose row cannot be written, keeping a picture another row names', async () => {
    await store(1);
    fs.writeFileSync(documents.dir + '/cover-44.png', COVER);
    // Set on the prototype because callers make their own `DatabaseHelper`, and only after
    // `store`, whose insert would otherwise take the single rejection.
    const insert = jest
      .spyOn(DatabaseHelper.prototype, 'addDownload')
      .mockRejectedValueOnce(new Error('disk full'));
    const flag = observable.box(false);
    const run = downloadChapter(request('31', flag));
    if (!run.refused) await run.finished;
    insert.mockRestore();
    expect(fetchedMp3s()).toEqual(['/c.mp3']);
    expect(fs.readdirSync(documents.dir).sort()).toEqual(['chapter-1.mp3', 'cover-44.png']);
    // The flag went to true after the transfer and back to false when the row failed. The second
    // run below depends on this, since it passes the same flag.
    expect(flag.get()).toBe(false);

    // With this row gone, no row names the cover any more, so the next failed insert takes the
    // picture away along with `chapter-31.mp3`. The file `chapter-1.mp3` stays, because only its
    // row is deleted here.
    await new DatabaseHelper().deleteDownloadSongs(chapterIdOf(1));
    const alone = jest
      .spyOn(DatabaseHelper.prototype, 'addDownload')
      .mockRejectedValueOnce(new Error('disk full'));
    const second = downloadChapter(request('31', flag));
    if (!second.refused) await second.finished;
    alone.mockRestore();
    expect(fs.readdirSync(documents.dir)).toEqual(['chapter-1.mp3']);
  });
});
