import { debugLog } from '@/core/debug_log';
import { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper } from '@/downloads/download_store';
import { files } from '@/platform/files';

/** The text as an integer, or an error: a row needs whole-number ids. */
export function wholeNumber(value: string): number {
  const trimmed = value.trim();
  const parsed = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(parsed)) {
    throw new Error('not a whole number: ' + JSON.stringify(value));
  }
  return parsed;
}

export interface ChapterRow {
  chapterId: string;
  bookId: string;
  name: string;
  artist: string;
  bookname: string;
  userId: string | undefined;
  link: string;
  imagepath: string;
}

/**
 * Adds the row of a downloaded chapter. When the row cannot be written its files are removed too, so no
 * file is left on the phone that nothing lists. Resolves with whether the row was written.
 */
export async function recordChapter(row: ChapterRow): Promise<boolean> {
  try {
    const song = new DownloadSong({
      id: wholeNumber(row.chapterId),
      bookid: wholeNumber(row.bookId),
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
    await files.remove(row.imagepath).catch(() => undefined);
    return false;
  }
}
