// What the book page's share button sends: the cover saved as a file and the book's share link.
import { action, makeObservable, observable } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { share } from '@/platform/share';
import type { ShareFile, ShareOutcome } from '@/platform/share/types';
import { ShareImageServices } from '@/services/links/share_image_services';
import { createDynamicLink } from '../user/dynamic_link';

export const SHARE_FILE_NAME = 'audiobook.png';

/** One book page's share: prepared each time the page is built, then sent by its share button. */
export class BookShare {
  shareReady = false;
  shareFile: ShareFile | undefined = undefined;
  shareLink: string | undefined = undefined;

  constructor() {
    makeObservable<BookShare, 'ready'>(this, { shareReady: observable, ready: action });
  }

  private ready(link: string): void {
    this.shareLink = link;
    this.shareReady = true;
  }

  /**
   * Saves the cover as the share file and builds the link. Without a cover, or when it cannot be
   * downloaded or saved, nothing is prepared and the share button stays without effect.
   */
  async shareBookImage(bookId: string, coverUrl: string | undefined): Promise<void> {
    if (!coverUrl) return;
    const picture = await new ShareImageServices().download(coverUrl);
    if (!picture) return;
    try {
      this.shareFile = await share.saveShareFile(SHARE_FILE_NAME, picture.type, picture.bytes);
    } catch (error) {
      debugLog('share file error ', error);
      return;
    }
    const link = await createDynamicLink(bookId, coverUrl);
    debugLog('Share Activate');
    this.ready(link);
  }

  /** The share button: the sheet with the picture and the link once ready; nothing before. */
  async onSharePressed(): Promise<ShareOutcome | null> {
    if (!this.shareReady || !this.shareFile || this.shareLink === undefined) return null;
    return share.shareFileWithText(this.shareFile, this.shareLink);
  }
}
