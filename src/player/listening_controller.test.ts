/*
 * Exercises the listening controller together with the real player object, on fake audio, storage,
 * network and motion and a fake clock that moves only when a test advances it. A test opens a
 * book, lets seconds pass, then reads either the fake device or what reached the database. The
 * player is one object shared by the tests, so the setup before each of them closes the old
 * controller, stops the sound and empties the stores before a new controller starts. A simulated
 * restart does the same but leaves the stored data, so whatever comes back after it was really
 * kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as expoAudio from 'expo-audio';
import * as sqliteLibrary from 'expo-sqlite';

import { leavingForeground } from '@/core/foreground';
import { put, remove, reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper, forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import {
  assetsAudioPlayer,
  getDownloadSong,
  playerState,
  selectSong,
  stopAction,
  type PlayableChapter,
  type PlaylistBook,
} from '@/player/open_playlist';
import { ListeningStore } from '@/services/listening/listening_store';
import { ShelfStore } from '@/services/listening/shelf_store';
import { PrefKeys } from '@/services/sharedpref/pref_keys';
import { fakeMotion } from '@/platform/motion/testing/fake_motion';
import { fakeNetwork } from '@/testing/outside_fakes';
import { ListeningController, LEAD_IN_SECONDS, chapterIndexOf, continueStart } from './listening_controller';

/**
 * The cast changes only the type: it opens the mock's own handles, such as the list of created
 * players and the default chapter length.
 */
const fake = expoAudio as unknown as typeof import('../../__mocks__/expo-audio');
const sqlite = sqliteLibrary as unknown as typeof import('../../__mocks__/expo-sqlite');

const LENGTH = 60;
const BOOK_A: PlaylistBook = {
  bookId: bookIdOf(7),
  bookName: 'Harbour',
  bookImage: 'http://x.test/7.png',
  authorName: 'Ann',
};
const BOOK_B: PlaylistBook = {
  bookId: bookIdOf(8),
  bookName: 'Winter',
  bookImage: 'http://x.test/8.png',
  authorName: 'Bo',
};

/**
 * Ids are the book id times 100 plus the index, so book 7 gives 700, 701 and 702, the ids the
 * expectations name. They stay distinct between books up to 100 chapters.
 */
const chaptersOf = (book: PlaylistBook, count = 3): PlayableChapter[] =>
  Array.from({ length: count }, (_, i) => ({
    id: chapterIdOf(Number(book.bookId) * 100 + i),
    mp3Title: `${book.bookName} ${i + 1}`,
    mp3Artist: 'Reader',
    mp3Url: `http://x.test/${book.bookId}/${i}.mp3`,
  }));

/**
 * The async form lets promise callbacks run between timers, which the queued database writes need
 * in order to get through. The faked clock moves Date.now too, and the controller measures its
 * five seconds between saves by that.
 */
const run = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);
const device = () => fake.__players.at(-1)!;
const store = new ListeningStore();
const online = fakeNetwork.lookup;

/**
 * Replaced before each test and again by a restart, so it has to be read afresh and not held in a
 * local across a restart.
 */
let listening: ListeningController;

/** Three sharp jolts within a second, as a hand shaking the phone gives. */
function shake() {
  // No time is advanced between the readings, so all three fall at the same instant of the fake
  // clock.
  for (let jolt = 0; jolt < 3; jolt++) fakeMotion.read({ x: 2.6, y: 0.4, z: 0.9 });
}

/**
 * Waits for the queued writes and then reads through a store of its own, so the answer is what the
 * database holds and not the controller's in-memory map. Gives undefined when the book has no row.
 */
async function saved(bookId = BOOK_A.bookId) {
  await listening.settled();
  const place = await store.place(bookId);
  return place && { chapter: place.chapterId, at: Math.round(place.position) };
}

/**
 * Not awaited, because time stands still outside the run helper; the opening gets 50 ms of fake
 * time instead.
 */
async function open(book: PlaylistBook, index = 0) {
  void selectSong(book.bookImage, chaptersOf(book), index, book);
  await run(0.05);
}

