export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a single "bytes=" range. Returns null when the whole file should be sent (no header, a header we do
 * not serve such as several ranges, or one that does not parse, which the HTTP rules say to ignore) and
 * 'unsatisfiable' when the range lies past the end of the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    // The last bytes of an empty file are the empty file itself; no Content-Range can name them.
    if (size === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

/**
 * Whether a Range may be served under the request's If-Range (RFC 9110 §13.1.5): only while the client's
 * validator still names this very file, compared strongly (a weak tag never matches). Otherwise its bytes
 * would be spliced into an older copy, so the whole file is sent instead.
 */
export function ifRangeHolds(ifRange: string | undefined, etag: string, lastModified: string): boolean {
  if (ifRange === undefined) return true;
  const validator = ifRange.trim();
  if (validator.startsWith('"')) return validator === etag;
  if (validator.startsWith('W/')) return false;
  return validator === lastModified;
}

const ENTITY_TAG = /(?:W\/)?("[^"]*")/g;

/**
 * Whether an If-None-Match header names the file as it is (RFC 9110 §13.1.2): "*", or one of its
 * listed tags compared weakly, so a weak copy of our own tag matches too. A match is answered 304.
 */
export function noneMatchFails(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  for (const [, opaque] of ifNoneMatch.matchAll(ENTITY_TAG)) if (opaque === etag) return true;
  return false;
}
