/*
 * Checks opening, moving through, stopping and failing to open playlists by running the real queue
 * engine over a fake device player on Jest's fake clock. A test starts an open, advances the clock
 * so promises and player reports go through, then compares what the engine, the device and the
 * player state say. Engine and state are process-wide, so a setup step brings them back to a known
 * start before each test. Nothing plays on unless the clock is advanced, which is why expected
 * positions can be given to the second.
 */
import * as expoAudio from 'expo-audio';
import { reaction, runInAction } from 'mobx';

import { reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { ChapterList } from '@/model/single_book/single_book_model';
import { assetsAudioPlayer, getDownloadSong, playerState, selectSong, stopAction } from './open_playlist';

const fake = expoAudio as unknown as typeof import('../../__mocks__/expo-audio');

const COVER = 'http://127.0.0.1:9/cover.png';
/**
 * Seconds. The fake player gets this as its default duration, and it agrees with the `01:00` in
 * the chapter records.
 */
const LENGTH = 60;

/**
 * `chapter(3)` has id `103`, title `Chapter 3` and artist `Reader 3`. The thumbnails are empty, so
 * a cover seen later can only have come from the image given to the open.
 */
function chapter(n: number): ChapterList {
  return ChapterList.fromJson({
    id: String(100 + n),
    cat_id: '1',
    album_id: '1',
    mp3_type: 'server_url',
    mp3_title: 'Chapter ' + n,
    mp3_url: `http://127.0.0.1:9/ch${n}.mp3`,
    mp3_thumbnail: '',
    mp3_thumbnail_thumb: '',
    mp3_duration: '01:00',
    mp3_artist: 'Reader ' + n,
    mp3_description: '',
    total_rate: '0',
    total_views: '0',
    rate_avg: '0',
    total_download: '0',
  });
}
/**
 * Indexes count from zero: `BOOK[2]` is Chapter 3.
 */
const BOOK = [1, 2, 3, 4, 5].map(chapter);

/**
 * `fields` is spread last, so even an explicit `undefined` replaces a default; the failing open
 * relies on that to get a row without a link.
 */
const song = (n: number, fields: Partial<DownloadSong> = {}) =>
  new DownloadSong({
    id: chapterIdOf(200 + n),
    bookid: bookIdOf(7),
    name: 'Stored ' + n,
    link: `/data/audio/stored${n}.mp3`,
    artist: 'Stored reader',
    imagepath: '/data/covers/7.png',
    userId: '1',
    bookname: 'Stored book',
    ...fields,
  });

/** Lets the clock run: the fake player moves, reports and finishes by it. */
const run = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);

/**
 * The engine makes its device player on first use, so before any open there may be none, and the
 * newest one is the one in use.
 */
function device() {
  const player = fake.__players.at(-1);
  if (!player) throw new Error('no device player yet');
  return player;
}

/** What a listener would notice: the chapter, whole seconds into it, and whether it sounds. */
function heard() {
  // The title comes from the engine but position and sound from the device, so the two drifting
  // apart shows. Rounding down absorbs the short settling waits: 40.1 s reads as 40.
  return {
    title: assetsAudioPlayer.current?.metadata.title,
    at: Math.floor(device().currentTime),
    playing: device().playing,
  };
}

async function openBookAt(index: number) {
  // Not awaited, because the clock has to move for the open to go through. `selectSong` catches
  // its own errors, so the dropped promise cannot reject.
  void selectSong(COVER, BOOK, index);
  await run(0.05);
}

beforeAll(() => {
  jest.useFakeTimers();
});

afterAll(() => {
  stopAction();
  jest.useRealTimers();
});

// A stop keeps the start index and the downloaded flag, so `opened([], 0, false)` clears those two
// as well. The refusal switch is put back in case a test failed before doing so.
beforeEach(async () => {
  reset();
  stopAction();
  fake.__behaviour.failReplace = false;
  fake.__behaviour.defaultDuration = LENGTH;
  runInAction(() => playerState.opened([], 0, false));
  await run(0.05);
});