/** A new process: the old controller is gone without saving, the database is opened anew. */
async function restart() {
  // The controller goes first: closing it releases its subscriptions, so stopping the player next
  // cannot save a last place. Only what was written earlier is left, as after a killed app.
  remove(ListeningController);
  stopAction();
  forgetDatabaseForTests();
  reset();
  // Starting the controller begins the restore without anyone waiting for it, hence the short run
  // afterwards.
  listening = put(ListeningController);
  await run(0.1);
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  stopAction();
  jest.useRealTimers();
});

beforeEach(async () => {
  // Removed before the player stops, so that the last test's controller cannot queue a save while
  // the stores are being emptied.
  remove(ListeningController);
  stopAction();
  reset();
  await AsyncStorage.clear();
  sqlite.__resetDatabases();
  forgetDatabaseForTests();
  // Put back for each test, since some set 3600 or 200 seconds on the shared mock.
  fake.__behaviour.defaultDuration = LENGTH;
  assetsAudioPlayer.setSkipLengths({ back: 30, forward: 30 });
  listening = put(ListeningController);
  await run(0.05);
});

describe('the place in a book', () => {
  it('is saved every few seconds while playing, on pause, on the next chapter and on going to the background', async () => {
    await open(BOOK_A);
    await run(3);
    // Nothing heard long enough yet to count as a place.
    expect(await saved()).toBeUndefined();
    // Only 3 seconds have played, fewer than the five between regular saves, so this place comes
    // from leaving the foreground alone.
    leavingForeground.emit();
    expect(await saved()).toEqual({ chapter: '700', at: 3 });

    // The save at 3 seconds restarted the interval, so the next falls at 8 and the one after at
    // 13. At 11 seconds the stored place is therefore still 8.
    await run(8);
    expect(await saved()).toEqual({ chapter: '700', at: 8 });

    await run(1);
    assetsAudioPlayer.pause();
    await run(0.05);
    expect(await saved()).toEqual({ chapter: '700', at: 12 });

    // A changed index within the same playlist is saved at once, without waiting for the interval.
    assetsAudioPlayer.next();
    await run(0.05);
    expect(await saved()).toEqual({ chapter: '701', at: 0 });
    // The natural end of a chapter moves the place on as well.
    await run(LENGTH + 0.5);
    expect(await saved()).toEqual({ chapter: '702', at: 0 });
  });

  it('comes back after a restart: the mini-player offers the book paused there, and play resumes', async () => {
    await open(BOOK_A, 1);
    // Regular saves fall at 5, 10, 15 and 20 seconds; the last two seconds are lost with the
    // process, so the book returns at 20. The lead-in of Continue is not taken off here.
    await run(22);
    await restart();

    expect(playerState.panelVisible).toBe(true);
    expect(assetsAudioPlayer.current?.metadata.id).toBe('701');
    expect(assetsAudioPlayer.current?.book).toEqual(BOOK_A);
    expect(assetsAudioPlayer.playing).toBe(false);
    expect(Math.round(assetsAudioPlayer.position)).toBe(20);
    await run(1);
    expect(device().playing).toBe(false);

    assetsAudioPlayer.play();
    await run(2);
    expect(Math.round(device().currentTime)).toBe(22);
    // The whole playlist is back because a streamed place carries the book's chapters with it.
    expect(assetsAudioPlayer.items).toHaveLength(3);
  });

  it('of a streamed book is not offered at a start without a network', async () => {
    await open(BOOK_A, 1);
    await run(6);
    // The controller takes a failed lookup as being offline and gives up before opening anything,
    // which leaves the stored place at 5 untouched.
    fakeNetwork.lookup = async () => {
      throw new Error('offline');
    };
    try {
      await restart();
      expect(playerState.panelVisible).toBe(false);
      expect(await saved()).toEqual({ chapter: '701', at: 5 });
    } finally {
      fakeNetwork.lookup = online;
    }
  });

  it('of a downloaded playlist survives without a network and reopens from the stored files', async () => {
    fakeNetwork.lookup = async () => {
      throw new Error('offline');
    };
    try {
      // A restored download is looked up under the user id in the preferences, so it has to match
      // the one on the songs below.
      await AsyncStorage.setItem(PrefKeys.userId, '5');
      const songs = [0, 1].map(
        (i) =>
          new DownloadSong({
            id: chapterIdOf(900 + i),
            bookid: bookIdOf(9),
            name: 'Stored ' + i,
            link: `/data/9/${i}.mp3`,
            artist: 'Reader',
            imagepath: '/data/9.png',
            userId: '5',
            bookname: 'Stored book',
          }),
      );
      for (const song of songs) await new DatabaseHelper().addDownload(song);
      void getDownloadSong(songs, 1);
      await run(14);
      assetsAudioPlayer.pause();
      await run(0.05);
      expect(await saved(bookIdOf(9))).toEqual({ chapter: '901', at: 14 });

      await restart();
      // The chapter is found again by its id, 901, in the list of stored downloads, not by the
      // index kept with the place.
      expect(assetsAudioPlayer.current).toMatchObject({ kind: 'file', path: '/data/9/1.mp3' });
      expect(Math.round(assetsAudioPlayer.position)).toBe(14);
      expect(assetsAudioPlayer.playing).toBe(false);
    } finally {
      fakeNetwork.lookup = online;
    }
  });

  it('is cleared when the book ends, and is not offered again', async () => {
    await open(BOOK_A, 2);
    await run(20);
    assetsAudioPlayer.pause();
    await run(0.05);
    expect(await saved()).toEqual({ chapter: '702', at: 20 });
    assetsAudioPlayer.play();
    // Forty seconds were left, so the last chapter ends within this run. No later chapter of the
    // book follows, so its place is cleared, and the ended item is remembered so that the stop in
    // playing does not write it back.
    await run(LENGTH);
    expect(assetsAudioPlayer.playing).toBe(false);
    expect(await saved()).toBeUndefined();
    // Null means the book is known to have no place; a missing entry would mean that nobody has
    // looked yet.
    expect(listening.places.get(BOOK_A.bookId)).toBeNull();

    await restart();
    expect(playerState.panelVisible).toBe(false);
  });

  it('is kept as it is when the sound is swiped away or another book opens', async () => {
    await open(BOOK_A);
    await run(9);
    // The last regular save was at 5 seconds, so the 9 comes from the save made just before the
    // sound stops.
    assetsAudioPlayer.stop();
    await run(0.05);
    expect(await saved()).toEqual({ chapter: '700', at: 9 });

    await open(BOOK_A, 1);
    await run(7);
    // The place in the old playlist is saved just before it is replaced. Opening the new one saves
    // nothing, as nothing of it has been heard.
    await open(BOOK_B);
    expect(await saved()).toEqual({ chapter: '701', at: 7 });
    expect(await saved(BOOK_B.bookId)).toBeUndefined();
  });

  it('gives Continue the chapter by id and a start a few seconds before the place', () => {
    // The index 0 disagrees with the id on purpose: the answer 2 below shows that the id wins.
    const place = { chapterId: '702', chapterIndex: 0, position: 42, downloaded: false };
    const ids = ['700', '701', '702'];
    expect(chapterIndexOf(place as never, ids)).toBe(2);
    // A chapter that has gone from the book: its position in the list, where there is one.
    expect(chapterIndexOf({ ...place, chapterId: '799', chapterIndex: 1 } as never, ids)).toBe(1);
    expect(chapterIndexOf({ ...place, chapterId: '799', chapterIndex: 5 } as never, ids)).toBe(-1);
    // A downloaded place is found by its id alone: the chapter at its index may be another book's.
    expect(chapterIndexOf({ ...place, downloaded: true } as never, ids)).toBe(2);
    expect(
      chapterIndexOf({ ...place, chapterId: '799', chapterIndex: 1, downloaded: true } as never, ids),
    ).toBe(-1);
    // 42 less 5 gives 37; a place at 3 would give -2 and is held at 0.
    expect(continueStart(place)).toBe(42 - LEAD_IN_SECONDS);
    expect(continueStart({ position: 3 })).toBe(0);
  });
});

