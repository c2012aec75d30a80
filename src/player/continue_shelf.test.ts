// The "Continue listening" shelf over the real listening controller, the fake device player and real
// SQL: which books it holds, in what order, how much of each has been heard, and what a tap opens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as expoAudio from 'expo-audio';
import { runInAction } from 'mobx';
import * as sqliteLibrary from 'expo-sqlite';

import { put, remove, reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper, forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf, type BookId, type ChapterId } from '@/model/ids';
import type { ListeningPlace } from '@/services/listening/listening_store';
import { PrefKeys } from '@/services/sharedpref/pref_keys';
import { UserController } from '../controller/user/user_controller';
import { ContinueShelf, heardOf, progressOf, shelfOf, timeLeftOf } from './continue_shelf';
import { ListeningController } from './listening_controller';
import {
  assetsAudioPlayer,
  getDownloadSong,
  selectSong,
  stopAction,
  type PlaylistBook,
} from './open_playlist';

/**
 * The imports carry the real libraries' types; the casts bring out the extra controls of the mocks
 * in `__mocks__`, such as `__behaviour` and `__resetDatabases`, which exist only while Jest puts
 * the mocks in their place.
 */
const fake = expoAudio as unknown as typeof import('../../__mocks__/expo-audio');
const sqlite = sqliteLibrary as unknown as typeof import('../../__mocks__/expo-sqlite');

/**
 * Moves the fake clock by seconds and lets promises settle between timers. The shelf re-reads 300
 * ms after a place changes, so the `run(0.5)` calls below are long enough for that delay to pass.
 */
const run = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);

const book = (id: number, name: string): PlaylistBook => ({
  bookId: bookIdOf(id),
  bookName: name,
  bookImage: `http://x.test/${id}.png`,
  authorName: 'Reader',
});
const HARBOUR = book(7, 'Harbour');
const WINTER = book(8, 'Winter');
/** Each book's chapters run 40, 60 and 20 seconds: 120 in all. */
const LENGTHS = [40, 60, 20];
/**
 * Chapter ids are the book id times 100 plus the index, so book 7 has 700, 701 and 702. `place`
 * and `lengthsOf` number chapters the same way; change all three together, or the lengths no
 * longer match the chapters.
 */
const chaptersOf = (of: PlaylistBook) =>
  LENGTHS.map((_, i) => ({
    id: chapterIdOf(Number(of.bookId) * 100 + i),
    mp3Title: `${of.bookName} ${i + 1}`,
    mp3Artist: 'Reader',
    mp3Url: `http://x.test/${of.bookId}/${i}.mp3`,
    mp3Duration: `0:${LENGTHS[i]}`,
  }));

/**
 * By default the place is 30 seconds into the second chapter, which with `LENGTHS` makes 70 of 120
 * seconds heard. `fields` is spread last, so a case can override any of it.
 */
function place(bookId: number, updatedAt: number, fields: Partial<ListeningPlace> = {}): ListeningPlace {
  return {
    bookId: bookIdOf(bookId),
    chapterId: chapterIdOf(bookId * 100 + 1),
    chapterIndex: 1,
    position: 30,
    chapterTitle: 'Two',
    downloaded: false,
    bookName: 'Book ' + bookId,
    bookImage: '',
    authorName: '',
    cover: '',
    chapters: [0, 1, 2].map((i) => ({
      id: chapterIdOf(bookId * 100 + i),
      title: String(i),
      artist: '',
      url: 'u',
    })),
    updatedAt,
    ...fields,
  };
}

const lengthsOf = (...bookIds: number[]) =>
  new Map<ChapterId, number>(
    bookIds.flatMap((id) => LENGTHS.map((seconds, i) => [chapterIdOf(id * 100 + i), seconds] as const)),
  );

