/**
 * A moment of a book: a short link with `chapter` (a chapter id) and `t` (whole seconds) leads to the
 * book's long link with the same two values. They go first in its query, before "second", which older
 * links carry unescaped up to the end.
 */
export function withMoment(longLink: string, query: unknown): string {
  const values = (query ?? {}) as Record<string, unknown>;
  const chapter = values.chapter;
  const seconds = values.t;
  if (typeof chapter !== 'string' || !/^\d{1,12}$/.test(chapter)) return longLink;
  if (typeof seconds !== 'string' || !/^\d{1,8}$/.test(seconds)) return longLink;
  const url = new URL(longLink);
  if (url.pathname !== '/AudioBook') return longLink;
  const rest = url.search.slice(1);
  return `${url.origin}${url.pathname}?chapter=${chapter}&t=${seconds}${rest ? `&${rest}` : ''}${url.hash}`;
}
