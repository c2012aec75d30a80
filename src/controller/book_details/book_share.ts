// What the book page's share button sends: the cover saved as a file and the book's share link.
import { createDynamicLink } from '@/controller/user/share_link';
import { debugLog } from '@/core/debug_log';
import { share } from '@/platform/share';
import type { ShareFile, ShareOutcome } from '@/platform/share/types';
import { ShareImageServices } from '@/services/links/share_image_services';

const SHARE_FILE_NAME = 'audiobook.png';

export interface PreparedShare {
  readonly file: ShareFile;
  readonly link: string;
}

/**
 * Saves the cover as the share file and builds the link. Without a cover, or when it cannot be
 * downloaded or saved, nothing is prepared (null) and the link is not asked for.
 */
export async function prepareBookShare(
  bookId: string,
  coverUrl: string | undefined,
): Promise<PreparedShare | null> {
  if (!coverUrl) return null;
  const picture = await new ShareImageServices().download(coverUrl);
  if (!picture) return null;
  let file: ShareFile;
  try {
    file = await share.saveShareFile(SHARE_FILE_NAME, picture.type, picture.bytes);
  } catch (error) {
    debugLog('share file error ', error);
    return null;
  }
  const link = await createDynamicLink(bookId, coverUrl);
  debugLog('Share Activate');
  return { file, link };
}

/**
 * Opens the share sheet with the picture and the link; null when nothing is prepared. Called straight
 * from the press, before anything is awaited: browsers open their share sheet only then.
 */
export function shareBook(
  file: ShareFile | undefined,
  link: string | undefined,
): Promise<ShareOutcome> | null {
  if (!file || link === undefined) return null;
  return share.shareFileWithText(file, link);
}
