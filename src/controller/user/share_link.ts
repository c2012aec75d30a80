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

/**
 * A link to a moment of a book: its share link with the chapter and the whole seconds added. A short
 * link takes them as its query; a long one before its "second", whose old form runs to the end.
 */
export function momentLink(bookLink: string, chapterId: string, seconds: number): string {
  const moment = `chapter=${encodeURIComponent(chapterId)}&t=${Math.max(0, Math.floor(seconds))}`;
  const query = bookLink.indexOf('?');
  if (query < 0) return `${bookLink}?${moment}`;
  return `${bookLink.slice(0, query + 1)}${moment}&${bookLink.slice(query + 1)}`;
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
