import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import { DatabaseHelper } from '@/downloads/download_store';
import { cancel, downloadMp3, setCancel, storageAllowed } from '@/downloads/mp3_transfer';
import { files } from '@/platform/files';
import { BookDetailsController } from '../controller/book_details/book_details_controller';
import { UserController } from '../controller/user/user_controller';
import { chapterFileName, pictureFolder, picturePath } from './chapter_files';
import { mayStart, REFUSED, startRun, type DownloadRun, type Flag } from './download_run';
import { recordChapter } from './record_chapter';
import { saveFile } from './save_file';

/** What the run reads of the book on the page. */
export interface DownloadableBook {
  chapterList: readonly { id: string; mp3Title: string; mp3Url: string }[];
  bookImage: string;
  bookName: string;
  authorList: readonly { authorName: string }[];
}

export interface BookDownload {
  bookId: string;
  book: DownloadableBook;
  /** The page's flag: the book counts as downloaded. */
  downloaded: Flag;
}

/**
 * The book page's download of every chapter that the store does not hold yet, one after the other.
 * Refused (the caller shows the wait notice) while a cancellation is pending, the book counts as
 * downloaded or a download runs. A cancellation ends the run; chapters recorded before it stay.
 */
export function downloadBook({ bookId, book, downloaded }: BookDownload): DownloadRun {
  if (!mayStart(downloaded.get())) return REFUSED;
  const details = put(BookDetailsController);
  const user = put(UserController);
  // Inserts run alongside the next chapter's transfer; only the latest chapter's insert may clear the
  // flag, so an insert finishing late cannot show the next chapter's transfer as idle.
  let chapterSerial = 0;
  const inserts: Promise<void>[] = [];

  return startRun(async () => {
    try {
      for (let index = 0; index < book.chapterList.length; index++) {
        const chapter = book.chapterList[index]!;
        if (!(await new DatabaseHelper().isdownload(chapter.id))) {
          if (!(await storageAllowed())) return;
          const serial = ++chapterSerial;
          details.setDownloading(true, bookId);
          const name = chapterFileName(chapter.id, chapter.mp3Title);
          const folder = pictureFolder();
          if (folder) await files.ensureDirectory(folder);
          const picture = picturePath(name);
          debugLog('This is Download Path :::: ', picture);
          await saveFile(book.bookImage, picture);

          const path = await downloadMp3(chapter.mp3Url, name);
          if (path) {
            downloaded.set(true);
            const insert = recordChapter({
              chapterId: chapter.id,
              bookId,
              name: chapter.mp3Title,
              link: path,
              artist: book.authorList[0]?.authorName ?? '',
              imagepath: picture,
              userId: user.userId,
              bookname: book.bookName,
            }).then(() => {
              if (serial === chapterSerial) details.setDownloading(false, '');
            });
            inserts.push(insert);
          }
        }
        if (!cancel.get()) {
          setCancel(true);
          downloaded.set(false);
          return;
        }
      }
    } catch (error) {
      debugLog('ERROR IN DOWNLOAD Book ', error);
    } finally {
      await Promise.all(inserts);
      details.setDownloading(false, '');
    }
  });
}
