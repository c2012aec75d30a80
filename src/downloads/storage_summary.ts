// What the listener's downloads take on the phone, measured from the files themselves: the store keeps
// no sizes, and a file removed by other means then simply counts as missing.
import type { BookId, ChapterId } from '@/model/ids';
import { files } from '@/platform/files';
import type { DownloadSong } from './download_song';

/** One book's share of the downloads. */
export interface BookStorage {
  bookId: BookId | undefined;
  bookName: string;
  /** The book's rows, in store order. */
  chapters: DownloadSong[];
  /** Bytes of its mp3s and of its pictures. */
  bytes: number;
  /** Its chapters whose mp3 is not on the phone. */
  missing: number;
}

export interface StorageSummary {
  /** Bytes of every file the rows name, each file counted once. */
  totalBytes: number;
  /** Books in the order their first chapter comes in the store. */
  books: BookStorage[];
  /** Chapters whose mp3 is not on the phone. */
  missing: ReadonlySet<ChapterId>;
}

async function sizeOf(path: string | undefined): Promise<number | undefined> {
  if (!path) return undefined;
  return files.size(path).catch(() => undefined);
}

/** Measures the rows' files; a file that cannot be read counts as missing. */
export async function summarizeStorage(songs: readonly DownloadSong[]): Promise<StorageSummary> {
  const paths = new Set<string>();
  for (const song of songs) {
    if (song.link) paths.add(song.link);
    if (song.imagepath) paths.add(song.imagepath);
  }
  const sizes = new Map<string, number | undefined>();
  await Promise.all([...paths].map(async (path) => sizes.set(path, await sizeOf(path))));
  const size = (path: string | undefined) => (path ? (sizes.get(path) ?? 0) : 0);

  const books = new Map<string, BookStorage & { pictures: Set<string> }>();
  const missing = new Set<ChapterId>();
  for (const song of songs) {
    const key = song.bookid ?? '';
    let book = books.get(key);
    if (!book) {
      book = {
        bookId: song.bookid,
        bookName: song.bookname ?? '',
        chapters: [],
        bytes: 0,
        missing: 0,
        pictures: new Set(),
      };
      books.set(key, book);
    }
    book.chapters.push(song);
    const there = song.link !== undefined && sizes.get(song.link) !== undefined;
    if (there) book.bytes += size(song.link);
    else {
      book.missing += 1;
      if (song.id !== undefined) missing.add(song.id);
    }
    if (song.imagepath && !book.pictures.has(song.imagepath)) {
      book.pictures.add(song.imagepath);
      book.bytes += size(song.imagepath);
    }
  }
  let totalBytes = 0;
  for (const path of paths) totalBytes += size(path);
  return {
    totalBytes,
    books: [...books.values()].map(({ pictures: _pictures, ...book }) => book),
    missing,
  };
}