describe('the skip lengths', () => {
  it('move every skip by the chosen seconds, and are kept on the device across a restart', async () => {
    await open(BOOK_A);
    await run(1);
    assetsAudioPlayer.pause();
    listening.setSkipLengths({ back: 10, forward: 45 });
    await assetsAudioPlayer.skipForward();
    expect(Math.round(device().currentTime)).toBe(46);
    await assetsAudioPlayer.skipBack();
    expect(Math.round(device().currentTime)).toBe(36);

    // The player outlives the restart, so its lengths are moved away from 10 and 45 first;
    // otherwise the check below would pass with nothing kept.
    assetsAudioPlayer.setSkipLengths({ back: 30, forward: 30 });
    await restart();
    expect(assetsAudioPlayer.skipLengths).toEqual({ back: 10, forward: 45 });
  });

  it('ignore a kept value that is not one of the choices', async () => {
    await new ShelfStore().saveSetting('skipLengths', JSON.stringify({ back: 7, forward: 45 }));
    assetsAudioPlayer.setSkipLengths({ back: 30, forward: 30 });
    await restart();
    expect(assetsAudioPlayer.skipLengths).toEqual({ back: 30, forward: 30 });
  });
});

describe('the speed', () => {
  it('is kept per book, with the pitch kept natural, across a restart', async () => {
    await open(BOOK_A);
    listening.setSpeed(1.5);
    expect(device().playbackRate).toBe(1.5);
    expect(device().pitchCorrectionQuality).toBe('high');
    // A chapter of the same book plays at the same speed.
    assetsAudioPlayer.next();
    await run(0.05);
    expect(device().playbackRate).toBe(1.5);

    await open(BOOK_B);
    await run(0.05);
    expect(listening.speed).toBe(1);
    expect(device().playbackRate).toBe(1);

    // The controller's map of speeds goes with it, so the 1.5 below has to be read from the store.
    await restart();
    await open(BOOK_A);
    await run(0.05);
    expect(listening.speed).toBe(1.5);
    expect(device().playbackRate).toBe(1.5);
    // At 1.5× ten seconds of wall time are fifteen of the chapter.
    await run(10);
    expect(Math.round(device().currentTime)).toBe(15);
  });
});

