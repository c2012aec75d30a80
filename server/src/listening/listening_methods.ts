import { SESSION_REFUSED, callerOf, type Caller } from '../api/callers';
import { listAnswer, outcome, type Answer, type MethodHandler, type RequestContext } from '../api/context';
import { badRequest } from '../api/errors';
import type { MethodCall } from '../api/method_call';
import type { Bookmark, StoredBookmark, StoredPlace } from './listening';

const MAX_NOTE_LENGTH = 1000;
/** Far beyond any chapter: a position past it is a mistake, not a place. */
const MAX_POSITION_SECONDS = 10_000_000;
/** Bookmark ids are made by the device that adds the bookmark, so it can add one while offline. */
const BOOKMARK_ID = /^[A-Za-z0-9_-]{8,64}$/;

const NOT_IN_CATALOGUE = 'This chapter is not in the catalogue.';

function whole(value: string | undefined, max = Number.MAX_SAFE_INTEGER): number | null {
  const trimmed = value?.trim() ?? '';
  if (!/^\d{1,16}$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n <= max ? n : null;
}

function seconds(value: string | undefined): number | null {
  const trimmed = value?.trim() ?? '';
  if (!/^\d{1,8}(\.\d{1,6})?$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n <= MAX_POSITION_SECONDS ? n : null;
}

/** "since": a saved_at of an earlier answer; absent or null asks for everything. */
function sinceOf(call: MethodCall): number {
  const value = call.optionalText('since');
  if (value === undefined || value.trim() === 'null' || value.trim() === '') return 0;
  const since = whole(value);
  if (since === null) throw badRequest('Parameter "since" must be a saved_at time or null.');
  return since;
}

function placeRecord(place: StoredPlace) {
  return {
    book_id: String(place.bookId),
    chapter_id: String(place.chapterId),
    chapter_index: String(place.chapterIndex),
    chapter_title: place.chapterTitle,
    position: String(place.position),
    heard_at: String(place.heardAt),
    finished: place.finished ? '1' : '0',
    saved_at: String(place.savedAt),
  };
}

function bookmarkRecord(bookmark: StoredBookmark) {
  return {
    bookmark_id: bookmark.id,
    book_id: String(bookmark.bookId),
    chapter_id: String(bookmark.chapterId),
    chapter_index: String(bookmark.chapterIndex),
    chapter_title: bookmark.chapterTitle,
    position: String(bookmark.position),
    note: bookmark.note,
    created_at: String(bookmark.createdAt),
    changed_at: String(bookmark.changedAt),
    deleted: bookmark.deleted ? '1' : '0',
    saved_at: String(bookmark.savedAt),
  };
}

/** A guest or a session that is not this user's gets the refusal; a user gets on with the call. */
async function signedIn(
  call: MethodCall,
  request: RequestContext,
  guestMessage: string,
): Promise<Extract<Caller, { kind: 'user' }> | Answer> {
  const caller = await callerOf(call, request);
  if (caller.kind === 'guest') return outcome('0', guestMessage);
  if (caller.kind === 'refused') return outcome('0', SESSION_REFUSED);
  return caller;
}

const isAnswer = (value: object): value is Answer => !('kind' in value);

/** The book, chapter and position members shared by places and bookmarks, checked against the catalogue. */
async function chapterPlace(call: MethodCall, request: RequestContext) {
  const bookId = call.id('book_id');
  const chapterId = call.id('chapter_id');
  const chapterIndex = whole(call.text('chapter_index'), 100_000);
  const position = seconds(call.text('position'));
  if (
    bookId === null ||
    chapterId === null ||
    !(await request.server.listening.chapterInBook(chapterId, bookId))
  )
    return NOT_IN_CATALOGUE;
  if (chapterIndex === null) return 'The chapter index must be a whole number from 0.';
  if (position === null) return 'The position must be a number of seconds from 0.';
  return { bookId, chapterId, chapterIndex, position };
}

/**
 * `save_place`: the listener's place in a book, kept unless a place heard later is kept already. With
 * "finished" "1" it says the book was heard to its end (its last chapter and position): from then on
 * the listener has no place in it, until a later one.
 */
export const savePlace: MethodHandler = async (call, request) => {
  const caller = await signedIn(call, request, 'Please sign in to keep your place on every device.');
  if (isAnswer(caller)) return caller;
  const where = await chapterPlace(call, request);
  if (typeof where === 'string') return outcome('0', where);
  const heardAt = whole(call.text('heard_at'));
  if (heardAt === null) return outcome('0', 'The time heard must be in milliseconds since 1970.');
  const finished = call.optionalText('finished')?.trim() ?? '0';
  if (finished !== '0' && finished !== '1') return outcome('0', 'Finished must be "1" or "0".');
  const kept = await request.server.listening.savePlace(caller.user.id, {
    ...where,
    heardAt,
    finished: finished === '1',
  });
  const won = kept.heardAt === heardAt;
  return listAnswer([
    {
      success: '1',
      msg: won ? 'Your place is saved.' : 'A place heard later is kept.',
      ...placeRecord(kept),
    },
  ]);
};

/** `get_places`: the listener's places, the most recently heard first; only those kept after "since". */
export const getPlaces: MethodHandler = async (call, request) => {
  const since = sinceOf(call);
  const caller = await callerOf(call, request);
  if (caller.kind !== 'user') return listAnswer([]);
  return listAnswer((await request.server.listening.places(caller.user.id, since)).map(placeRecord));
};

/** `save_bookmark`: adds a bookmark, or changes its note when the device's change is the latest. */
export const saveBookmark: MethodHandler = async (call, request) => {
  const caller = await signedIn(call, request, 'Please sign in to keep your bookmarks on every device.');
  if (isAnswer(caller)) return caller;
  const id = call.text('bookmark_id').trim();
  if (!BOOKMARK_ID.test(id)) return outcome('0', 'The bookmark id must be 8 to 64 letters, digits, - or _.');
  const where = await chapterPlace(call, request);
  if (typeof where === 'string') return outcome('0', where);
  const note = call.nullableText('note') ?? '';
  if (note.length > MAX_NOTE_LENGTH)
    return outcome('0', `A note can be at most ${MAX_NOTE_LENGTH} characters long.`);
  const changedAt = whole(call.text('changed_at'));
  if (changedAt === null) return outcome('0', 'The time of the change must be in milliseconds since 1970.');
  const bookmark: Bookmark = { id, ...where, note, changedAt };
  const kept = await request.server.listening.saveBookmark(caller.user.id, bookmark);
  const msg = kept.deleted
    ? 'This bookmark was deleted.'
    : kept.changedAt === changedAt
      ? 'Bookmark saved.'
      : 'A later change of this bookmark is kept.';
  return listAnswer([{ success: '1', msg, ...bookmarkRecord(kept) }]);
};

/** `delete_bookmark`: deletes it for every device; the listener's other devices hear of it as deleted. */
export const deleteBookmark: MethodHandler = async (call, request) => {
  const caller = await signedIn(call, request, 'Please sign in to keep your bookmarks on every device.');
  if (isAnswer(caller)) return caller;
  const id = call.text('bookmark_id').trim();
  const at = whole(call.text('deleted_at'));
  if (at === null) return outcome('0', 'The time of the delete must be in milliseconds since 1970.');
  const kept = BOOKMARK_ID.test(id)
    ? await request.server.listening.deleteBookmark(caller.user.id, id, at)
    : null;
  // A bookmark this server never had is gone already: no other device can hold it.
  if (!kept) return outcome('1', 'Bookmark deleted.');
  return listAnswer([{ success: '1', msg: 'Bookmark deleted.', ...bookmarkRecord(kept) }]);
};

/** `get_bookmarks`: the listener's bookmarks changed after "since", deleted ones marked, in change order. */
export const getBookmarks: MethodHandler = async (call, request) => {
  const since = sinceOf(call);
  const caller = await callerOf(call, request);
  if (caller.kind !== 'user') return listAnswer([]);
  return listAnswer((await request.server.listening.bookmarks(caller.user.id, since)).map(bookmarkRecord));
};
