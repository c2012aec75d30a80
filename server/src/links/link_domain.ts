/** The paths of the app's links: what the app opens, and what its short links stand for. */
export const APP_LINK_PATHS = ['/AudioBook', '/Author'] as const;
export const SHORT_LINK_PREFIX = '/l/';

/**
 * The link in its normal written form (no blanks or control characters, so it is safe in a Location
 * header) when it is an http(s) address whose scheme, host and port are the link domain's; else null.
 */
export function onLinkDomain(link: string, domain: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const http = url.protocol === 'https:' || url.protocol === 'http:';
  return http && url.origin === new URL(domain).origin && !url.username && !url.password ? url.href : null;
}

export function shortLinkOf(domain: string, code: string): string {
  return `${new URL(domain).origin}${SHORT_LINK_PREFIX}${code}`;
}
