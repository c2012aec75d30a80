import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import type { BookId, ChapterId } from '@/model/ids';
import { UserController } from '../controller/user/user_controller';
import { downloadRun, mayStart, REFUSED, startRun, type DownloadRun, type Flag } from './download_run';
import { fetchChapter } from './fetch_chapter';
import { storageAllowed } from './mp3_transfer';
import { recordChapter } from './record_chapter';
import { isChapterOnPhone } from './stored_files';

/** What the run reads of the book on the page. */
export interface DownloadableBook {
  chapterList: readonly { id: ChapterId; mp3Title: string; mp3Url: string }[];
  bookImage: string;
  bookName: string;
  authorList: readonly { authorName: string }[];
}

export interface BookDownload {
  bookId: BookId;
  book: DownloadableBook;
  /** The page's flag: the book counts as downloaded. */
  downloaded: Flag;
}

/**
 * The book page's download of every chapter not on the phone yet (no row, or a row whose mp3 has gone),
 * one after the other.
 * Refused (the caller shows the wait notice) while a cancellation is pending, the book counts as
 * downloaded or a download runs. A cancellation ends the run; chapters recorded before it stay.
 */
export function downloadBook({ bookId, book, downloaded }: BookDownload): DownloadRun {
  if (!mayStart(downloaded.get())) return REFUSED;
  const user = put(UserController);
  // Inserts run alongside the next chapter's transfer; only the latest chapter's insert may end the
  // transfer shown, so an insert finishing late cannot show the next chapter's transfer as idle.
  let chapterSerial = 0;
  const inserts: Promise<void>[] = [];

  return startRun(async () => {
    try {
      for (let index = 0; index < book.chapterList.length; index++) {
        const chapter = book.chapterList[index]!;
        if (!(await isChapterOnPhone(chapter.id))) {
          if (!(await storageAllowed())) return;
          const serial = ++chapterSerial;
          const fetched = await fetchChapter({
            bookId,
            chapterId: chapter.id,
            mp3Url: chapter.mp3Url,
            coverUrl: book.bookImage,
          });
          if (fetched) {
            downloaded.set(true);
            const insert = recordChapter({
              chapterId: chapter.id,
              bookId,
              name: chapter.mp3Title,
              link: fetched.link,
              artist: book.authorList[0]?.authorName ?? '',
              imagepath: fetched.picture,
              userId: user.userId,
              bookname: book.bookName,
            }).then(() => {
              if (serial === chapterSerial) downloadRun.endTransfer();
            });
            inserts.push(insert);
          }
        }
        if (downloadRun.cancelRequested) {
          downloadRun.clearCancel();
          downloaded.set(false);
          return;
        }
      }
    } catch (error) {
      debugLog('ERROR IN DOWNLOAD Book ', error);
    } finally {
      await Promise.all(inserts);
      downloadRun.endTransfer();
    }
  });
}