describe('the commands on a five-chapter book started at the third chapter', () => {
  // `seconds` is the wait before the command, and positions carry over from step to step. After
  // the rewind to 0, fast-forward is pressed at about 10.05 s, lands on 40.05 and reads as 40.
  type Step = [command: string, act: () => unknown, seconds: number, expected: string, at: number];
  // Each step: what the listener presses, after how many seconds of the current chapter, and what plays.
  const steps: Step[] = [
    ['previous at 0:03 goes back', () => assetsAudioPlayer.previous(), 3, 'Chapter 2', 0],
    ['previous at 0:03 again', () => assetsAudioPlayer.previous(), 3, 'Chapter 1', 0],
    ['previous on the first restarts it', () => assetsAudioPlayer.previous(), 3, 'Chapter 1', 0],
    ['next', () => assetsAudioPlayer.next(), 1, 'Chapter 2', 0],
    ['previous at 0:07 restarts the chapter', () => assetsAudioPlayer.previous(), 7, 'Chapter 2', 0],
    ['previous at exactly 0:05 restarts too', () => assetsAudioPlayer.previous(), 5, 'Chapter 2', 0],
    ['rewind at 0:12 goes to the start', () => assetsAudioPlayer.seekBy(-30), 12, 'Chapter 2', 0],
    ['fast-forward adds exactly 30 s', () => assetsAudioPlayer.seekBy(30), 10, 'Chapter 2', 40],
    ['next', () => assetsAudioPlayer.next(), 0, 'Chapter 3', 0],
    ['next', () => assetsAudioPlayer.next(), 0, 'Chapter 4', 0],
    ['next', () => assetsAudioPlayer.next(), 0, 'Chapter 5', 0],
    ['next on the last wraps to the first', () => assetsAudioPlayer.next(), 2, 'Chapter 1', 0],
  ];

  it('moves as each control promises, and the lock screen follows every item', async () => {
    await openBookAt(2);
    expect(heard()).toEqual({ title: 'Chapter 3', at: 0, playing: true });
    expect(playerState.startIndex).toBe(2);
    expect(fake.audioMode.current).toMatchObject({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
    });
    // The artwork is the cover passed to `selectSong`, which becomes the image of every item.
    expect(device().lockScreen).toMatchObject({
      active: true,
      metadata: { title: 'Chapter 3', artist: 'Reader 3', artworkUrl: COVER },
      options: { showSeekForward: true, showSeekBackward: true },
    });

    for (const [command, act, seconds, expected, at] of steps) {
      await run(seconds);
      await act();
      await run(0.05);
      // The command stands on both sides so that a failed comparison names the step it belongs to.
      expect({ command, ...heard() }).toEqual({ command, title: expected, at, playing: true });
      expect(device().lockScreen.metadata?.title).toBe(expected);
    }
    // The start index stays where the playlist was opened.
    expect(playerState.startIndex).toBe(2);
  });

  it('fast-forward within the last 30 s reaches the end and goes on to the next chapter', async () => {
    await openBookAt(2);
    await run(45);
    // 45 + 30 is 75, past the 60 s length. As the chapter is playing, reaching its end moves the
    // queue on; the paused tests below stay on the chapter instead.
    await assetsAudioPlayer.seekBy(30);
    await run(0.05);
    expect(heard()).toEqual({ title: 'Chapter 4', at: 0, playing: true });
  });

  it('goes on by itself, and the last chapter ending stops playback with the panel still shown', async () => {
    await openBookAt(3);
    // One second more than a chapter: Chapter 4 ends at 60 and Chapter 5 is 1 s in. The next 60 s
    // run past its end, so it rests at 60.
    await run(LENGTH + 1);
    expect(heard()).toEqual({ title: 'Chapter 5', at: 1, playing: true });
    await run(LENGTH);
    expect(heard()).toEqual({ title: 'Chapter 5', at: LENGTH, playing: false });
    expect(assetsAudioPlayer.playing).toBe(false);
    expect(playerState.panelVisible).toBe(true);
    // Play after the end starts the chapter again rather than doing nothing.
    assetsAudioPlayer.playOrPause();
    await run(2);
    expect(heard()).toEqual({ title: 'Chapter 5', at: 2, playing: true });
  });

  it('opening the same book at chapter 1 while chapter 4 plays restarts at chapter 1 from 0', async () => {
    await openBookAt(3);
    await run(20);
    await openBookAt(0);
    expect(heard()).toEqual({ title: 'Chapter 1', at: 0, playing: true });
    // The whole book is noted, whatever the start index, so the earlier and later chapters stay
    // reachable.
    expect(playerState.playlist.map((item) => item.metadata.title)).toEqual(BOOK.map((c) => c.mp3Title));
    expect(playerState.startIndex).toBe(0);
  });

  it("a seek to a position (the media controls' seek bar) is held within the chapter", async () => {
    await openBookAt(0);
    await run(10);
    // Paused first, so that a seek to the very end does not go on to Chapter 2. 105 is held to 60,
    // and -20 to 0.
    assetsAudioPlayer.playOrPause();
    await assetsAudioPlayer.seek(LENGTH + 45);
    expect(assetsAudioPlayer.position).toBe(LENGTH);
    expect(heard()).toEqual({ title: 'Chapter 1', at: LENGTH, playing: false });
    await assetsAudioPlayer.seek(-20);
    expect(assetsAudioPlayer.position).toBe(0);
    expect(heard()).toEqual({ title: 'Chapter 1', at: 0, playing: false });
  });

  it('rewind and fast-forward are held within the chapter while paused', async () => {
    await openBookAt(0);
    await run(10);
    assetsAudioPlayer.playOrPause();
    // From 10, -30 would give -20 and is held to 0; adding 90 to that is held to 60.
    await assetsAudioPlayer.seekBy(-30);
    expect(heard()).toEqual({ title: 'Chapter 1', at: 0, playing: false });
    await assetsAudioPlayer.seekBy(90);
    expect(heard()).toEqual({ title: 'Chapter 1', at: LENGTH, playing: false });
  });
});

