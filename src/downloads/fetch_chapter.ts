// The steps every download of a chapter takes: the cover saved beside it as its picture, then the mp3.
import { debugLog } from '@/core/debug_log';
import type { BookId, ChapterId } from '@/model/ids';
import { files } from '@/platform/files';
import { chapterFileName, pictureFolder, picturePath } from './chapter_files';
import { downloadRun } from './download_run';
import { downloadMp3 } from './mp3_transfer';
import { saveFile } from './save_file';

export interface ChapterToFetch {
  bookId: BookId;
  chapterId: ChapterId;
  title: string;
  mp3Url: string;
  coverUrl: string;
}

/** Where a fetched chapter's files are. */
export interface FetchedChapter {
  link: string;
  picture: string;
}

/**
 * Shows the chapter's transfer, saves the cover as its picture and fetches its mp3; gives the files'
 * paths, or nothing when the mp3 did not arrive (failed or cancelled). A cover that cannot be saved
 * throws, before any mp3 is asked for.
 */
export async function fetchChapter(chapter: ChapterToFetch): Promise<FetchedChapter | undefined> {
  downloadRun.startTransfer(chapter.bookId, chapter.chapterId);
  const name = chapterFileName(chapter.chapterId, chapter.title);
  const folder = pictureFolder();
  if (folder) await files.ensureDirectory(folder);
  const picture = picturePath(name);
  debugLog('This is Download Path :::: ', picture);
  await saveFile(chapter.coverUrl, picture);

  const link = await downloadMp3(chapter.mp3Url, name);
  return link ? { link, picture } : undefined;
}
