/** The paths of the app's links: what the app opens, and what its short links stand for. */
export const APP_LINK_PATHS = ['/AudioBook', '/Author'] as const;
export const SHORT_LINK_PREFIX = '/l/';

/** True when `link` is an http(s) address whose scheme, host and port are the link domain's. */
export function isOnLinkDomain(link: string, domain: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === new URL(domain).origin;
}

export function shortLinkOf(domain: string, code: string): string {
  return `${new URL(domain).origin}${SHORT_LINK_PREFIX}${code}`;
}
