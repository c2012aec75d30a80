import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import type { BookId, ChapterId } from '@/model/ids';
import { UserController } from '../controller/user/user_controller';
import { downloadRun, mayStart, REFUSED, startRun, type DownloadRun, type Flag } from './download_run';
import { fetchChapter } from './fetch_chapter';
import { storageAllowed } from './mp3_transfer';
import { recordChapter } from './record_chapter';

/** The chapter the player is on. */
export interface PlayingChapter {
  id: ChapterId;
  title: string;
  url: string;
}

export interface ChapterDownload {
  chapter: PlayingChapter;
  bookId: BookId;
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
  const { chapter } = request;
  return startRun(async () => {
    try {
      if (!(await storageAllowed())) return;
      const fetched = await fetchChapter({
        bookId: request.bookId,
        chapterId: chapter.id,
        mp3Url: chapter.url,
        coverUrl: request.coverUrl,
      });
      if (fetched) {
        request.chapterDownloaded.set(true);
        const written = await recordChapter({
          chapterId: chapter.id,
          bookId: request.bookId,
          name: chapter.title,
          link: fetched.link,
          artist: request.authorName,
          imagepath: fetched.picture,
          userId: put(UserController).userId,
          bookname: request.bookName,
        });
        if (!written) request.chapterDownloaded.set(false);
      }
    } catch (error) {
      debugLog('ERROR IN DOWNLOAD Player Screen ', error);
    } finally {
      downloadRun.endTransfer();
      if (downloadRun.cancelRequested) downloadRun.clearCancel();
    }
  });
}
