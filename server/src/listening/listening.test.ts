/*
 * Sends the listening calls to one running server and reads the answers with the app's own model
 * functions, so both sides must agree on member names and formats. The server, its database and
 * the accounts of Ann and Ben are made once and shared: what one test saves is still there for the
 * next. The tests therefore depend on the order they are written in, and those that need an empty
 * listener register one of their own. The last test leaves the server aside and opens a database
 * file twice.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import {
  serverBookmarksOf,
  serverPlacesOf,
  savedBookmarkOf,
  savedPlaceOf,
  listeningOutcomeOf,
  type ServerBookmark,
} from '../../../src/model/listening_model';
import { DATABASE_FILE, openDatabase } from '../db/open';
import { SCHEMA } from '../db/schema';
import { ownDataDir } from '../testing/seed_cache';
import { openDatabaseOf } from '../testing/test_database';
import { startTestServer, type Account, type TestServer } from '../testing/test_server';

let server: TestServer;
let ann: Account;
let ben: Account;

// Book 7's chapters, read from the seeded catalogue once.
let chapters: string[] = [];
/**
 * Sent with book 8 it makes a valid place; sent with the default book 7 it makes a pair that the
 * catalogue check must refuse.
 */
let otherBooksChapter = '';

beforeAll(async () => {
  server = await startTestServer();
  [ann, ben] = await Promise.all([
    server.register('ann.listens@lumora.test', 'Ann'),
    server.register('ben.listens@lumora.test', 'Ben'),
  ]);
  const db = await openDatabaseOf(server);
  // Ordered by position, so an index in this array matches the chapter_index the tests send with
  // it: chapters[1] goes with '1'.
  chapters = (await db.column<number>('SELECT id FROM chapters WHERE book_id = 7 ORDER BY position')).map(
    String,
  );
  otherBooksChapter = String(
    await db.value<number>('SELECT id FROM chapters WHERE book_id = 8 ORDER BY id LIMIT 1'),
  );
  await db.close();
}, 180_000);
// When the start itself fails, server was never assigned; the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => server?.close());

const as = (who: Account) => ({ user_id: who.userId, session_token: who.token });
const json = (text: string) => JSON.parse(text) as Record<string, never>;

/**
 * Saves a valid place in book 7 unless fields says otherwise. The overrides are spread after the
 * defaults and so replace them, while session_token comes last and stays that of the given
 * account.
 */
function place(who: Account, fields: Partial<Record<string, string>> = {}) {
  return server.call('save_place', {
    user_id: who.userId,
    book_id: '7',
    chapter_id: chapters[1],
    chapter_index: '1',
    position: '40.5',
    heard_at: '1000',
    ...fields,
    session_token: who.token,
  });
}

/**
 * The text 'null' is read by the server as 0, which every saved_at exceeds, so the default asks
 * for the whole list.
 */
async function places(who: Account, since = 'null') {
  return serverPlacesOf(json((await server.call('get_places', { ...as(who), since })).text));
}

/**
 * Makes a new id for each call that does not name one, so two bookmarks never merge by accident.
 * An id such as bm-test-1 has 9 characters, within the 8 to 64 that the server accepts.
 */
let bookmarkCount = 0;
function bookmark(who: Account, fields: Partial<Record<string, string>> = {}) {
  bookmarkCount += 1;
  return server.call('save_bookmark', {
    user_id: who.userId,
    bookmark_id: `bm-test-${bookmarkCount}`,
    book_id: '7',
    chapter_id: chapters[0],
    chapter_index: '0',
    position: '12',
    note: '',
    changed_at: '5000',
    ...fields,
    session_token: who.token,
  });
}

async function bookmarks(who: Account, since = 'null') {
  return serverBookmarksOf(json((await server.call('get_bookmarks', { ...as(who), since })).text));
}

const success = (text: string) => listeningOutcomeOf(json(text)).success;

test('the demo listener starts with no places and no bookmarks', async () => {
  const demo = await server.signIn('demo@lumora.test', 'listen123');
  expect(await places(demo)).toEqual([]);
  expect(await bookmarks(demo)).toEqual([]);
});

