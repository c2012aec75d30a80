// The state one open book page holds for itself: the downloaded flag of its book and the prepared
// share picture and link. Each page makes its own; nothing here is shared between pages.
import { action, makeObservable, observable } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { isChapterOnPhone } from '@/downloads/stored_files';
import type { BookId, ChapterId } from '@/model/ids';
import type { ShareFile } from '@/platform/share/types';
import { prepareBookShare } from './book_share';

/** Whether the chapter with this id is on the phone. */
export type ChapterLookup = (chapterId: ChapterId) => Promise<boolean>;

// A chapter whose row outlived its file counts as not downloaded, so the page offers it again.
const inDownloadStore: ChapterLookup = isChapterOnPhone;

export class BookPageState {
  downloaded = false;
  /** The cover saved as a local file for sharing; absent until prepared. */
  shareFile: ShareFile | undefined = undefined;
  /** The book's share link; absent until prepared. */
  shareLink: string | undefined = undefined;
  shareReady = false;

  // Each build of the page asks about every chapter again; only the latest round sets the flag.
  private round = 0;

  constructor(
    readonly bookId: BookId,
    readonly coverUrl: string | undefined,
    private readonly isdownload: ChapterLookup = inDownloadStore,
  ) {
    makeObservable(this, {
      downloaded: observable,
      shareReady: observable,
      setDownloaded: action,
      setShare: action,
    });
  }

  setDownloaded(value: boolean): void {
    this.downloaded = value;
  }

  setShare(file: ShareFile | undefined, link: string | undefined): void {
    this.shareFile = file;
    this.shareLink = link;
    this.shareReady = true;
  }

  /**
   * Asks about every chapter of the book: it counts as downloaded when all of them are on the phone.
   * A chapter not fetched yet, or whose file has gone, leaves the download offered, so the run fetches
   * what is missing. A lookup that fails leaves the flag as it was; no chapters ask nothing.
   */
  async getdownloads(chapterIds: readonly ChapterId[]): Promise<void> {
    if (chapterIds.length === 0) return;
    const round = ++this.round;
    const answers = await Promise.all(
      chapterIds.map((chapterId) =>
        this.isdownload(chapterId).catch((error: unknown) => {
          debugLog('isdownload ', error);
          return null;
        }),
      ),
    );
    if (round !== this.round || answers.includes(null)) return;
    this.setDownloaded(answers.every((found) => found === true));
  }

  /**
   * Prepares the share picture and link from `cover` (the one the page was opened with, unless
   * given), then marks them ready. Without a cover that can be saved nothing is prepared and the share
   * button stays idle.
   */
  async shareBookImage(cover: string | undefined = this.coverUrl): Promise<void> {
    const prepared = await prepareBookShare(this.bookId, cover);
    if (prepared) this.setShare(prepared.file, prepared.link);
  }
}
