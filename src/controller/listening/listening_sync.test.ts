/*
 * Runs `ListeningSync` against a routed test catalogue and a mocked SQLite library, checking what
 * is sent, what the device keeps and which hooks fire. Small fake handlers play the server:
 * `keepPlace` holds one place for each book in `serverPlaces`, and `savedAt` stamps what the
 * server stores, so a `since` query can be answered. A test usually changes data on the device,
 * switches `offline` or `online`, awaits `sync()`, then compares the requests through `saves()`
 * and reads the stores again. The listener, the server's places and the hook records are module
 * variables that `beforeEach` resets.
 */
import * as sqliteLibrary from 'expo-sqlite';

import { forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf, type BookId } from '@/model/ids';
import { setApiUrlForTests } from '@/services/api/envelope';
import { API_PATH } from '@/services/api/testing/loopback_api';
import { withRoutedCatalogue, type Call } from '@/services/api/testing/routed_catalogue';
import { BookmarkStore } from '@/services/listening/bookmark_store';
import { ListeningOutbox } from '@/services/listening/listening_outbox';
import { ListeningStore, type ListeningPlace } from '@/services/listening/listening_store';
import { clearSessionToken, setSessionToken } from '@/services/sharedpref/session_token';
import { ListeningSync } from './listening_sync';

/**
 * The cast gives the import the mock's type, so that `__resetDatabases`, which the real library's
 * types lack, can be called.
 */
const library = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');
const catalogue = withRoutedCatalogue();

const USER = '5';
/**
 * Read through a closure each time the sync asks for `userId()`, so a test can sign in, sign out
 * or change listener on the same `ListeningSync`.
 */
let signedIn: string | undefined = USER;
let changedPlaces: BookId[][] = [];
let changedBookmarks: BookId[][] = [];
/**
 * Goes up before each use, so the first stamp is 1001. It is not reset between tests; assertions
 * should compare with a stamp read from an entry, not with a fixed number.
 */
let savedAt = 1000;

const online = () => setApiUrlForTests(catalogue.origin() + API_PATH);
// Nothing listens on port 1: the request fails as it does without a network.
const offline = () => setApiUrlForTests('http://127.0.0.1:1' + API_PATH);

/**
 * Only the hooks are passed, so the sync builds its own stores. A store that a test creates
 * separately still sees the same rows, because both use the same mocked database.
 */
function newSync() {
  return new ListeningSync({
    userId: () => signedIn,
    placesChanged: (ids) => changedPlaces.push(ids),
    bookmarksChanged: (ids) => changedBookmarks.push(ids),
  });
}

/**
 * `fields` is spread last and replaces the defaults, but nothing is derived from it: a test that
 * changes `bookId` must also pass a fitting `chapterId`.
 */
const place = (fields: Partial<ListeningPlace> = {}): ListeningPlace => ({
  bookId: bookIdOf(7),
  chapterId: chapterIdOf('71'),
  chapterIndex: 0,
  position: 10,
  chapterTitle: 'One',
  downloaded: false,
  bookName: 'Book Seven',
  bookImage: 'http://x.test/7.png',
  authorName: 'An Author',
  cover: 'http://x.test/7.png',
  chapters: [{ id: chapterIdOf('71'), title: 'One', artist: 'A', url: 'http://x.test/71.mp3' }],
  updatedAt: 100,
  ...fields,
});

const answer = (entries: object[]) => ({ body: JSON.stringify({ AUDIO_BOOK: entries }) });

type PlaceEntry = Record<string, string>;
/** The server's places, by book: what a save keeps (the later heard) and a list answers. */
let serverPlaces = new Map<string, PlaceEntry>();

/**
 * The later `heard_at` wins and a tie keeps the old entry with its old stamp: after 4000, another
 * 4000 or a 3000 changes nothing, while 5000 is stored with a new `saved_at`. The fields are
 * strings, so they are compared as numbers; as text, '10000' would sort before '5000'.
 */
function keepPlace(entry: PlaceEntry) {
  const kept = serverPlaces.get(entry.book_id!);
  if (kept && Number(kept.heard_at) >= Number(entry.heard_at)) return kept;
  const stamped = { ...entry, saved_at: String(++savedAt) };
  serverPlaces.set(entry.book_id!, stamped);
  return stamped;
}

/**
 * Answers with the place the server holds afterwards, which may be a later one than was sent. The
 * sync passes it to `takePlaces`, so an echo of a place the device already stores has an equal
 * time and is skipped.
 */