describe('places', () => {
  test('are kept per book and listed the most recently heard first, and since a saved_at', async () => {
    const first = savedPlaceOf(json((await place(ann, { heard_at: '2000' })).text));
    expect(first).toMatchObject({ bookId: '7', chapterId: chapters[1], chapterIndex: 1, position: 40.5 });
    const other = savedPlaceOf(
      json(
        (
          await place(ann, {
            book_id: '8',
            chapter_id: otherBooksChapter,
            chapter_index: '0',
            heard_at: '3000',
          })
        ).text,
      ),
    );
    // Book 7 was saved first but book 8 was heard later (3000 against 2000), so this order can
    // only come from heard_at, not from the order of saving.
    expect((await places(ann)).map((p) => [p.bookId, p.heardAt])).toEqual([
      ['8', 3000],
      ['7', 2000],
    ]);
    // Strictly greater even when both saves fall in the same millisecond, because a new stamp is
    // at least the listener's highest one plus 1.
    expect(other!.savedAt).toBeGreaterThan(first!.savedAt);
    expect((await places(ann, String(first!.savedAt))).map((p) => p.bookId)).toEqual(['8']);
    // "since" leaves out the stamp it names, so a device that passes the last saved_at it saw gets
    // nothing twice.
    expect(await places(ann, String(other!.savedAt))).toEqual([]);
    // Holds only while Ben has saved nothing; the next test gives him his first place.
    expect(await places(ben)).toEqual([]);
  });

  test('the newest by when it was heard wins: an older place sent later changes nothing', async () => {
    await place(ben, { heard_at: '9000', position: '100' });
    const late = savedPlaceOf(json((await place(ben, { heard_at: '8000', position: '5' })).text));
    // The answer tells the device what the server keeps.
    expect(late).toMatchObject({ heardAt: 9000, position: 100 });
    await place(ben, { heard_at: '9500', chapter_id: chapters[2], chapter_index: '2', position: '7.25' });
    // One entry, not three: a listener has one row per book, and the later place overwrites it
    // together with its chapter.
    expect(await places(ben)).toMatchObject([{ heardAt: 9500, chapterId: chapters[2], position: 7.25 }]);
  });
  test('a finished book has no place until it is heard again, whatever older place arrives late', async () => {
    const eve = await server.register('eve.listens@lumora.test', 'Eve');
    await place(eve, { heard_at: '1000' });
    // The index is only checked to be a whole number up to 100000, not compared with the chapter's
    // position in the catalogue.
    await place(eve, { heard_at: '3000', chapter_id: chapters.at(-1), chapter_index: '4', finished: '1' });
    await place(eve, { heard_at: '2000' });
    // The finished book is still listed, flagged as finished, so that other devices learn of it.
    // The place heard at 2000 came after it but lost to 3000.
    expect(await places(eve)).toMatchObject([{ heardAt: 3000, finished: true }]);
    await place(eve, { heard_at: '4000', position: '3' });
    expect(await places(eve)).toMatchObject([{ heardAt: 4000, finished: false, position: 3 }]);
  });

  test("carry the chapter's title from the catalogue", async () => {
    // Relies on the places Ann saved in the first test of this group; the first entry is her place
    // in book 8.
    const [kept] = await places(ann, 'null');
    const db = await openDatabaseOf(server);
    expect(kept!.chapterTitle).toBe(
      await db.value('SELECT title FROM chapters WHERE id = ?', [kept!.chapterId]),
    );
    await db.close();
  });
});

