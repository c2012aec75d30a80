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

  // Lookups run side by side, but their answers are applied in the order they were asked, so the
  // flag ends with the answer for the last chapter asked about.
  private applied: Promise<void> = Promise.resolve();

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

  /** Asks the download store about one chapter and sets `downloaded` to its answer. */
  getdownload(chapterId: ChapterId): Promise<void> {
    const answer = this.isdownload(chapterId).catch((error: unknown) => {
      debugLog('isdownload ', error);
      return null;
    });
    this.applied = this.applied.then(async () => {
      const found = await answer;
      if (found !== null) this.setDownloaded(found);
    });
    return this.applied;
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
