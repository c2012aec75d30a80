import { debugLog } from '@/core/debug_log';
import { bookIdOf, chapterIdOf, storedIdOf, type BookId, type ChapterId } from '@/model/ids';
import { sqlite } from '@/platform/sqlite';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { resolveStoredPath } from './chapter_files';
import { DownloadSong } from './download_song';

const DATABASE_NAME = 'database.db';
const DATABASE_VERSION = 1;
const TABLE = 'downloadSong';

export const CREATE_DOWNLOAD_SONG_TABLE =
  'CREATE TABLE downloadSong (id INTEGER,bookid INTEGER , name TEXT, link TEXT, artist TEXT ,imagepath TEXT,userId TEXT,bookname TEXT, PRIMARY KEY(id AUTOINCREMENT))';

const LIST_COLUMNS = ['id', 'bookid', 'name', 'artist', 'link', 'imagepath', 'userId', 'bookname'] as const;

interface Row {
  id: unknown;
  bookid: unknown;
  name: unknown;
  artist: unknown;
  link: unknown;
  imagepath: unknown;
  userId: unknown;
  bookname: unknown;
}

// One open handle for the whole process, whichever helper asks first.
let shared: Promise<SqlDatabase> | undefined;

function asInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** A stored id column as the app's id; a value that is not a whole number is no id. */
function idOf<Id extends BookId | ChapterId>(value: unknown, make: (id: number) => Id): Id | undefined {
  const id = asInt(value);
  return id === undefined ? undefined : make(id);
}

function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return String(value);
}

/** The download store: which chapters lie on the phone, where their files are, and who fetched them. */
export class DatabaseHelper {
  get database(): Promise<SqlDatabase> {
    if (!shared) {
      const opening = this.initDatabase();
      shared = opening;
      // A file that could not be opened is tried again on the next use rather than failing for good.
      opening.catch(() => {
        if (shared === opening) shared = undefined;
      });
    }
    return shared;
  }

  initDatabase(): Promise<SqlDatabase> {
    return sqlite.open(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(CREATE_DOWNLOAD_SONG_TABLE);
  }

  /** Whether anybody on this phone has stored the chapter; the integer column compares the text as a number. */
  async isdownload(id: ChapterId): Promise<boolean> {
    const db = await this.database;
    const rows = await db.all<{ id: unknown }>(`SELECT id FROM ${TABLE} WHERE id = ?`, [id]);
    return rows.length > 0;
  }

  /**
   * The user's rows in store order; no user id (a guest) matches none. Their files are named where
   * they are today: a row keeps the path its file was written to, which an update of the phone's
   * system may have moved (the row itself is left as it is).
   */
  async getDownloadSongs(userId: string | undefined): Promise<DownloadSong[]> {
    return this.read('WHERE userId = ?', [userId ?? null]);
  }

  /** Every user's rows, their files named where they are today. */
  async getAllDownloadSongs(): Promise<DownloadSong[]> {
    return this.read('', []);
  }

  /** The chapter's row, whoever downloaded it, its files named where they are today. */
  async getDownloadSong(id: ChapterId): Promise<DownloadSong | undefined> {
    return (await this.read('WHERE id = ?', [id]))[0];
  }

  private async read(condition: string, args: (string | null)[]): Promise<DownloadSong[]> {
    const db = await this.database;
    const rows = await db.all<Row>(`SELECT ${LIST_COLUMNS.join(', ')} FROM ${TABLE} ${condition}`, args);
    return Promise.all(
      rows.map(async (row) => {
        const link = asText(row.link);
        const imagepath = asText(row.imagepath);
        return new DownloadSong({
          id: idOf(row.id, chapterIdOf),
          bookid: idOf(row.bookid, bookIdOf),
          name: asText(row.name),
          artist: asText(row.artist),
          link: link === undefined ? undefined : await resolveStoredPath(link),
          imagepath: imagepath === undefined ? undefined : await resolveStoredPath(imagepath),
          userId: asText(row.userId),
          bookname: asText(row.bookname),
        });
      }),
    );
  }

  /** Records the chapter, replacing any row of the same chapter id (whoever downloaded it before). */
  async addDownload(song: DownloadSong): Promise<DownloadSong> {
    const db = await this.database;
    const map = song.toMap();
    const columns = Object.keys(map);
    const result = await db.run(
      `INSERT OR REPLACE INTO ${TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(map),
    );
    song.id = chapterIdOf(result.lastInsertRowId);
    debugLog('song add successfully...', song.name);
    return song;
  }

  /** Removes the row; its files are the caller's to remove. */
  async deleteDownloadSongs(id: ChapterId): Promise<number> {
    const db = await this.database;
    const result = await db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [storedIdOf(id) ?? id]);
    return result.changes;
  }
}

/** Test hook: the next use opens the database again. */
export function forgetDatabaseForTests(): void {
  shared = undefined;
}