describe('bookmarks', () => {
  test('added, renamed and deleted on one device reach the other, the delete included', async () => {
    // Two devices of Ann's, each asking for what changed since it last asked.
    const made = savedBookmarkOf(json((await bookmark(ann, { bookmark_id: 'phone-bookmark-1' })).text))!;
    const tablet = await bookmarks(ann);
    expect(tablet).toMatchObject([{ id: 'phone-bookmark-1', position: 12, note: '', deleted: false }]);
    // Bookmarks come in saved_at order, so the last one carries the highest stamp, the right value
    // for the next "since".
    let tabletSince = String(tablet.at(-1)!.savedAt);

    const renamed = savedBookmarkOf(
      json(
        (await bookmark(ann, { bookmark_id: 'phone-bookmark-1', note: 'قصيدة "الليل"', changed_at: '6000' }))
          .text,
      ),
    )!;
    expect(renamed).toMatchObject({ note: 'قصيدة "الليل"', createdAt: made.createdAt });
    // A rename made earlier on another device loses to the later one.
    await bookmark(ann, { bookmark_id: 'phone-bookmark-1', note: 'older', changed_at: '5500' });
    // The refused change of 5500 wrote nothing and got no stamp, so only the rename of 6000
    // appears after tabletSince.
    const changes = await bookmarks(ann, tabletSince);
    expect(changes.map((b) => [b.id, b.note])).toEqual([['phone-bookmark-1', 'قصيدة "الليل"']]);
    tabletSince = String(changes.at(-1)!.savedAt);

    const gone = await server.call('delete_bookmark', {
      ...{ user_id: ann.userId },
      bookmark_id: 'phone-bookmark-1',
      deleted_at: '7000',
      session_token: ann.token,
    });
    expect(success(gone.text)).toBe('1');
    const afterDelete: ServerBookmark[] = await bookmarks(ann, tabletSince);
    expect(afterDelete).toMatchObject([{ id: 'phone-bookmark-1', deleted: true, note: '' }]);
    // A device that had not heard of the delete cannot bring it back with a later rename.
    await bookmark(ann, { bookmark_id: 'phone-bookmark-1', note: 'revived', changed_at: '9000' });
    // The rename at 9000 is later than the delete at 7000 and still loses: a deleted row is
    // returned as it is, without a new stamp, so nothing follows the delete.
    expect(await bookmarks(ann, String(afterDelete[0]!.savedAt))).toEqual([]);
    expect((await bookmarks(ann)).find((b) => b.id === 'phone-bookmark-1')).toMatchObject({ deleted: true });
    expect(await bookmarks(ben)).toEqual([]);
  });
});

