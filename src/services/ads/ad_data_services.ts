// The start-up ad-settings request: `app_details` sent as multipart under the ad package identifier.
import { RecordError, isJsonObject, type JsonObject } from '@/model/record';
import { callSite } from '../api/envelope';

const AD_KEYS = [
  'ios_banner_ad_id',
  'banner_ad_id',
  'interstital_ad_id',
  'ios_interstital_ad_id',
  'app_open_ad_id',
  'ios_app_open_ad_id',
] as const;

export type AdData = JsonObject & { readonly [K in (typeof AD_KEYS)[number]]: string };

function firstAdRecord(answer: JsonObject): AdData {
  const list = answer['AUDIO_BOOK'];
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) throw new RecordError('AUDIO_BOOK[0]: expected an object');
  for (const key of AD_KEYS) {
    if (typeof first[key] !== 'string') throw new RecordError(`AUDIO_BOOK[0].${key}: expected text`);
  }
  return first as AdData;
}

/** The first record of the answer with its ad unit ids as texts, or null (the reason is printed). */
export function fetchAdData(): Promise<AdData | null> {
  return callSite('ad_data', {}, firstAdRecord);
}