describe('the shelf of places', () => {
  // Columns: case name, places, pairs of book id and the time it was taken off, online or not, and
  // the ids expected in order. The times are bare numbers because only their order counts: taken
  // off at 31 hides a place of 30, taken off at 29 does not.
  test.each<[string, ListeningPlace[], [number, number][], boolean, string[]]>([
    ['the one heard last first', [place(1, 10), place(2, 30), place(3, 20)], [], true, ['2', '3', '1']],
    ['without one taken off since', [place(1, 10), place(2, 30)], [[2, 31]], true, ['1']],
    [
      'with one heard again after it was taken off',
      [place(1, 10), place(2, 30)],
      [[2, 29]],
      true,
      ['2', '1'],
    ],
    [
      'offline, only the downloaded ones',
      [place(1, 10, { downloaded: true }), place(2, 30)],
      [],
      false,
      ['1'],
    ],
  ])('holds the books started and not finished: %s', (_case, places, hidden, online, expected) => {
    const taken = new Map(hidden.map(([id, at]) => [bookIdOf(id), at] as [BookId, number]));
    const shelf = shelfOf(places, taken, lengthsOf(1, 2, 3), online);
    expect(shelf.map((entry) => entry.place.bookId)).toEqual(expected);
  });

  test('tells the share heard from the chapters before the place and the position in its own', () => {
    const lengths = lengthsOf(1);
    // 40 s of the first chapter and 30 s of the second, of 120.
    const entry = heardOf(place(1, 1), lengths);
    expect(entry).toEqual({ heard: 70, total: 120 });
    expect(progressOf(entry)).toBeCloseTo(70 / 120);
    expect(timeLeftOf(entry)).toBe(50);
    // A position past its chapter's length counts as the whole chapter.
    expect(heardOf(place(1, 1, { position: 99 }), lengths).heard).toBe(100);
    // A chapter whose length is unknown, or a place whose chapter list is not known: no share.
    lengths.delete(chapterIdOf(102));
    // The length deleted is that of the third chapter, after the place. What was heard could still
    // be summed, but the total could not, so the share is withheld as a whole.
    expect(progressOf(heardOf(place(1, 1), lengths))).toBeUndefined();
    expect(progressOf(heardOf(place(1, 1, { chapters: [] }), lengthsOf(1)))).toBeUndefined();
  });
});