describe('opening, stopping and failing', () => {
  /** The flags as observers see them change: both at once, never one without the other. */
  function recordFlags() {
    const seen: string[] = [];
    // The expression returns a new array each time, so any change of either flag is recorded.
    // Changes made in one action give one entry; two separate writes would give two.
    const stop = reaction(
      () => [playerState.panelVisible, playerState.downloaded] as const,
      ([visible, downloaded]) => seen.push(`panel ${visible}, downloaded ${downloaded}`),
    );
    return { seen, stop };
  }

  it('sets the flags only once the player has opened, together', async () => {
    const flags = recordFlags();
    void getDownloadSong([song(1), song(2)], 1);
    // The open is still waiting for the stored files' addresses here, so no flag may have moved
    // yet.
    expect(playerState.panelVisible).toBe(false);
    await run(0.05);
    // One entry proves that both flags were written in the same action.
    expect(flags.seen).toEqual(['panel true, downloaded true']);
    expect(heard()).toMatchObject({ title: 'Stored 2', playing: true });
    expect(device().source).toEqual({ uri: 'file:///data/audio/stored2.mp3' });
    expect(device().lockScreen.metadata).toMatchObject({ artworkUrl: 'file:///data/covers/7.png' });

    // A streamed book afterwards sets the flag back; a downloaded one again sets it once more.
    await openBookAt(0);
    expect(playerState.downloaded).toBe(false);
    expect(device().source).toEqual({ uri: 'http://127.0.0.1:9/ch1.mp3' });
    void getDownloadSong([song(1)], 0);
    await run(0.05);
    expect(playerState.downloaded).toBe(true);

    stopAction();
    // The stop has just recorded the panel hiding. The array is emptied in place because the
    // reaction keeps pushing to this same one.
    flags.seen.length = 0;
    await openBookAt(1);
    // The stop left `downloaded` true, so this open changes both flags, again as a single entry.
    expect(flags.seen).toEqual(['panel true, downloaded false']);
    flags.stop();
  });

  it('the stop action empties the playlist and hides the panel; a later open works as usual', async () => {
    void getDownloadSong([song(1)], 0);
    await run(1);
    stopAction();
    await run(1);
    expect(playerState.playlist).toEqual([]);
    expect(playerState.panelVisible).toBe(false);
    expect(device().playing).toBe(false);
    expect(assetsAudioPlayer.current).toBeUndefined();
    // What the stop leaves alone.
    expect(playerState.downloaded).toBe(true);
    // The book is derived from the engine's current item, and closing the engine leaves none.
    expect(playerState.book).toBeUndefined();

    await openBookAt(4);
    expect(playerState.panelVisible).toBe(true);
    expect(heard()).toEqual({ title: 'Chapter 5', at: 0, playing: true });
  });

  it('a failed open leaves the flags and what plays as they were', async () => {
    await openBookAt(1);
    await run(3);
    // Recording starts after the successful open, so an entry could only come from the failed
    // ones.
    const flags = recordFlags();

    // A stored record without its file path cannot become an item.
    await getDownloadSong([song(1), song(2, { link: undefined })], 0);
    // The player refusing the source.
    fake.__behaviour.failReplace = true;
    // `getDownloadSong` logs the failure and resolves, so it can be awaited. The error leaves
    // `openPlaylist` before the flags are written.
    await getDownloadSong([song(1)], 0);
    fake.__behaviour.failReplace = false;

    expect(flags.seen).toEqual([]);
    expect(playerState.downloaded).toBe(false);
    expect(playerState.panelVisible).toBe(true);
    // The clock has not been advanced since the 3 s wait, so the chapter must still be at 3.
    expect(heard()).toEqual({ title: 'Chapter 2', at: 3, playing: true });
    expect(playerState.playlist).toHaveLength(5);
    flags.stop();
  });

  it('an empty chapter list stops what played and shows no panel', async () => {
    await openBookAt(1);
    // An open without items still goes to the engine, which drops what it had; the panel follows
    // the item count.
    await selectSong(COVER, [], 0);
    expect(playerState.panelVisible).toBe(false);
    expect(assetsAudioPlayer.current).toBeUndefined();
    expect(device().playing).toBe(false);
    expect(playerState.playlist).toEqual([]);
  });

  it('the later of two quick opens wins', async () => {
    // This open takes its ticket and then waits for file addresses. `selectSong` takes the next
    // ticket at once, so when the addresses arrive the older ticket no longer matches and the
    // stored playlist never reaches the engine.
    void getDownloadSong([song(1)], 0);
    void selectSong(COVER, BOOK, 2);
    await run(0.05);
    expect(heard()).toMatchObject({ title: 'Chapter 3', playing: true });
    expect(playerState.downloaded).toBe(false);
  });
});