describe('the sleep timer', () => {
  it('lets go of the process-wide player when the controller closes', () => {
    // The controller from the setup subscribed before the spies existed, so it is closed first and
    // the count covers only the one made below.
    remove(ListeningController);
    // Subscriptions to the player that are still held.
    let held = 0;
    const subscriptions = ['onListenerPause', 'onWillStop', 'onItemEnd', 'onWillReplace'] as const;
    const spies = subscriptions.map((name) => {
      // The real method is taken before the spy replaces it, and bound so that it still works on
      // the player.
      const subscribe = assetsAudioPlayer[name].bind(assetsAudioPlayer) as (listener: never) => () => void;
      const counted = (listener: never) => {
        held += 1;
        const unsubscribe = subscribe(listener);
        let released = false;
        return () => {
          // A second call of the same release must not count again, or it could hide another
          // subscription still held.
          if (!released) held -= 1;
          released = true;
          unsubscribe();
        };
      };
      return jest.spyOn(assetsAudioPlayer, name).mockImplementation(counted as never);
    });
    try {
      put(ListeningController);
      // Without this check, the zero below would also hold if nothing had been counted at all.
      expect(held).toBeGreaterThan(0);
      remove(ListeningController);
      expect(held).toBe(0);
    } finally {
      for (const spy of spies) spy.mockRestore();
      listening = put(ListeningController);
    }
  });

  it('fades the sound out over its last ten seconds and then pauses', async () => {
    // An hour-long chapter keeps its end from arriving before the fifteen minutes are over.
    fake.__behaviour.defaultDuration = 3600;
    await open(BOOK_A);
    listening.sleep.set(15);
    await run(15 * 60 - 20);
    expect(device().volume).toBe(1);
    expect(listening.sleep.remaining).toBeCloseTo(20, 0);
    // Now 895 of 900 seconds have passed: five of the ten fading seconds are left, so the volume
    // is about half.
    await run(15);
    expect(device().volume).toBeCloseTo(0.5, 1);
    expect(device().playing).toBe(true);
    await run(5.5);
    expect(device().playing).toBe(false);
    expect(device().volume).toBe(1);
    expect(listening.sleep.choice).toBe('off');
    // The place of the pause is kept like any other.
    expect(await saved()).toEqual({ chapter: '700', at: 900 });
  });

  it('at the end of the chapter holds at the next one, paused at its start', async () => {
    await open(BOOK_A);
    await run(30);
    listening.sleep.set('chapter');
    expect(listening.sleep.remaining).toBeCloseTo(30, 0);
    // 55 seconds into a chapter of 60, halfway through the fade.
    await run(25);
    expect(device().volume).toBeCloseTo(0.5, 1);
    await run(5.5);
    expect(assetsAudioPlayer.current?.metadata.id).toBe('701');
    expect(device().playing).toBe(false);
    await run(3);
    expect(Math.floor(device().currentTime)).toBe(0);
    expect(device().volume).toBe(1);
    expect(listening.sleep.choice).toBe('off');
    // The listener's play goes on with that chapter.
    assetsAudioPlayer.play();
    await run(2);
    expect(device().playing).toBe(true);
    expect(assetsAudioPlayer.current?.metadata.id).toBe('701');
  });

  it('holds its countdown while paused by hand, and goes on when played again', async () => {
    fake.__behaviour.defaultDuration = 3600;
    await open(BOOK_A);
    listening.sleep.set(15);
    // Five seconds are left, so the pause falls inside the fade.
    await run(15 * 60 - 5);
    expect(device().volume).toBeLessThan(1);
    assetsAudioPlayer.playOrPause();
    expect(listening.sleep.choice).toBe(15);
    expect(listening.sleep.counting).toBe(false);
    // Ten minutes paused change nothing.
    await run(600);
    expect(listening.sleep.remaining).toBeCloseTo(5, 0);
    expect(listening.sleep.choice).toBe(15);
    assetsAudioPlayer.playOrPause();
    await run(3);
    expect(device().playing).toBe(true);
    expect(listening.sleep.remaining).toBeCloseTo(2, 0);
    await run(2.5);
    expect(device().playing).toBe(false);
    expect(listening.sleep.choice).toBe('off');
    // Off from its control ends it at once.
    assetsAudioPlayer.play();
    listening.sleep.set(15);
    listening.sleep.set('off');
    // Runs one second past the point where the cancelled timer would have paused. The chapter is
    // then near 1801 of its 3600 seconds, so its end plays no part.
    await run(15 * 60 + 1);
    expect(device().playing).toBe(true);
  });

  it('offers five more minutes in its last minute, from its control or a shake of the phone', async () => {
    fake.__behaviour.defaultDuration = 3600;
    await open(BOOK_A);
    listening.sleep.set(15);
    await run(0.01);
    expect(fakeMotion.watching()).toBe(1);
    // With the 0.01 above this makes 839 of 900 seconds, leaving 61, just outside the last minute.
    await run(14 * 60 - 1.01);
    expect(listening.sleep.inLastMinute).toBe(false);
    // A shake before the last minute gives nothing.
    shake();
    expect(listening.sleep.remaining).toBeCloseTo(61, 0);
    await run(2);
    expect(listening.sleep.inLastMinute).toBe(true);
    listening.sleep.addMinutes();
    expect(listening.sleep.remaining).toBeCloseTo(59 + 5 * 60, 0);
    expect(listening.sleep.inLastMinute).toBe(false);

    // In the fade, a shake brings the sound back up and five minutes more.
    await run(5 * 60 + 54);
    expect(device().volume).toBeLessThan(1);
    await run(2);
    shake();
    expect(listening.sleep.remaining).toBeCloseTo(3 + 5 * 60, 0);
    expect(device().volume).toBe(1);
    await run(5 * 60 + 3.5);
    expect(device().playing).toBe(false);
    // No timer, no watching of the accelerometer.
    expect(fakeMotion.watching()).toBe(0);
  });

  it('at the end of a chapter becomes five minutes past it when given more', async () => {
    fake.__behaviour.defaultDuration = 200;
    await open(BOOK_A);
    await run(170);
    listening.sleep.set('chapter');
    await run(25);
    expect(listening.sleep.inLastMinute).toBe(true);
    listening.sleep.addMinutes();
    expect(listening.sleep.remaining).toBeCloseTo(5 + 5 * 60, 0);
    // The chapter ends and the next one plays on, until the five minutes are over.
    await run(10);
    expect(assetsAudioPlayer.current?.metadata.id).toBe('701');
    expect(device().playing).toBe(true);
    // 305 seconds were left at 195 in the first chapter: 5 finish it, 200 play the second in full,
    // and 100 reach into the third.
    await run(5 * 60 - 5 + 0.5);
    expect(device().playing).toBe(false);
    expect(assetsAudioPlayer.current?.metadata.id).toBe('702');
    expect(Math.round(device().currentTime)).toBe(100);
    expect(listening.sleep.choice).toBe('off');
  });
});
