// Turns a link on the app's link domain into the screen it names. The same rules serve the launch
// link, links that arrive while the app runs and the browser build's page address.
import { LINK_DOMAIN, SERVER_URL } from '@/config';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { bookIdOf, chapterIdOf, type BookId, type ChapterId } from '@/model/ids';
import { links } from '@/platform/links';
import { ShortLinkServices } from '@/services/links/short_link_services';

/** A moment of a book a link points to: a chapter, so many whole seconds into it. */
export interface LinkMoment {
  chapterId: ChapterId;
  at: number;
}

export type LinkTarget =
  | { screen: 'Author_Book'; authorId: string; authorName?: string }
  | { screen: 'DetalisBookScreen'; bookId: BookId; coverUrl?: string; moment?: LinkMoment }
  /** A short link: the screen is known once its redirect has been followed. */
  | { screen: 'ShortLink'; url: string }
  | { screen: 'none' };

const NONE: LinkTarget = { screen: 'none' };
const SHORT_LINK_PREFIX = '/l/';

/** Hosts whose links open screens: the link domain, and in the browser the page's own host. */
function linkHosts(): string[] {
  const hosts = [new URL(LINK_DOMAIN).host];
  if (links.ownHost && !hosts.includes(links.ownHost)) hosts.push(links.ownHost);
  return hosts;
}

/**
 * The cover address a book link carries, when it is one the app would have made: on the catalogue
 * server's host or a link host. Any other address could make the book page fetch a stranger's picture
 * (a tracking pixel, a false cover); the page then shows the book's own picture from its record.
 */
function linkedCover(second: string | undefined, hosts: readonly string[]): string | undefined {
  if (second === undefined) return undefined;
  const address = parse(second);
  const trusted =
    address !== null &&
    (address.protocol === 'https:' || address.protocol === 'http:') &&
    (address.host === new URL(SERVER_URL).host || hosts.includes(address.host));
  if (!trusted) debugLog('Link cover left out, not on the catalogue or link host: ', second);
  return trusted ? second : undefined;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The value of an escaped parameter: up to the next parameter or fragment, decoded. A "+" is a blank,
 * as in any form-encoded query; escaped values never hold a "+" of their own.
 */
function escapedValue(tail: string): string {
  return decoded((tail.split(/[&#]/, 1)[0] ?? '').replace(/\+/g, ' '));
}

/** Where the parameter "second" starts in a query (after the "?"), or -1. */
function secondAt(query: string): number {
  if (query.startsWith('second=')) return 0;
  const at = query.indexOf('&second=');
  return at < 0 ? -1 : at + 1;
}

/** The moment named by "chapter" and "t" (whole seconds), when both are well formed. */
export function momentOf(query: URLSearchParams): LinkMoment | undefined {
  const chapter = query.get('chapter') ?? '';
  const at = query.get('t') ?? '';
  if (!/^\d{1,12}$/.test(chapter) || !/^\d{1,8}$/.test(at)) return undefined;
  return { chapterId: chapterIdOf(chapter), at: Number(at) };
}

/**
 * The screen a link names. Book links made before the values were escaped carry the cover address
 * as it stands at the end ("…&second=https://…/c.png?w=1&h=2"): everything after "second=" is then
 * the cover address. Links on other hosts name nothing, and a cover elsewhere is left out.
 */
export function linkTarget(url: string, hosts: readonly string[] = linkHosts()): LinkTarget {
  const address = parse(url);
  if (!address || (address.protocol !== 'https:' && address.protocol !== 'http:')) return NONE;
  if (!hosts.includes(address.host)) return NONE;
  const path = address.pathname;
  if (path.startsWith(SHORT_LINK_PREFIX) && path.length > SHORT_LINK_PREFIX.length) {
    return { screen: 'ShortLink', url: address.href };
  }
  const isBook = path === '/AudioBook';
  if (!isBook && path !== '/Author') return NONE;

  const query = address.search.slice(1) + address.hash;
  const at = secondAt(query);
  const head = at < 0 ? address.search : query.slice(0, at);
  const headQuery = new URLSearchParams(head);
  const id = headQuery.get('id') ?? 'null';
  let second: string | undefined;
  if (at >= 0) {
    const tail = query.slice(at + 'second='.length);
    // An escaped address holds no "://"; an old unescaped one always does.
    second = isBook && tail.includes('://') ? tail : escapedValue(tail);
    if (second === '') second = undefined;
  }
  // A moment comes before "second", whose old unescaped form runs to the end of the link.
  const moment = isBook ? momentOf(headQuery) : undefined;
  return isBook
    ? {
        screen: 'DetalisBookScreen',
        bookId: bookIdOf(id),
        coverUrl: linkedCover(second, hosts),
        ...(moment ? { moment } : {}),
      }
    : { screen: 'Author_Book', authorId: id, authorName: second };
}

/**
 * The screen an address of the app itself names (a path with its query, such as the browser's
 * "/Author?id=3&second=Ann"), read as a link on the link domain.
 */
export function linkPathTarget(pathWithQuery: string): LinkTarget {
  if (!pathWithQuery.startsWith('/') || pathWithQuery.startsWith('//')) return NONE;
  return linkTarget(LINK_DOMAIN + pathWithQuery);
}

type Expand = (shortLink: string) => Promise<string | null>;
const expandShortLink: Expand = (shortLink) => new ShortLinkServices().expandShortLink(shortLink);

/** Like `linkTarget`, with a short link followed to the long link it stands for. */
export async function resolveLink(url: string, expand: Expand = expandShortLink): Promise<LinkTarget> {
  const target = linkTarget(url);
  if (target.screen !== 'ShortLink') return target;
  const longLink = await expand(target.url);
  const resolved = longLink ? linkTarget(longLink) : NONE;
  // A short link that leads to another short link is not followed further.
  if (resolved.screen === 'ShortLink') return NONE;
  // The short link's own moment, for a server whose redirect does not carry it on.
  if (resolved.screen === 'DetalisBookScreen' && !resolved.moment) {
    const moment = momentOf(new URL(target.url).searchParams);
    if (moment) return { ...resolved, moment };
  }
  return resolved;
}

export interface LinkNavigation {
  push: typeof navigation.push;
}

/** Pushes the target's screen on top of whatever shows; false when the target is no screen. */
export function pushTarget(target: LinkTarget, nav: LinkNavigation = navigation): boolean {
  if (target.screen === 'Author_Book') {
    nav.push('Author_Book', { authorId: target.authorId, authorName: target.authorName });
    return true;
  }
  if (target.screen === 'DetalisBookScreen') {
    nav.push('DetalisBookScreen', {
      bookId: target.bookId,
      coverUrl: target.coverUrl,
      ...(target.moment ? { chapterId: target.moment.chapterId, at: target.moment.at } : {}),
    });
    return true;
  }
  return false;
}

/** Opens a running link's screen; a link that names none opens nothing. */
export async function openLink(url: string, nav: LinkNavigation = navigation): Promise<boolean> {
  return pushTarget(await resolveLink(url), nav);
}
