// What the listening methods put on the wire, and what they make of the answers.
import { PACKAGE_NAME } from '@/config';
import { withLocalCatalogue } from '../api/testing/local_catalogue';
import { clearSessionToken, setSessionToken } from '../sharedpref/session_token';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { ListeningServices } from './listening_services';

const server = withLocalCatalogue();
/**
 * Left without its closing brace: each case appends its own fields and the brace, so the whole
 * body is compared as text, with field order and the quotes around numbers included.
 */
const head = (method: string) => `{"method_name":"${method}","package_name":"${PACKAGE_NAME}"`;
const TOKEN = 'tok-77';

// Every expected body ends in this token, so it has to be in place before the first case runs.
beforeAll(() => setSessionToken(TOKEN));
afterAll(() => clearSessionToken());

const services = new ListeningServices();
/**
 * The long position makes the rounding of `secondsText` visible: 40.1234567 * 1000 rounds to
 * 40123, and divided by 1000 again it goes out as "40.123".
 */
const place = {
  bookId: bookIdOf(7),
  chapterId: chapterIdOf('71'),
  chapterIndex: 2,
  position: 40.1234567,
  heardAt: 1718000000123,
  finished: false,
};
/**
 * A whole position goes out as "5", with no decimals added, and the quotes in the note must arrive
 * escaped in the JSON.
 */
const bookmark = {
  id: 'lz1-abc',
  bookId: bookIdOf(7),
  chapterId: chapterIdOf('71'),
  chapterIndex: 2,
  position: 5,
  note: 'a "quote"',
  changedAt: 9,
};

// A `since` of 0 is turned into null by `sinceText` and reaches the body as the text "null", while
// 55 goes out as "55".
test.each<[string, () => Promise<unknown>, string]>([
  [
    'save_place',
    () => services.savePlace('12', place),
    head('save_place') +
      ',"user_id":"12","book_id":"7","chapter_id":"71","chapter_index":"2","position":"40.123",' +
      `"heard_at":"1718000000123","finished":"0","session_token":"${TOKEN}"}`,
  ],
  [
    'get_places, all',
    () => services.places('12', 0),
    head('get_places') + `,"user_id":"12","since":"null","session_token":"${TOKEN}"}`,
  ],
  [
    'get_places, since',
    () => services.places('12', 55),
    head('get_places') + `,"user_id":"12","since":"55","session_token":"${TOKEN}"}`,
  ],
  [
    'save_bookmark',
    () => services.saveBookmark('12', bookmark),
    head('save_bookmark') +
      ',"user_id":"12","bookmark_id":"lz1-abc","book_id":"7","chapter_id":"71","chapter_index":"2",' +
      `"position":"5","note":"a \\"quote\\"","changed_at":"9","session_token":"${TOKEN}"}`,
  ],
  [
    'delete_bookmark',
    () => services.deleteBookmark('12', 'lz1-abc', 10),
    head('delete_bookmark') +
      `,"user_id":"12","bookmark_id":"lz1-abc","deleted_at":"10","session_token":"${TOKEN}"}`,
  ],
  [
    'get_bookmarks',
    () => services.bookmarks('12', 0),
    head('get_bookmarks') + `,"user_id":"12","since":"null","session_token":"${TOKEN}"}`,
  ],
])('%s sends its method call', async (_site, call, expected) => {
  await call();
  expect(await server.lastData()).toBe(expected);
});

/**
 * All values are texts, as the reader expects them; cases spread this entry and spoil one field at
 * a time.
 */
const placeEntry = {
  book_id: '7',
  chapter_id: '71',
  chapter_index: '2',
  chapter_title: 'Two',
  position: '40.5',
  heard_at: '100',
  finished: '0',
  saved_at: '3',
};

// An empty list is an answer and reads as [], but an entry with a bad field or a body that is not
// JSON gives null, so a caller can tell "nothing new" from "no answer".
test.each<[string, string, unknown]>([
  [
    'a list',
    JSON.stringify({ AUDIO_BOOK: [placeEntry] }),
    [
      {
        bookId: '7',
        chapterId: '71',
        position: 40.5,
        heardAt: 100,
        savedAt: 3,
        finished: false,
        chapterIndex: 2,
        chapterTitle: 'Two',
      },
    ],
  ],
  ['an empty list', '{"AUDIO_BOOK":[]}', []],
  [
    'a position that is no number',
    JSON.stringify({ AUDIO_BOOK: [{ ...placeEntry, position: 'soon' }] }),
    null,
  ],
  [
    'a time that is a number, not a text',
    JSON.stringify({ AUDIO_BOOK: [{ ...placeEntry, heard_at: 100 }] }),
    null,
  ],
  ['an HTML page', '<html>busy</html>', null],
])('get_places reads %s', async (_case, body, expected) => {
  server.answer({ body });
  expect(await services.places('12', 0)).toEqual(expected);
});

// The answer's entry carries both the outcome and the kept place. With success "1" `sentOf` reads
// the place from that same entry; with "0" it passes on only the message.
test.each<[string, object, unknown]>([
  [
    'taken',
    { success: '1', msg: 'Your place is saved.', ...placeEntry },
    { taken: true, kept: expect.objectContaining({ heardAt: 100 }) },
  ],
  ['refused', { success: '0', msg: 'Please sign in again.' }, { taken: false, msg: 'Please sign in again.' }],
])('a save %s says so', async (_case, entry, expected) => {
  server.answer({ body: JSON.stringify({ AUDIO_BOOK: [entry] }) });
  expect(await services.savePlace('12', place)).toEqual(expected);
});

// Null differs from `taken: false`: a refusal is the server's decision, while null leaves open
// whether the change was taken.
test('a save the server did not answer with 200 is no answer', async () => {
  server.answer({ status: 503, body: '{"AUDIO_BOOK":[]}' });
  expect(await services.savePlace('12', place)).toBeNull();
  expect(await services.saveBookmark('12', bookmark)).toBeNull();
});
