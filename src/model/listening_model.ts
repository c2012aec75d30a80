// Answers of the listening methods: `get_places` and `save_place` (a listener's place in each book) and
// `get_bookmarks`, `save_bookmark`, `delete_bookmark`. The server writes every value as text; the readers
// below also turn the numbers into numbers, and an answer with one that is not a number is not read.
/* eslint-disable @typescript-eslint/no-redeclare -- each record is both a value and a type */
import { bookIdOf, chapterIdOf, type BookId, type ChapterId } from './ids';
import { RecordError, isJsonObject, readerOf, record, text, wrapper, type JsonObject } from './record';

export const PlaceEntry = record('PlaceEntry', {
  bookId: text('book_id'),
  chapterId: text('chapter_id'),
  chapterIndex: text('chapter_index'),
  chapterTitle: text('chapter_title'),
  position: text('position'),
  heardAt: text('heard_at'),
  finished: text('finished'),
  savedAt: text('saved_at'),
});
export type PlaceEntry = InstanceType<typeof PlaceEntry>;

export const PlacesModel = wrapper('PlacesModel', PlaceEntry);
export type PlacesModel = InstanceType<typeof PlacesModel>;
export const placesModelFromJson = readerOf(PlacesModel);

export const BookmarkEntry = record('BookmarkEntry', {
  bookmarkId: text('bookmark_id'),
  bookId: text('book_id'),
  chapterId: text('chapter_id'),
  chapterIndex: text('chapter_index'),
  chapterTitle: text('chapter_title'),
  position: text('position'),
  note: text('note'),
  createdAt: text('created_at'),
  changedAt: text('changed_at'),
  deleted: text('deleted'),
  savedAt: text('saved_at'),
});
export type BookmarkEntry = InstanceType<typeof BookmarkEntry>;

export const BookmarksModel = wrapper('BookmarksModel', BookmarkEntry);
export type BookmarksModel = InstanceType<typeof BookmarksModel>;
export const bookmarksModelFromJson = readerOf(BookmarksModel);

/** The outcome of a save or a delete: "success" and "msg", and what the server keeps now, if anything. */
export const ListeningOutcome = record('ListeningOutcome', {
  success: text('success'),
  msg: text('msg'),
});
export type ListeningOutcome = InstanceType<typeof ListeningOutcome>;

/** A place as the server keeps it. */
export interface ServerPlace {
  bookId: BookId;
  chapterId: ChapterId;
  chapterIndex: number;
  chapterTitle: string;
  /** Seconds into the chapter. */
  position: number;
  /** The hearing device's clock, milliseconds since 1970. */
  heardAt: number;
  /** The book was heard to its end: nothing to continue. */
  finished: boolean;
  /** The server's clock when it was kept: what a later `since` asks from. */
  savedAt: number;
}

export interface ServerBookmark {
  id: string;
  bookId: BookId;
  chapterId: ChapterId;
  chapterIndex: number;
  chapterTitle: string;
  position: number;
  note: string;
  createdAt: number;
  changedAt: number;
  deleted: boolean;
  savedAt: number;
}

function count(value: string, path: string): number {
  if (!/^\d{1,16}$/.test(value)) throw new RecordError(`${path}: expected a whole number`);
  return Number(value);
}

function zeroOrOne(value: string, path: string): boolean {
  if (value !== '0' && value !== '1') throw new RecordError(`${path}: expected 0 or 1`);
  return value === '1';
}

function seconds(value: string, path: string): number {
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n) || n < 0) throw new RecordError(`${path}: expected seconds`);
  return n;
}

export function serverPlaceOf(entry: PlaceEntry, path = 'PlaceEntry'): ServerPlace {
  if (entry.chapterId === '') throw new RecordError(`${path}.chapter_id: expected an id`);
  return {
    bookId: bookIdOf(count(entry.bookId, `${path}.book_id`)),
    chapterId: chapterIdOf(entry.chapterId),
    chapterIndex: count(entry.chapterIndex, `${path}.chapter_index`),
    chapterTitle: entry.chapterTitle,
    position: seconds(entry.position, `${path}.position`),
    heardAt: count(entry.heardAt, `${path}.heard_at`),
    finished: zeroOrOne(entry.finished, `${path}.finished`),
    savedAt: count(entry.savedAt, `${path}.saved_at`),
  };
}

export function serverBookmarkOf(entry: BookmarkEntry, path = 'BookmarkEntry'): ServerBookmark {
  if (entry.bookmarkId === '' || entry.chapterId === '')
    throw new RecordError(`${path}: expected a bookmark id and a chapter id`);
  if (entry.deleted !== '0' && entry.deleted !== '1')
    throw new RecordError(`${path}.deleted: expected 0 or 1`);
  return {
    id: entry.bookmarkId,
    bookId: bookIdOf(count(entry.bookId, `${path}.book_id`)),
    chapterId: chapterIdOf(entry.chapterId),
    chapterIndex: count(entry.chapterIndex, `${path}.chapter_index`),
    chapterTitle: entry.chapterTitle,
    position: seconds(entry.position, `${path}.position`),
    note: entry.note,
    createdAt: count(entry.createdAt, `${path}.created_at`),
    changedAt: count(entry.changedAt, `${path}.changed_at`),
    deleted: zeroOrOne(entry.deleted, `${path}.deleted`),
    savedAt: count(entry.savedAt, `${path}.saved_at`),
  };
}

/** `get_places` read whole: every place, in the server's order, or a `RecordError`. */
export function serverPlacesOf(answer: JsonObject): ServerPlace[] {
  return PlacesModel.fromJson(answer).audioBook.map((entry, i) =>
    serverPlaceOf(entry, `PlacesModel.AUDIO_BOOK[${i}]`),
  );
}

export function serverBookmarksOf(answer: JsonObject): ServerBookmark[] {
  return BookmarksModel.fromJson(answer).audioBook.map((entry, i) =>
    serverBookmarkOf(entry, `BookmarksModel.AUDIO_BOOK[${i}]`),
  );
}

/** The first element of a save's or delete's answer: whether it was taken, and the message. */
export function listeningOutcomeOf(answer: JsonObject): ListeningOutcome {
  const list = answer['AUDIO_BOOK'];
  if (!Array.isArray(list)) throw new RecordError('AUDIO_BOOK: expected a list');
  return ListeningOutcome.readAt(list[0], 'AUDIO_BOOK[0]');
}

/** What `save_place` answered: the place the server keeps now (its own when it had a later one). */
export function savedPlaceOf(answer: JsonObject): ServerPlace | null {
  const outcome = listeningOutcomeOf(answer);
  if (outcome.success !== '1') return null;
  return serverPlaceOf(PlaceEntry.readAt((answer['AUDIO_BOOK'] as unknown[])[0], 'AUDIO_BOOK[0]'));
}

/** What `save_bookmark` / `delete_bookmark` answered: the bookmark as the server keeps it, if it has it. */
export function savedBookmarkOf(answer: JsonObject): ServerBookmark | null {
  const outcome = listeningOutcomeOf(answer);
  const first = (answer['AUDIO_BOOK'] as unknown[])[0];
  if (outcome.success !== '1' || !isJsonObject(first) || !('bookmark_id' in first)) return null;
  return serverBookmarkOf(BookmarkEntry.readAt(first, 'AUDIO_BOOK[0]'));
}