function echoPlace(call: Call) {
  const kept = keepPlace({
    book_id: String(call.book_id),
    chapter_id: String(call.chapter_id),
    chapter_index: String(call.chapter_index),
    chapter_title: 'From the catalogue',
    position: String(call.position),
    heard_at: String(call.heard_at),
    finished: String(call.finished),
  });
  return answer([{ success: '1', msg: 'Your place is saved.', ...kept }]);
}

/**
 * The text 'null' counts as 0 and lists everything. The comparison is strict, so an entry stamped
 * exactly `since` is not listed again.
 */
function listPlaces(call: Call) {
  const since = call.since === 'null' ? 0 : Number(call.since);
  return answer(
    [...serverPlaces.values()]
      .filter((entry) => Number(entry.saved_at) > since)
      .sort((a, b) => Number(b.heard_at) - Number(a.heard_at)),
  );
}

/**
 * Every call takes a new `saved_at`, even for the same bookmark, unless `fields` sets one.
 */
function serverBookmark(fields: Record<string, string>) {
  return {
    bookmark_id: 'x',
    book_id: '7',
    chapter_id: '71',
    chapter_index: '0',
    chapter_title: 'One',
    position: '12',
    note: '',
    created_at: '1',
    changed_at: '1',
    deleted: '0',
    saved_at: String(++savedAt),
    ...fields,
  };
}

/**
 * `changed_at` comes back as it was sent, so `takeBookmarks` finds the device's copy equally new
 * and leaves it alone. That is why echoes add nothing to `changedBookmarks`.
 */
function echoBookmark(call: Call) {
  return answer([
    {
      success: '1',
      msg: 'Bookmark saved.',
      ...serverBookmark({
        bookmark_id: String(call.bookmark_id),
        book_id: String(call.book_id),
        chapter_id: String(call.chapter_id),
        chapter_index: String(call.chapter_index),
        position: String(call.position),
        note: String(call.note),
        created_at: String(call.changed_at),
        changed_at: String(call.changed_at),
      }),
    },
  ]);
}

/**
 * These are starting routes; a test replaces one by calling `catalogue.on` again with the same
 * method name.
 */
function serverAnswersSaves() {
  catalogue.on('save_place', echoPlace);
  catalogue.on('save_bookmark', echoBookmark);
  catalogue.on('delete_bookmark', () => answer([{ success: '1', msg: 'Bookmark deleted.' }]));
  catalogue.on('get_places', listPlaces);
  catalogue.on('get_bookmarks', answer([]));
}

/**
 * Lists requests in the order they arrived, whether or not the server accepted them, so a save
 * answered with 503 appears too. Book 7 heard at 300 at position 30 gives 'place 7@300 30'; `trim`
 * drops the space an empty note would leave.
 */
const saves = () =>
  catalogue.calls
    .filter((call) => call.method_name !== 'get_places' && call.method_name !== 'get_bookmarks')
    .map((call) =>
      call.method_name === 'save_place'
        ? `place ${String(call.book_id)}@${String(call.heard_at)} ${String(call.position)}`
        : `${String(call.method_name)} ${String(call.bookmark_id)} ${String(call.note ?? '')}`.trim(),
    );

beforeAll(async () => {
  await setSessionToken('token-of-5');
});
afterAll(async () => {
  await clearSessionToken();
});

beforeEach(() => {
  // The queue, the `since` marks and the 'offered' mark are kept in the database. Left over from
  // an earlier test, the 'offered' mark would stop a later one from offering the device's places.
  library.__resetDatabases();
  forgetDatabaseForTests();
  signedIn = USER;
  changedPlaces = [];
  changedBookmarks = [];
  serverPlaces = new Map();
  online();
});