describe('the shelf as books are heard', () => {
  let shelf: ContinueShelf;

  beforeAll(() => jest.useFakeTimers());
  afterAll(() => {
    // Playback stops while the fake clock is still in force, before real timers return.
    stopAction();
    jest.useRealTimers();
  });

  beforeEach(async () => {
    remove(ContinueShelf);
    remove(ListeningController);
    stopAction();
    reset();
    await AsyncStorage.clear();
    sqlite.__resetDatabases();
    forgetDatabaseForTests();
    // The fake player looks durations up by URL, so they are registered before any test starts a
    // chapter.
    for (const of of [HARBOUR, WINTER])
      chaptersOf(of).forEach((chapter, i) => fake.__behaviour.durations.set(chapter.mp3Url, LENGTHS[i]!));
    // Made only after the storage is emptied, because a starting shelf reads the store at once;
    // the half second after it lets that first read finish.
    shelf = put(ContinueShelf);
    await run(0.5);
  });

  // Cuts the entries down to what the tests compare, with the share as a whole percentage. An
  // unknown share stays undefined, so it can't be mistaken for 0.
  const books = () =>
    shelf.entries.map((entry) => ({
      book: entry.place.bookName,
      chapter: entry.place.chapterTitle,
      heard: progressOf(entry) === undefined ? undefined : Math.round(progressOf(entry)! * 100),
    }));

  // Opening is not awaited, since playback advances only when `run` moves the clock. The half
  // second after the pause leaves time for the place to be kept and the shelf's delayed refresh to
  // run.
  async function hear(of: PlaylistBook, index: number, seconds: number) {
    void selectSong(of.bookImage, chaptersOf(of), index, of);
    await run(seconds);
    assetsAudioPlayer.pause();
    await run(0.5);
  }

  it('lists two books heard part way, newest first, and lets one go when it is finished', async () => {
    expect(shelf.entries).toEqual([]);
    // The book page lists the chapters' lengths before anything is heard.
    shelf.noteCatalogueLengths(chaptersOf(HARBOUR));
    shelf.noteCatalogueLengths(chaptersOf(WINTER));
    await hear(HARBOUR, 1, 30);
    await hear(WINTER, 0, 12);
    // Winter: 12 of 120 seconds is 10 %. Harbour: 40 for the first chapter plus 30 of the second
    // is 70 of 120, rounded to 58 %.
    expect(books()).toEqual([
      { book: 'Winter', chapter: 'Winter 1', heard: 10 },
      { book: 'Harbour', chapter: 'Harbour 2', heard: 58 },
    ]);

    // Winter's last chapter ends: the book is finished and leaves; Harbour stays.
    void selectSong(WINTER.bookImage, chaptersOf(WINTER), 2, WINTER);
    // One second more than the last chapter's 20, so it ends by itself instead of being paused.
    await run(21);
    expect(books()).toEqual([{ book: 'Harbour', chapter: 'Harbour 2', heard: 58 }]);
  });

  it('takes a book off by hand until it is heard again', async () => {
    await hear(HARBOUR, 0, 5);
    await hear(WINTER, 0, 5);
    await shelf.remove(HARBOUR.bookId);
    expect(books().map((entry) => entry.book)).toEqual(['Winter']);
    // Taken off survives a restart of the shelf.
    remove(ContinueShelf);
    // The new shelf starts with no entries, so Winter alone can only come from what was stored.
    shelf = put(ContinueShelf);
    await run(0.5);
    expect(books().map((entry) => entry.book)).toEqual(['Winter']);

    // Hearing it again gives the place a later time than the one stored by `remove`, which is what
    // brings the book back.
    await hear(HARBOUR, 0, 3);
    expect(books().map((entry) => entry.book)).toEqual(['Harbour', 'Winter']);
  });

  it('measures the lengths of the chapters it hears, for a book whose page was never opened', async () => {
    await hear(HARBOUR, 0, 10);
    // Only the first chapter has been measured: no share yet.
    expect(books()[0]?.heard).toBeUndefined();
    // One second each is enough: a length is saved once the player knows it, not when the chapter
    // ends.
    for (const index of [1, 2]) {
      void selectSong(HARBOUR.bookImage, chaptersOf(HARBOUR), index, HARBOUR);
      await run(1);
    }
    await hear(HARBOUR, 1, 15);
    // The share follows the latest place, not the furthest chapter opened: 40 plus 15 of 120
    // seconds is 46 %, although the third chapter was played before.
    expect(books()).toEqual([{ book: 'Harbour', chapter: 'Harbour 2', heard: 46 }]);
  });

  it('offline holds the downloaded books, and a tap opens one at its place, playing', async () => {
    await AsyncStorage.setItem(PrefKeys.userId, '5');
    const songs = chaptersOf(HARBOUR).map(
      (chapter, i) =>
        new DownloadSong({
          id: chapter.id,
          bookid: HARBOUR.bookId,
          name: chapter.mp3Title,
          link: `/data/7/${i}.mp3`,
          artist: 'Reader',
          imagepath: '/data/7.png',
          userId: '5',
          bookname: HARBOUR.bookName,
        }),
    );
    for (const song of songs) await new DatabaseHelper().addDownload(song);
    fake.__behaviour.durations.set('file:///data/7/1.mp3', 60);
    void getDownloadSong(songs, 1);
    await run(20);
    assetsAudioPlayer.pause();
    // Winter is streamed and heard last, so it would head the list online; its absence below shows
    // the offline filter at work.
    await hear(WINTER, 0, 8);
    stopAction();

    const user = put(UserController);
    runInAction(() => {
      // The shelf reacts to this flag by refreshing at once, without the 300 ms delay.
      user.networkAvailable = false;
    });
    await run(0.5);
    expect(books().map((entry) => entry.book)).toEqual(['Harbour']);

    expect(await shelf.open(shelf.entries[0]!)).toBe(true);
    // The place was kept at about 20 seconds. The 16 expected below is a start some five seconds
    // earlier plus the second played here.
    await run(1);
    expect(assetsAudioPlayer.current).toMatchObject({ kind: 'file', path: '/data/7/1.mp3' });
    expect(assetsAudioPlayer.playing).toBe(true);
    // From a few seconds before the place, so that the last words come again.
    expect(Math.round(assetsAudioPlayer.position)).toBe(16);
  });
});
