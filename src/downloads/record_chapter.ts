import { debugLog } from '@/core/debug_log';
import type { BookId, ChapterId } from '@/model/ids';
import { files } from '@/platform/files';
import { DownloadSong } from './download_song';
import { DatabaseHelper } from './download_store';
import { removePictureIfUnused } from './stored_files';

export interface ChapterRow {
  chapterId: ChapterId;
  bookId: BookId;
  name: string;
  artist: string;
  bookname: string;
  userId: string | undefined;
  link: string;
  imagepath: string;
}

/**
 * Adds the row of a downloaded chapter. When the row cannot be written (its ids are not the whole
 * numbers the table keeps, or the store fails) its mp3 is removed too, and its picture unless another
 * row names it, so no file is left on the phone that nothing lists. Resolves with whether the row was written.
 */
export async function recordChapter(row: ChapterRow): Promise<boolean> {
  try {
    const song = new DownloadSong({
      id: row.chapterId,
      bookid: row.bookId,
      name: row.name,
      link: row.link,
      artist: row.artist,
      imagepath: row.imagepath,
      userId: row.userId,
      bookname: row.bookname,
    });
    await new DatabaseHelper().addDownload(song);
    return true;
  } catch (error) {
    debugLog('Download not recorded: ', error);
    await files.remove(row.link).catch(() => undefined);
    await removePictureIfUnused(row.imagepath).catch(() => undefined);
    return false;
  }
}
