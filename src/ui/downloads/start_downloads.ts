// What a tap on a download icon does: start the run, or say that one is under way.
import type { BookPageState } from '@/controller/book_details/book_page_state';
import { downloadBook, type DownloadableBook } from '@/downloads/book_download';
import { downloadChapter, type ChapterDownload } from '@/downloads/chapter_download';
import type { DownloadRun } from '@/downloads/download_run';
import { S } from '@/localization/l10n';
import { ShowSnackBar } from '../widgets/snack_bar';

function noticeIfRefused(run: DownloadRun): DownloadRun {
  if (run.refused) ShowSnackBar(S.current.Download_Progress);
  return run;
}

/** The book page's download of every chapter not stored yet. */
export function startBookDownload(page: BookPageState, book: DownloadableBook): DownloadRun {
  return noticeIfRefused(
    downloadBook({
      bookId: page.bookId,
      book,
      downloaded: { get: () => page.downloaded, set: (value) => page.setDownloaded(value) },
    }),
  );
}

/** The player screen's download of the chapter now playing. */
export function startChapterDownload(request: ChapterDownload): DownloadRun {
  return noticeIfRefused(downloadChapter(request));
}
