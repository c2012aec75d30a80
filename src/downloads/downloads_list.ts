// What the downloads screen reads and removes: the listener's rows with what their files take, and
// deletions that take the files with the rows.
import type { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper } from '@/downloads/download_store';
import type { BookId } from '@/model/ids';
import { files } from '@/platform/files';
import { summarizeStorage, type StorageSummary } from './storage_summary';
import { deleteBook, deleteChapters } from './stored_files';

export interface DownloadsView {
  songs: DownloadSong[];
  storage: StorageSummary;
}

export function loadDownloads(userId: string | undefined): Promise<DownloadSong[]> {
  return new DatabaseHelper().getDownloadSongs(userId);
}

/** The listener's rows in store order, with the space their files take and which have gone missing. */
export async function loadDownloadsView(userId: string | undefined): Promise<DownloadsView> {
  const songs = await loadDownloads(userId);
  return { songs, storage: await summarizeStorage(songs) };
}

/** Deletes one chapter with its mp3, and its picture when no other row names it. */
export function deleteDownload(song: DownloadSong): Promise<number> {
  return deleteChapters([song]);
}

/** Deletes the listener's chapters of a book with their files. */
export function deleteDownloadedBook(userId: string | undefined, bookId: BookId): Promise<number> {
  return deleteBook(userId, bookId);
}

/** An address the image view and the player can load a stored file from (a blob URL in browsers). */
export function storedFileUri(path: string): Promise<string> {
  return files.playableUri(path);
}

/** The same, or the path itself when the file cannot be opened: its item then simply cannot play. */
export async function storedAddress(path: string): Promise<string> {
  try {
    return await files.playableUri(path);
  } catch {
    return path;
  }
}