describe('a call that cannot be taken is refused and changes nothing', () => {
  // Moves the expiry of all the user's sessions to one second before now, in whole seconds,
  // directly in the database, so no test has to wait for one to run out.
  const expireSessions = async (who: Account) => {
    const db = await openDatabaseOf(server);
    await db.run('UPDATE sessions SET expires_at = ? WHERE user_id = ? ', [
      Math.floor(Date.now() / 1000) - 1,
      Number(who.userId),
    ]);
    await db.close();
  };

  // Each identity is a function because this table is built before beforeAll runs, when ann and
  // ben are still unassigned.
  test.each([
    ['no token', () => ({ user_id: ann.userId, session_token: undefined })],
    ["another user's token", () => ({ user_id: ann.userId, session_token: ben.token })],
    ['a made-up token', () => ({ user_id: ann.userId, session_token: 'x'.repeat(43) })],
  ])('with %s', async (_label, identity) => {
    const before = { places: await places(ann), bookmarks: await bookmarks(ann) };
    const who = identity();
    const send = (method: string, members: Record<string, string>) =>
      server.call(method, { user_id: who.user_id, ...members, session_token: who.session_token });
    // Heard later than anything Ann has saved, so if the call were let through it would replace
    // her place in book 7 and the comparison at the end would show it.
    const saved = await send('save_place', {
      book_id: '7',
      chapter_id: chapters[0]!,
      chapter_index: '0',
      position: '1',
      heard_at: '99999999',
    });
    expect(listeningOutcomeOf(json(saved.text))).toMatchObject({
      success: '0',
      msg: expect.stringMatching(/sign in/i),
    });
    const marked = await send('save_bookmark', {
      bookmark_id: 'intruder-1',
      book_id: '7',
      chapter_id: chapters[0]!,
      chapter_index: '0',
      position: '1',
      note: '',
      changed_at: '1',
    });
    expect(success(marked.text)).toBe('0');
    const deleted = await send('delete_bookmark', {
      bookmark_id: before.bookmarks[0]?.id ?? 'x',
      deleted_at: '1',
    });
    expect(success(deleted.text)).toBe('0');
    // Reading is answered differently from saving: without a valid user the lists come back empty
    // instead of with a refusal.
    expect(serverPlacesOf(json((await send('get_places', { since: 'null' })).text))).toEqual([]);
    expect(serverBookmarksOf(json((await send('get_bookmarks', { since: 'null' })).text))).toEqual([]);
    expect({ places: await places(ann), bookmarks: await bookmarks(ann) }).toEqual(before);
  });

  test('with an expired session', async () => {
    const cat = await server.register('cat.listens@lumora.test', 'Cat');
    expect(success((await place(cat, { heard_at: '100' })).text)).toBe('1');
    await expireSessions(cat);
    expect(success((await place(cat, { heard_at: '200' })).text)).toBe('0');
    expect(success((await bookmark(cat)).text)).toBe('0');
    expect(await places(cat)).toEqual([]);
    const again = await server.signIn('cat.listens@lumora.test', 'secret123');
    // The place saved before the expiry is still there after a new sign-in, and the one sent at
    // 200 was not kept.
    expect((await places(again)).map((p) => p.heardAt)).toEqual([100]);
  });

  test('for a guest', async () => {
    const answer = await server.call('save_place', {
      user_id: 'null',
      book_id: '7',
      chapter_id: chapters[0],
      chapter_index: '0',
      position: '1',
      heard_at: '1',
    });
    expect(listeningOutcomeOf(json(answer.text))).toMatchObject({
      success: '0',
      msg: expect.stringMatching(/sign in/i),
    });
    expect(
      serverPlacesOf(json((await server.call('get_places', { user_id: 'null', since: 'null' })).text)),
    ).toEqual([]);
  });

  // A row names only the members it spoils; the rest stay valid, so the refusal can only come from
  // them. The text 'other' is a marker replaced inside the test, as the real chapter id is not yet
  // known when the table is built.
  test.each([
    ['a chapter of another book', { chapter_id: 'other' }],
    ['an unknown book', { book_id: '999999' }],
    ['a negative position', { position: '-3' }],
    ['a position that is no number', { position: 'NaN' }],
    ['a chapter index that is no number', { chapter_index: 'first' }],
    ['a time that is no number', { heard_at: 'yesterday', changed_at: 'yesterday' }],
    ['a bookmark id that is too short', { bookmark_id: 'short' }],
    ['a note of more than 1000 characters', { note: 'n'.repeat(1001) }],
  ])('with %s', async (_label, fields: Record<string, string>) => {
    // A new listener for each row, so the empty lists below cannot be affected by an earlier row.
    // The address varies with the bookmark counter and the clock.
    const dan = await server.register(`dan.${bookmarkCount}.${Date.now()}@lumora.test`, 'Dan');
    const resolved = { ...fields };
    if (resolved.chapter_id === 'other') resolved.chapter_id = otherBooksChapter;
    const placeFields = { ...resolved };
    delete placeFields.bookmark_id;
    delete placeFields.note;
    const placeAnswer = await place(dan, placeFields);
    const bookmarkAnswer = await bookmark(dan, resolved);
    // For these rows the place call has nothing wrong in it and is accepted, so only the
    // bookmark's answer is checked.
    const onlyForBookmarks = 'bookmark_id' in fields || 'note' in fields;
    if (!onlyForBookmarks) expect(listeningOutcomeOf(json(placeAnswer.text))).toMatchObject({ success: '0' });
    expect(listeningOutcomeOf(json(bookmarkAnswer.text))).toMatchObject({ success: '0' });
    if (!onlyForBookmarks) expect(await places(dan)).toEqual([]);
    expect(await bookmarks(dan)).toEqual([]);
  });

  // "since" is read before the caller is identified, and a value that is neither a whole number
  // nor null ends the call with an error status instead of a success '0' answer.
  test('a "since" that is no time is a bad request', async () => {
    expect((await server.call('get_places', { ...as(ann), since: 'soon' })).status).toBe(400);
  });
});

test('a database made before these tables gains them when it is opened, once', async () => {
  const file = path.join(ownDataDir('lumora-listening-migration-'), DATABASE_FILE);
  const old = new Database(file);
  old.exec(SCHEMA);
  old.close();
  // The first pass has to add the tables to the existing file; the second opens the file that
  // already has them and must work just as well.
  for (let open = 0; open < 2; open++) {
    const db = await openDatabase({ file });
    const tables = await db.column<string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('listening_places', 'bookmarks')",
    );
    // Sorted here because the query sets no order of its own.
    expect(tables.sort()).toEqual(['bookmarks', 'listening_places']);
    await db.close();
  }
});
