// Short links are made by the catalogue server; a short link is opened by following its redirect.
import { debugLog } from '@/core/debug_log';
import { RecordError, isJsonObject, type JsonObject } from '@/model/record';
import { callSite } from '../api/envelope';

const EXPAND_TIMEOUT_MS = 15_000;

function shortLinkOf(answer: JsonObject): string {
  const list = answer['AUDIO_BOOK'];
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) throw new RecordError('AUDIO_BOOK[0]: expected an object');
  if (first['success'] !== '1') throw new RecordError(`short link refused: ${String(first['msg'])}`);
  const link = first['short_link'];
  if (typeof link !== 'string' || !/^https?:\/\//.test(link)) {
    throw new RecordError('AUDIO_BOOK[0].short_link: expected an address');
  }
  return link;
}

export class ShortLinkServices {
  /** The short form of a long link, or null (the reason is printed). */
  shortLink(longLink: string): Promise<string | null> {
    return callSite('short_link', { long_link: longLink }, shortLinkOf);
  }

  /** Where a short link redirects to, or null when it leads nowhere or cannot be reached. */
  async expandShortLink(shortLink: string): Promise<string | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), EXPAND_TIMEOUT_MS);
    try {
      const answer = await fetch(shortLink, { method: 'HEAD', signal: abort.signal });
      const target = answer.url;
      return answer.ok && target && target !== shortLink ? target : null;
    } catch (error) {
      debugLog('short link error ', error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
