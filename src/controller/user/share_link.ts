// A book's share link: the long link on the link domain, shortened by the catalogue server.
import { LINK_DOMAIN } from '@/config';
import { debugLog } from '@/core/debug_log';
import { ShortLinkServices } from '@/services/links/short_link_services';

/**
 * The long link of a book. Values are escaped, so a cover address holding "?", "&" or "#" stays one
 * value; links read the old unescaped form too.
 */
export function bookLongLink(bookId: string | undefined | null, coverUrl: string): string {
  if (bookId === undefined || bookId === null) return LINK_DOMAIN + '/AudioBook';
  return `${LINK_DOMAIN}/AudioBook?id=${encodeURIComponent(bookId)}&second=${encodeURIComponent(coverUrl)}`;
}

/** The short link of a book; the long link when no short one can be made, so a share never says "null". */
export async function createDynamicLink(
  bookId: string | undefined | null,
  coverUrl: string,
): Promise<string> {
  const longLink = bookLongLink(bookId, coverUrl);
  const shortLink = await new ShortLinkServices().shortLink(longLink);
  if (shortLink === null) debugLog('short link not made; sharing the long link');
  return shortLink ?? longLink;
}
