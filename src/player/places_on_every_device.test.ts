// The player's places and the listener's other devices: what is sent, and what comes back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as sqliteLibrary from 'expo-sqlite';

import { ListeningSyncController } from '@/controller/listening/listening_sync_controller';
import { UserController } from '@/controller/user/user_controller';
import { put, remove, reset } from '@/core/registry';
import { forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { chapter, samples } from '@/model/testing/sample_answers';
import { withRoutedCatalogue } from '@/services/api/testing/routed_catalogue';
import { ListeningStore } from '@/services/listening/listening_store';
import { PrefKeys } from '@/services/sharedpref/pref_keys';
import { clearSessionToken, setSessionToken } from '@/services/sharedpref/session_token';
import { ListeningController } from './listening_controller';
import { assetsAudioPlayer, playerState, selectSong, stopAction, type PlaylistBook } from './open_playlist';

const sqlite = sqliteLibrary as unknown as typeof import('../../__mocks__/expo-sqlite');
/**
 * Shared by all tests here. Setting a route again replaces its answer, which is how a test
 * overrides the empty defaults.
 */
const catalogue = withRoutedCatalogue();

const BOOK: PlaylistBook = {
  bookId: bookIdOf(7),
  bookName: 'Midaq Alley',
  bookImage: 'b.png',
  authorName: 'N',
};
/**
 * Chapter `91` is at index 1 with title `Chapter 2`, matching the place the server reports below.
 */
const chapters = ['90', '91', '92'].map((id, i) => ({
  id: chapterIdOf(id),
  mp3Title: `Chapter ${i + 1}`,
  mp3Artist: 'Naguib',
  mp3Url: `http://x.test/${id}.mp3`,
}));

/**
 * Polls on the real clock, up to 200 times 10 ms apart, so about 2 s. Any falsy value, 0 and an
 * empty string included, counts as not there yet.
 */
async function until<T>(read: () => T | undefined | false | Promise<T | undefined | false>): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = await read();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the condition was not met');
}

/**
 * Numbers travel as strings. `heard_at` lies a minute ahead, so this place is newer than anything
 * stored during the test.
 */
const serverPlace = (fields: Record<string, string> = {}) => ({
  book_id: '7',
  chapter_id: '91',
  chapter_index: '1',
  chapter_title: 'Chapter 2',
  position: '40',
  heard_at: String(Date.now() + 60_000),
  finished: '0',
  saved_at: '5',
  ...fields,
});
const answer = (entries: object[]) => ({ body: JSON.stringify({ AUDIO_BOOK: entries }) });

function serverHasNothing() {
  catalogue.on('get_places', answer([]));
  catalogue.on('get_bookmarks', answer([]));
  // Echoes the place that was sent over the defaults; `saved_at` comes last so the server's value
  // wins.
  catalogue.on('save_place', (call) =>
    answer([
      { success: '1', msg: 'Your place is saved.', ...serverPlace({ ...(call as object), saved_at: '9' }) },
    ]),
  );
}

async function signIn() {
  // The user id and token are stored before the session is reloaded, so the reload can find them.
  await AsyncStorage.setItem(PrefKeys.userId, '5');
  await setSessionToken('token-5');
  await put(UserController).reloadSession();
}

/**
 * Call it after signing in or storing places, since the controller starts its work from what it
 * finds then.
 */
function start(): ListeningController {
  return put(ListeningController);
}

// Places survive in memory, in storage and in the database. All are cleared, or a place from one
// test could be offered or sent in the next.
beforeEach(async () => {
  remove(ListeningController);
  remove(ListeningSyncController);
  stopAction();
  reset();
  await AsyncStorage.clear();
  await clearSessionToken();
  sqlite.__resetDatabases();
  forgetDatabaseForTests();
});
afterAll(() => {
  remove(ListeningController);
  remove(ListeningSyncController);
  stopAction();
});