describe('places', () => {
  test('saved while the server cannot be reached are sent once each, in order, when it answers again', async () => {
    const sync = newSync();
    serverAnswersSaves();
    offline();
    await sync.placeSaved(place({ position: 10, updatedAt: 100 }));
    // Queued between two places of book 7. The later place of book 7 takes a new turn at the end,
    // so book 8 is sent first.
    await sync.placeSaved(
      place({ bookId: bookIdOf(8), chapterId: chapterIdOf('81'), position: 5, updatedAt: 200 }),
    );
    await sync.placeSaved(place({ position: 30, updatedAt: 300 }));
    // `placeSaved` starts its sending without waiting for it. Awaiting `sync()` joins the running
    // round and the one that follows, so no offline attempt is still open when the server comes
    // back.
    await sync.sync();
    expect(catalogue.calls).toEqual([]);

    online();
    // The server takes the first and then stops answering for a moment.
    let answered = 0;
    // The second save, that of book 7, gets a 503. `flush` stops there and leaves it in the queue,
    // while book 8 is already marked done.
    catalogue.on('save_place', (call) => (++answered === 2 ? { status: 503 } : echoPlace(call)));
    await sync.sync();
    // A book's later place replaces its earlier one still waiting, which the server would only drop.
    expect(saves()).toEqual(['place 8@200 5', 'place 7@300 30']);

    catalogue.calls.length = 0;
    catalogue.on('save_place', echoPlace);
    await sync.sync();
    expect(saves()).toEqual(['place 7@300 30']);
    expect(catalogue.callsOf('save_place')[0]).toMatchObject({ user_id: USER, session_token: 'token-of-5' });

    catalogue.calls.length = 0;
    await sync.sync();
    expect(saves()).toEqual([]);
    expect(await new ListeningOutbox().waiting(USER)).toEqual([]);
  });

  test('the newest of device and server wins, in both directions', async () => {
    // Writing straight to the store bypasses `placeSaved`, so nothing is queued. Book 7 can reach
    // the server only through the offer of device places at the end of the first round.
    const store = new ListeningStore();
    // Book 7 was heard here after the server's place; book 8 here before it.
    await store.savePlace(place({ position: 50, updatedAt: 5000 }));
    await store.savePlace(
      place({ bookId: bookIdOf(8), chapterId: chapterIdOf('81'), bookName: 'Book Eight', updatedAt: 100 }),
    );
    serverAnswersSaves();
    const serverPlace = (fields: PlaceEntry) =>
      keepPlace({
        book_id: '7',
        chapter_id: '72',
        chapter_index: '1',
        chapter_title: 'Two',
        position: '20.5',
        heard_at: '4000',
        finished: '0',
        ...fields,
      });
    serverPlace({});
    serverPlace({ book_id: '8', chapter_id: '83', chapter_index: '2', heard_at: '4500' });
    const sync = newSync();
    await sync.sync();

    expect(await store.place(bookIdOf(7))).toMatchObject({ position: 50, updatedAt: 5000 });
    // The server's later place of book 8 is kept here, with what the device knew of the book.
    expect(await store.place(bookIdOf(8))).toMatchObject({
      chapterId: chapterIdOf('83'),
      chapterIndex: 2,
      chapterTitle: 'Two',
      position: 20.5,
      updatedAt: 4500,
      bookName: 'Book Eight',
    });
    // Book 7 is absent because the server's 4000 is older than the device's 5000, and the echo of
    // its own save is not newer either.
    expect(changedPlaces).toEqual([['8']]);
    // The device's later place of book 7 went to the server.
    expect(saves()).toEqual(['place 7@5000 50']);

    // The next look asks only for what the server kept since, and a finished book loses its place.
    // The newest the device has seen in a list; its own save since may only come back to it.
    const newest = serverPlaces.get('8')!.saved_at;
    catalogue.calls.length = 0;
    // 6000 is later than the 5000 on both sides, so the server stores it and the device clears the
    // place, remembering 6000 as the finishing time.
    serverPlace({ heard_at: '6000', finished: '1' });
    await sync.sync();
    expect(catalogue.callsOf('get_places').map((call) => call.since)).toEqual([newest]);
    expect(await store.place(bookIdOf(7))).toBeUndefined();
    // An older place that reaches this device after it does not bring the book back.
    serverPlaces.delete('7');
    // The finished entry has to be deleted first, or `keepPlace` would hold on to 6000 and ignore
    // 5500. The new stamp gets the entry listed, and with no local place left, only the remembered
    // finishing time of 6000 rejects it.
    serverPlace({ heard_at: '5500' });
    await sync.sync();
    expect(await store.place(bookIdOf(7))).toBeUndefined();
    expect(saves()).toEqual([]);
  });

  test('the places heard before anyone signed in go to the first listener only', async () => {
    await new ListeningStore().savePlace(place({ updatedAt: 300 }));
    serverAnswersSaves();
    const sync = newSync();
    await sync.sync();
    expect(saves()).toEqual(['place 7@300 10']);
    catalogue.calls.length = 0;
    // With the server emptied, the device's place would count as newer for listener 6 as well;
    // only the 'offered' mark set in the first round holds it back.
    serverPlaces = new Map();
    signedIn = '6';
    await sync.sync();
    expect(saves()).toEqual([]);
  });

  test("a guest's places stay on the device", async () => {
    signedIn = undefined;
    const sync = newSync();
    serverAnswersSaves();
    // Without a listener `placeSaved` returns before queueing, and the round started by `sync()`
    // ends before any request.
    await sync.placeSaved(place());
    await sync.sync();
    expect(catalogue.calls).toEqual([]);
  });
});

