// The steps every download of a chapter takes: the book's cover saved as its picture, then the mp3.
import { debugLog } from '@/core/debug_log';
import type { BookId, ChapterId } from '@/model/ids';
import { files } from '@/platform/files';
import { mp3PathOf, pictureFolder, picturePathOf } from './chapter_files';
import { downloadRun } from './download_run';
import { removePictureIfUnused } from './stored_files';
import { downloadMp3 } from './mp3_transfer';
import { saveFile } from './save_file';

export interface ChapterToFetch {
  bookId: BookId;
  chapterId: ChapterId;
  mp3Url: string;
  coverUrl: string;
}

/** Where a fetched chapter's files are. */
export interface FetchedChapter {
  link: string;
  picture: string;
}

/**
 * Shows the chapter's transfer, saves the book's cover as its picture unless an earlier chapter did,
 * and fetches its mp3; gives the files' paths, or nothing when the mp3 did not arrive (failed,
 * cancelled or no chapter). A picture it saved that nothing else uses goes with a failed mp3. Ids that
 * cannot name files give nothing before anything is fetched; a cover that cannot be saved throws.
 */
export async function fetchChapter(chapter: ChapterToFetch): Promise<FetchedChapter | undefined> {
  downloadRun.startTransfer(chapter.bookId, chapter.chapterId);
  const mp3 = mp3PathOf(chapter.chapterId);
  const picture = picturePathOf(chapter.bookId);
  if (!mp3 || !picture) {
    // The row could not be written either: its columns keep whole numbers.
    debugLog('Download not started, ids that name no file: ', `${chapter.bookId}/${chapter.chapterId}`);
    return undefined;
  }
  const folder = pictureFolder();
  if (folder) await files.ensureDirectory(folder);
  debugLog('This is Download Path :::: ', picture);
  // The book's chapters share the picture: one saved already is kept rather than fetched again, so a
  // later run cannot replace it with whatever a bad network answers.
  const saved = !(await files.exists(picture));
  if (saved) await saveFile(chapter.coverUrl, picture);

  const link = await downloadMp3(chapter.mp3Url, mp3);
  if (link) return { link, picture };
  // Only a picture this chapter saved: one found here may be about to be named by the row of the
  // chapter before, whose insert runs alongside this transfer.
  if (saved)
    await removePictureIfUnused(picture).catch((error: unknown) => debugLog('Picture kept: ', error));
  return undefined;
}
