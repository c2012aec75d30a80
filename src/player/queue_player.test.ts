// The phone's player has one status stream for all its sources: a report sent just before the queue
// replaced the source (the old chapter's end, its position) can arrive just after. Replayed here in a
// fixed order over the device adapter, such a report must neither end nor move the chapter now on,
// nor become its saved place.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as expoAudio from 'expo-audio';
import * as sqliteLibrary from 'expo-sqlite';

import { put, remove, reset } from '@/core/registry';
import { forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { ListeningStore } from '@/services/listening/listening_store';
import { ListeningController } from './listening_controller';
import { assetsAudioPlayer, selectSong, stopAction, type PlaylistBook } from './open_playlist';

const fake = expoAudio as unknown as typeof import('../../__mocks__/expo-audio');
const sqlite = sqliteLibrary as unknown as typeof import('../../__mocks__/expo-sqlite');

const BOOK: PlaylistBook = { bookId: bookIdOf(9), bookName: 'Tides', bookImage: '', authorName: 'Ann' };
/** Chapter lengths in seconds: each its own, so a length taken from the wrong source shows. */
const LENGTHS = [30, 30, 600, 40, 50];
const chapters = LENGTHS.map((_, i) => ({
  id: chapterIdOf(900 + i),
  mp3Title: `Chapter ${i + 1}`,
  mp3Artist: 'Reader',
  mp3Url: `http://x.test/9/${i}.mp3`,
}));

const run = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);
const device = () => fake.__players.at(-1)!;

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  fake.__behaviour.bridged = false;
  stopAction();
  jest.useRealTimers();
});

let listening: ListeningController;
beforeEach(async () => {
  remove(ListeningController);
  stopAction();
  reset();
  await AsyncStorage.clear();
  sqlite.__resetDatabases();
  forgetDatabaseForTests();
  chapters.forEach((chapter, i) => fake.__behaviour.durations.set(chapter.mp3Url, LENGTHS[i]!));
  fake.__behaviour.bridged = true;
  listening = put(ListeningController);
  await run(0.05);
});

type Late = Partial<import('../../__mocks__/expo-audio').AudioStatus>;

/**
 * The late reports: sent by the player just before it takes the next source, so they reach the app
 * after its step and ahead of anything the new source says.
 */
function sendBeforeNextReplace(reports: Late[]) {
  const player = device();
  const replace = player.replace.bind(player);
  player.replace = (source) => {
    for (const report of reports) player.__sendLate(report);
    player.replace = replace;
    replace(source);
  };
}

type Leave = 'played to its end' | 'next tapped at 06:09' | 'next tapped in its last second';

async function leaveChapterThree(how: Leave, late: Late[]): Promise<void> {
  void selectSong('', chapters, 2, BOOK);
  await run(0.05);
  if (how === 'played to its end') {
    await assetsAudioPlayer.seek(595);
    sendBeforeNextReplace(late);
    await run(5.02);
  } else {
    await assetsAudioPlayer.seek(how === 'next tapped at 06:09' ? 369 : 599.5);
    await run(0.3);
    sendBeforeNextReplace(late);
    assetsAudioPlayer.next();
  }
}

describe.each<[Leave, string, Late[]]>([
  [
    'played to its end',
    'its end reported a second time',
    [{ didJustFinish: true, currentTime: 600, duration: 600 }],
  ],
  [
    'next tapped at 06:09',
    'its progress reported once more',
    [{ playing: true, currentTime: 369.2, duration: 600 }],
  ],
  [
    'next tapped in its last second',
    'its end arriving after the tap',
    [
      { playing: true, currentTime: 599.9, duration: 600 },
      { didJustFinish: true, currentTime: 600, duration: 600 },
    ],
  ],
])('chapter 3 %s, then %s', (how, _late, reports) => {
  it('leaves chapter 4 playing from its start, with its own length, and saves that place', async () => {
    await leaveChapterThree(how, reports);
    // The late reports are in; the new source has not reported yet.
    await run(0.005);
    expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 4');
    expect(assetsAudioPlayer.position).toBeLessThan(1);

    await run(3);
    expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 4');
    expect(assetsAudioPlayer.playing).toBe(true);
    expect(assetsAudioPlayer.duration).toBe(40);
    expect(Math.round(assetsAudioPlayer.position)).toBe(3);

    listening.saveNow();
    await listening.settled();
    const place = await new ListeningStore().place(BOOK.bookId);
    expect(place && { chapter: place.chapterId, at: Math.round(place.position) }).toEqual({
      chapter: '903',
      at: 3,
    });
  });
});

it('the last chapter ending, reported again, ends it once and stays there', async () => {
  const ends: string[] = [];
  const stop = assetsAudioPlayer.onItemEnd((item) => ends.push(item.metadata.title));
  void selectSong('', chapters, 4, BOOK);
  await run(50.05);
  // Every report of an element that has ended says so, until it is moved.
  device().__sendLate({ didJustFinish: true, playing: false, currentTime: 50, duration: 50 });
  await run(1);
  expect(ends).toEqual(['Chapter 5']);
  expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 5');
  expect(assetsAudioPlayer.playing).toBe(false);
  stop();
});
