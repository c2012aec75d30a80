// The files behind the download store's rows: whether a chapter's mp3 is still there, and removing a
// chapter's files with its row. A book's chapters share one picture, and a picture named by another
// row (another user's chapter of the book, or an old row of a chapter of the same title) stays.
import { debugLog } from '@/core/debug_log';
import type { BookId, ChapterId } from '@/model/ids';
import { files } from '@/platform/files';
import type { DownloadSong } from './download_song';
import { DatabaseHelper } from './download_store';

/** Whether the row's mp3 is on the phone. */
export async function mp3IsThere(song: DownloadSong): Promise<boolean> {
  if (!song.link) return false;
  return files.exists(song.link).catch(() => false);
}

/**
 * Whether the chapter is on the phone: its row and its mp3. A row whose file has gone (removed by the
 * system or by hand) counts as not downloaded, so the chapter can be fetched again.
 */
export async function isChapterOnPhone(chapterId: ChapterId): Promise<boolean> {
  const song = await new DatabaseHelper().getDownloadSong(chapterId);
  return song !== undefined && (await mp3IsThere(song));
}

/** Removes the picture unless a row still names it. */
export async function removePictureIfUnused(picture: string): Promise<void> {
  const rows = await new DatabaseHelper().getAllDownloadSongs();
  if (rows.some((row) => row.imagepath === picture)) return;
  await files.remove(picture);
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch (error) {
    debugLog('Download file not removed: ', error);
  }
}

/**
 * Deletes the chapters' rows, then their mp3s and the pictures no remaining row names. Gives how many
 * rows went; a row that could not be deleted keeps its files.
 */
export async function deleteChapters(songs: readonly DownloadSong[]): Promise<number> {
  const store = new DatabaseHelper();
  const deleted: DownloadSong[] = [];
  for (const song of songs) {
    if (song.id === undefined) continue;
    if ((await store.deleteDownloadSongs(song.id)) > 0) deleted.push(song);
  }
  for (const song of deleted) if (song.link) await removeQuietly(song.link);
  const pictures = new Set(deleted.flatMap((song) => (song.imagepath ? [song.imagepath] : [])));
  if (pictures.size > 0) {
    const named = new Set((await store.getAllDownloadSongs()).map((row) => row.imagepath));
    for (const picture of pictures) if (!named.has(picture)) await removeQuietly(picture);
  }
  return deleted.length;
}

/** Deletes the user's chapters of one book with their files; gives how many rows went. */
export async function deleteBook(userId: string | undefined, bookId: BookId): Promise<number> {
  const songs = await new DatabaseHelper().getDownloadSongs(userId);
  return deleteChapters(songs.filter((song) => song.bookid === bookId));
}
