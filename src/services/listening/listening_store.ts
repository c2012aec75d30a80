// The listener's place in each book and the speed chosen for it, kept in the app's own database beside
// the download store. Nothing here is sent anywhere: it works the same without a network.
import { debugLog } from '@/core/debug_log';
import { DatabaseHelper } from '@/downloads/download_store';
import {
  bookIdOf,
  chapterIdOf,
  requiredStoredId,
  storedIdOf,
  type BookId,
  type ChapterId,
} from '@/model/ids';
import type { SqlDatabase } from '@/platform/sqlite/types';

// The download table keeps its schema and version; these tables join any file, old or new, on first use.
const CREATE_PLACE_TABLE =
  'CREATE TABLE IF NOT EXISTS listeningPlace (bookid INTEGER PRIMARY KEY, chapterId TEXT NOT NULL, ' +
  'chapterIndex INTEGER NOT NULL, position REAL NOT NULL, chapterTitle TEXT, downloaded INTEGER NOT NULL, ' +
  'bookname TEXT, bookimage TEXT, author TEXT, cover TEXT, chapters TEXT, updatedAt INTEGER NOT NULL)';
const CREATE_SPEED_TABLE =
  'CREATE TABLE IF NOT EXISTS bookSpeed (bookid INTEGER PRIMARY KEY, speed REAL NOT NULL)';

/** A streamed chapter as a place keeps it, so that the book can be offered again before any request. */
export interface PlaceChapter {
  id: ChapterId;
  title: string;
  artist: string;
  url: string;
}

export interface ListeningPlace {
  bookId: BookId;
  chapterId: ChapterId;
  /** Position of the chapter in the playlist it was heard in. */
  chapterIndex: number;
  /** Seconds into the chapter. */
  position: number;
  chapterTitle: string;
  /** Heard from the downloaded files (false: streamed). */
  downloaded: boolean;
  bookName: string;
  bookImage: string;
  authorName: string;
  /** The playlist's artwork (streamed books). */
  cover: string;
  /** The streamed playlist's chapters; empty for downloaded books, which are read from the store. */
  chapters: PlaceChapter[];
  /** Milliseconds since 1970 of the save. */
  updatedAt: number;
}

interface PlaceRow {
  bookid: unknown;
  chapterId: unknown;
  chapterIndex: unknown;
  position: unknown;
  chapterTitle: unknown;
  downloaded: unknown;
  bookname: unknown;
  bookimage: unknown;
  author: unknown;
  cover: unknown;
  chapters: unknown;
  updatedAt: unknown;
}

const ready = new WeakSet<SqlDatabase>();

async function database(): Promise<SqlDatabase> {
  const db = await new DatabaseHelper().database;
  if (!ready.has(db)) {
    await db.execute(CREATE_PLACE_TABLE);
    await db.execute(CREATE_SPEED_TABLE);
    ready.add(db);
  }
  return db;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function number(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function chaptersOf(value: unknown): PlaceChapter[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
      .map((entry) => ({
        id: chapterIdOf(text(entry.id)),
        title: text(entry.title),
        artist: text(entry.artist),
        url: text(entry.url),
      }))
      .filter((chapter) => chapter.id !== '' && chapter.url !== '');
  } catch {
    return [];
  }
}

/** The book id as its INTEGER column compares it (an id that is no whole number matches no row). */
function column(bookId: BookId): number | string {
  return storedIdOf(bookId) ?? bookId;
}

/** A row read back; one that does not hold a usable place yields nothing. */
function placeOf(row: PlaceRow): ListeningPlace | undefined {
  const bookId = number(row.bookid);
  const chapterIndex = number(row.chapterIndex);
  const position = number(row.position);
  const chapterId = text(row.chapterId);
  if (bookId === undefined || chapterIndex === undefined || position === undefined || chapterId === '') {
    debugLog('listening place not readable for book ', row.bookid);
    return undefined;
  }
  return {
    bookId: bookIdOf(bookId),
    chapterId: chapterIdOf(chapterId),
    chapterIndex,
    position: Math.max(0, position),
    chapterTitle: text(row.chapterTitle),
    downloaded: number(row.downloaded) === 1,
    bookName: text(row.bookname),
    bookImage: text(row.bookimage),
    authorName: text(row.author),
    cover: text(row.cover),
    chapters: chaptersOf(row.chapters),
    updatedAt: number(row.updatedAt) ?? 0,
  };
}

export class ListeningStore {
  /** Keeps the place of its book, replacing the one saved before. */
  async savePlace(place: ListeningPlace): Promise<void> {
    const db = await database();
    await db.run(
      'INSERT OR REPLACE INTO listeningPlace (bookid, chapterId, chapterIndex, position, chapterTitle, ' +
        'downloaded, bookname, bookimage, author, cover, chapters, updatedAt) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        requiredStoredId(place.bookId),
        place.chapterId,
        place.chapterIndex,
        place.position,
        place.chapterTitle,
        place.downloaded ? 1 : 0,
        place.bookName,
        place.bookImage,
        place.authorName,
        place.cover,
        place.chapters.length > 0 ? JSON.stringify(place.chapters) : null,
        place.updatedAt,
      ],
    );
  }

  async place(bookId: BookId): Promise<ListeningPlace | undefined> {
    const db = await database();
    const rows = await db.all<PlaceRow>('SELECT * FROM listeningPlace WHERE bookid = ?', [column(bookId)]);
    return rows[0] ? placeOf(rows[0]) : undefined;
  }

  /** The place saved last, whichever book it is in. */
  async latestPlace(): Promise<ListeningPlace | undefined> {
    const db = await database();
    const rows = await db.all<PlaceRow>('SELECT * FROM listeningPlace ORDER BY updatedAt DESC LIMIT 1', []);
    return rows[0] ? placeOf(rows[0]) : undefined;
  }

  /** Every book's place, the latest first. */
  async allPlaces(): Promise<ListeningPlace[]> {
    const db = await database();
    const rows = await db.all<PlaceRow>('SELECT * FROM listeningPlace ORDER BY updatedAt DESC', []);
    return rows.map(placeOf).filter((place): place is ListeningPlace => place !== undefined);
  }

  async clearPlace(bookId: BookId): Promise<void> {
    const db = await database();
    await db.run('DELETE FROM listeningPlace WHERE bookid = ?', [column(bookId)]);
  }

  async saveSpeed(bookId: BookId, speed: number): Promise<void> {
    const db = await database();
    await db.run('INSERT OR REPLACE INTO bookSpeed (bookid, speed) VALUES (?, ?)', [
      requiredStoredId(bookId),
      speed,
    ]);
  }

  /** The speed chosen for the book, if one was. */
  async speed(bookId: BookId): Promise<number | undefined> {
    const db = await database();
    const rows = await db.all<{ speed: unknown }>('SELECT speed FROM bookSpeed WHERE bookid = ?', [
      column(bookId),
    ]);
    const speed = number(rows[0]?.speed);
    return speed !== undefined && speed > 0 ? speed : undefined;
  }
}