test("a signed-in listener's place goes to the server as it is saved; a guest's does not", async () => {
  serverHasNothing();
  await signIn();
  const listening = start();
  await selectSong('b.png', chapters, 1, BOOK, { startAt: 40, paused: true });
  assetsAudioPlayer.play();
  // A moment of real playback, so there is something heard to save. It moves the position by about
  // 0.05 s, well within the half second that `toBeCloseTo(40, 0)` allows.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assetsAudioPlayer.pause();
  const sent = await until(() => catalogue.callsOf('save_place')[0]);
  expect(sent).toMatchObject({
    user_id: '5',
    book_id: '7',
    chapter_id: '91',
    chapter_index: '1',
    finished: '0',
  });
  expect(Number(sent.position)).toBeCloseTo(40, 0);
  expect(Math.abs(Number(sent.heard_at) - Date.now())).toBeLessThan(5000);

  remove(ListeningController);
  remove(ListeningSyncController);
  stopAction();
  reset();
  // The signed-in half has left its requests here; without clearing them the final check for no
  // calls would fail.
  catalogue.calls.length = 0;
  await clearSessionToken();
  start();
  // `listening` is still the first controller, so its unfinished saves are waited for before the
  // guest plays.
  await listening.settled();
  await selectSong('b.png', chapters, 0, BOOK, { startAt: 10, paused: true });
  assetsAudioPlayer.play();
  await new Promise((resolve) => setTimeout(resolve, 50));
  assetsAudioPlayer.pause();
  // A request that must not happen cannot be polled for, so a fixed time is allowed for it to show
  // up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(catalogue.calls).toEqual([]);
  // The place was saved on the phone, so the empty call list means it was not sent, rather than
  // that nothing was saved.
  expect(await new ListeningStore().place(BOOK.bookId)).toMatchObject({ chapterId: '90' });
});

test("a book page that opens shows the listener's newer place from another device", async () => {
  serverHasNothing();
  // A minute old, while the server's place is dated a minute ahead: the server's is newer by about
  // two minutes and has to win.
  await new ListeningStore().savePlace({
    ...BOOK,
    cover: 'b.png',
    chapters: [],
    downloaded: false,
    chapterId: chapterIdOf('90'),
    chapterIndex: 0,
    chapterTitle: 'Chapter 1',
    position: 12,
    updatedAt: Date.now() - 60_000,
  });
  await signIn();
  const listening = start();
  // The request made at start is let through with the empty answer first, so the newer place has
  // to come from opening the book page.
  await until(() => catalogue.callsOf('get_places').length > 0);
  catalogue.on('get_places', answer([serverPlace()]));
  await listening.watchPlace(BOOK.bookId);
  const place = await until(() => {
    const known = listening.places.get(BOOK.bookId);
    // Yields the place itself once the chapter matches, and `false` before that, so the polling
    // goes on past the older place.
    return known?.chapterId === '91' && known;
  });
  // The server's place carries no book name; it has to be kept from the place stored on the phone.
  expect(place).toMatchObject({ chapterIndex: 1, position: 40, bookName: 'Midaq Alley' });
});

test('at start on a new device, the mini-player offers the newest place, paused, with the book asked for', async () => {
  serverHasNothing();
  catalogue.on('get_places', answer([serverPlace()]));
  const book = samples.singalBook();
  // A place names a chapter but has no audio address, so the book must be fetched. Its list holds
  // `91` at index 1, where the place says it is.
  book.chapter_list = ['90', '91', '92'].map((id, i) => ({
    ...chapter(),
    id,
    mp3_title: `Chapter ${i + 1}`,
    mp3_url: `http://x.test/${id}.mp3`,
  }));
  catalogue.on('single_book', answer([book]));
  await signIn();
  start();
  // The panel shows only after the engine has taken the playlist, so the checks below can read the
  // engine directly.
  await until(() => playerState.panelVisible);
  expect(assetsAudioPlayer.current?.metadata.id).toBe('91');
  expect(assetsAudioPlayer.playing).toBe(false);
  expect(assetsAudioPlayer.position).toBeCloseTo(40, 0);
  // The whole book is open, not just the chapter of the place, so next and previous have somewhere
  // to go.
  expect(assetsAudioPlayer.items).toHaveLength(3);
  // Nothing was heard here: the place is not sent back as a newer one.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(catalogue.callsOf('save_place')).toEqual([]);
});