describe('bookmarks', () => {
  test('added, renamed and deleted offline are sent later, and the other devices\u2019 changes come in', async () => {
    const sync = newSync();
    serverAnswersSaves();
    offline();
    const first = await sync.addBookmark({
      bookId: bookIdOf(7),
      chapterId: chapterIdOf('72'),
      chapterIndex: 1,
      chapterTitle: 'Two',
      position: 64,
    });
    const second = await sync.addBookmark({
      bookId: bookIdOf(7),
      chapterId: chapterIdOf('71'),
      chapterIndex: 0,
      chapterTitle: 'One',
      position: 90,
    });
    // Made last but placed earliest in its chapter, so the order checked below cannot come from
    // the order of creation.
    const third = await sync.addBookmark({
      bookId: bookIdOf(7),
      chapterId: chapterIdOf('71'),
      chapterIndex: 0,
      chapterTitle: 'One',
      position: 5,
    });
    // Replaces the save of `first` still waiting and moves it to the end, so it is sent once,
    // after `third`, with the note already in it.
    await sync.setNote(first.id, 'the storm');
    // The deleted row stays on the device, marked, until the server has answered. Its earlier save
    // is still sent, followed by the delete.
    await sync.deleteBookmark(second.id);
    await sync.sync();
    // Chapter and time order, from the device, while the server is out of reach.
    expect((await sync.bookmarksOf(bookIdOf(7))).map((b) => [b.chapterTitle, b.position, b.note])).toEqual([
      ['One', 5, ''],
      ['Two', 64, 'the storm'],
    ]);

    online();
    // Meanwhile, another device added one and deleted this device's third.
    catalogue.on(
      'get_bookmarks',
      answer([
        serverBookmark({
          bookmark_id: 'tablet-made-1',
          chapter_title: 'Three',
          chapter_index: '2',
          position: '3',
        }),
        serverBookmark({ bookmark_id: third.id, deleted: '1', note: '' }),
        // A note changed there before this device's later change loses.
        serverBookmark({ bookmark_id: first.id, note: 'older', changed_at: String(first.changedAt) }),
      ]),
    );
    await sync.sync();
    // The queue is sent before the lists are fetched, so `third` is still saved to the server
    // although the list then reports it deleted.
    expect(saves()).toEqual([
      `save_bookmark ${second.id}`,
      `save_bookmark ${third.id}`,
      `save_bookmark ${first.id} the storm`,
      `delete_bookmark ${second.id}`,
    ]);
    expect((await sync.bookmarksOf(bookIdOf(7))).map((b) => [b.id, b.note])).toEqual([
      [first.id, 'the storm'],
      ['tablet-made-1', ''],
    ]);
    // One deletion and one addition arrive in the same list for the same book, and the hook is
    // called once with that book named once.
    expect(changedBookmarks).toEqual([['7']]);
    // The sent delete is done with: nothing of it is kept or sent again.
    expect(await new BookmarkStore().find(USER, second.id)).toBeUndefined();
    catalogue.calls.length = 0;
    catalogue.on('get_bookmarks', answer([]));
    await sync.sync();
    expect(saves()).toEqual([]);
  });

  test('a delete not sent yet is not undone by a list that still holds the bookmark', async () => {
    const sync = newSync();
    serverAnswersSaves();
    const made = await sync.addBookmark({
      bookId: bookIdOf(7),
      chapterId: chapterIdOf('71'),
      chapterIndex: 0,
      chapterTitle: 'One',
      position: 1,
    });
    // Sends the bookmark's save first, so the delete made offline is the only change left waiting.
    await sync.sync();
    offline();
    await sync.deleteBookmark(made.id);
    online();
    catalogue.on('delete_bookmark', { status: 503 });
    catalogue.on(
      'get_bookmarks',
      answer([serverBookmark({ bookmark_id: made.id, changed_at: '99999999999999' })]),
    );
    await sync.sync();
    expect(await sync.bookmarksOf(bookIdOf(7))).toEqual([]);
  });

  test("a guest's bookmarks stay on the device, and become the listener's when they sign in", async () => {
    signedIn = undefined;
    const sync = newSync();
    serverAnswersSaves();
    const made = await sync.addBookmark({
      bookId: bookIdOf(7),
      chapterId: chapterIdOf('71'),
      chapterIndex: 0,
      chapterTitle: 'One',
      position: 1,
    });
    await sync.sync();
    expect(catalogue.calls).toEqual([]);
    signedIn = USER;
    // The round first moves the guest's bookmarks to the listener and queues them, then sends the
    // queue. The id stays the same, so the server receives the one made as a guest.
    await sync.sync();
    expect(saves()).toEqual([`save_bookmark ${made.id}`]);
    expect((await sync.bookmarksOf(bookIdOf(7))).map((b) => b.id)).toEqual([made.id]);
  });
});
