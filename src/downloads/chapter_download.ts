import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import { cancel, downloadMp3, setCancel, storageAllowed } from '@/downloads/mp3_transfer';
import { files } from '@/platform/files';
import { BookDetailsController } from '../controller/book_details/book_details_controller';
import { UserController } from '../controller/user/user_controller';
import { chapterFileName, pictureFolder, picturePath } from './chapter_files';
import { mayStart, REFUSED, startRun, type DownloadRun, type Flag } from './download_run';
import { recordChapter } from './record_chapter';
import { saveFile } from './save_file';

/** The chapter the player is on. */
export interface PlayingChapter {
  id: string;
  title: string;
  url: string;
}

export interface ChapterDownload {
  chapter: PlayingChapter;
  bookId: string;
  bookName: string;
  authorName: string;
  coverUrl: string;
  /** The player screen's flag: the chapter now playing is in the store. */
  chapterDownloaded: Flag;
}

/**
 * The player screen's download of the chapter now playing, with the book's cover beside it. Refused
 * (the caller shows the wait notice) while a cancellation is pending, the chapter is stored already or
 * a download runs.
 */
export function downloadChapter(request: ChapterDownload): DownloadRun {
  if (!mayStart(request.chapterDownloaded.get())) return REFUSED;
  const details = put(BookDetailsController);
  const { chapter } = request;
  return startRun(async () => {
    try {
      if (!(await storageAllowed())) return;
      details.setDownloading(true, request.bookId);
      const name = chapterFileName(chapter.id, chapter.title);
      const folder = pictureFolder();
      if (folder) await files.ensureDirectory(folder);
      const picture = picturePath(name);
      await saveFile(request.coverUrl, picture);

      const path = await downloadMp3(chapter.url, name);
      if (path) {
        request.chapterDownloaded.set(true);
        const written = await recordChapter({
          chapterId: chapter.id,
          bookId: request.bookId,
          name: chapter.title,
          link: path,
          artist: request.authorName,
          imagepath: picture,
          userId: put(UserController).userId,
          bookname: request.bookName,
        });
        if (!written) request.chapterDownloaded.set(false);
      }
    } catch (error) {
      debugLog('ERROR IN DOWNLOAD Player Screen ', error);
    } finally {
      details.setDownloading(false, '');
      if (!cancel.get()) setCancel(true);
    }
  });
}
