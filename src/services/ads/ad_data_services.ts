// The start-up ad-settings request: `app_details` sent as multipart under the ad package identifier.
import { debugLog } from '@/core/debug_log';
import { RecordError, isJsonObject, type JsonObject } from '@/model/record';
import { callSite } from '../api/envelope';

/** The six ad keys, in the order they are read. */
export const AD_KEYS = [
  'ios_banner_ad_id',
  'banner_ad_id',
  'interstital_ad_id',
  'ios_interstital_ad_id',
  'app_open_ad_id',
  'ios_app_open_ad_id',
] as const;

export type AdKey = (typeof AD_KEYS)[number];
export type AdData = JsonObject & { readonly [K in AdKey]: string };

/**
 * How the request ended: the record read; a refused answer (status other than 200); or a failure
 * (not sent, not JSON, or a key that is missing or not text), with the keys read before it.
 */
export type AdDataOutcome =
  | { readonly kind: 'read'; readonly record: AdData }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly before: Partial<Record<AdKey, string>> };

function failed(error: unknown, before: Partial<Record<AdKey, string>> = {}): AdDataOutcome {
  debugLog('error in get data ', error);
  return { kind: 'failed', before };
}

export async function readAdData(): Promise<AdDataOutcome> {
  let answer: JsonObject | null;
  try {
    answer = await callSite('ad_data', {});
  } catch (error) {
    return failed(error);
  }
  if (answer === null) return { kind: 'refused' };
  const list = answer['AUDIO_BOOK'];
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) return failed(new RecordError('AUDIO_BOOK[0]: expected an object'));
  const before: Partial<Record<AdKey, string>> = {};
  for (const key of AD_KEYS) {
    const value = first[key];
    if (typeof value !== 'string')
      return failed(new RecordError(`AUDIO_BOOK[0].${key}: expected text`), before);
    before[key] = value;
  }
  return { kind: 'read', record: first as AdData };
}

/** The first record of the answer with its ad unit ids as texts, or null (the reason is printed). */
export async function fetchAdData(): Promise<AdData | null> {
  const outcome = await readAdData();
  return outcome.kind === 'read' ? outcome.record : null;
}
