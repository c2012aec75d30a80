// The one way to the catalogue server: builds the method call of a site from the table, sends it as a
// form or multipart body, checks the status, decodes and parses the answer and hands it to the
// site's reader, applying the site's own policy for refusals and failures.
import { ADS_PACKAGE_NAME, API_URL, PACKAGE_NAME } from '@/config';
import { parseObject, type JsonObject } from '@/model/record';
import { currentSessionToken } from '../sharedpref/session_token';
import { decodeBody } from './charset';
import { untilOnline } from './connectivity';
import { FORM_CONTENT_TYPE, formBody } from './form_body';
import { methodCallText } from './method_call';
import { multipartBody, readPickedFile, type PickedFile } from './multipart';
import { SITES, type ParamsOf, type SiteName, type SiteEntry } from './sites';
import { DEFAULT_TIMEOUTS, post, type OutgoingBody, type Timeouts } from './transport';

let apiUrl = API_URL;
let timeouts = DEFAULT_TIMEOUTS;

/** Test hook: point every site at another server (no argument restores the configured one). */
export function setApiUrlForTests(url?: string): void {
  apiUrl = url ?? API_URL;
}

/** Test hook: shorter time-outs (no argument restores 15 s / 30 s). */
export function setTimeoutsForTests(next?: Timeouts): void {
  timeouts = next ?? DEFAULT_TIMEOUTS;
}

/** The method call text a site sends for `params`, session token included when one is held. */
function callTextOf<K extends SiteName>(site: K, params: ParamsOf<K>): string {
  const entry: SiteEntry = SITES[site];
  return methodCallText(
    {
      method: entry.method,
      packageName: entry.adsPackage ? ADS_PACKAGE_NAME : PACKAGE_NAME,
      params: entry.params,
    },
    params,
    carriesToken(entry, params) ? { session_token: currentSessionToken() } : {},
  );
}

/**
 * The user's own calls always carry the session token; catalogue calls carry it when they name a user,
 * because the server shows that user's favourites and ratings only to the holder of the token.
 */
function carriesToken(entry: SiteEntry, params: object): boolean {
  if (entry.userScoped) return true;
  return 'user_id' in entry.params && (params as { user_id?: unknown }).user_id !== undefined;
}

async function outgoingBody(
  entry: SiteEntry,
  text: string,
  file: PickedFile | undefined,
): Promise<OutgoingBody> {
  if (!entry.multipart) return { contentType: FORM_CONTENT_TYPE, bytes: formBody(text) };
  return multipartBody(text, file ? await readPickedFile(file) : undefined);
}

type Outcome<T> = { ok: true; value: T } | { ok: false; status: number };

async function exchange<T>(
  entry: SiteEntry,
  text: string,
  file: PickedFile | undefined,
  read: (answer: JsonObject) => T,
): Promise<Outcome<T>> {
  const outgoing = await outgoingBody(entry, text, file);
  return post(apiUrl, outgoing, timeouts, async (answer) => {
    if (answer.redirected) return { ok: false, status: answer.status };
    if (answer.status !== 200 && entry.answer !== 'anyStatus') return { ok: false, status: answer.status };
    const object = parseObject(decodeBody(await answer.body(), answer.contentType));
    return { ok: true, value: read(object) };
  });
}

type ResultOf<K extends SiteName, T> = (typeof SITES)[K]['answer'] extends 'home' ? T : T | null;

const asObject = (answer: JsonObject) => answer;

/**
 * Performs one request site. Yields the reader's result or null (an empty object for `home`); never
 * rejects, except at the sites whose failures belong to their caller (`book_rating`, `forgot_pass`).
 */
export async function callSite<K extends SiteName, T = JsonObject>(
  site: K,
  params: ParamsOf<K>,
  read: (answer: JsonObject) => T = asObject as (answer: JsonObject) => T,
  file?: PickedFile,
): Promise<ResultOf<K, T>> {
  const entry: SiteEntry = SITES[site];
  const policy = entry.answer;
  const nothing = (policy === 'home' ? {} : null) as ResultOf<K, T>;
  let outcome: Outcome<T>;
  await untilOnline();
  try {
    outcome = await exchange(entry, callTextOf(site, params), file, read);
  } catch (error) {
    if (policy === 'object') throw error;
    entry.onFailure?.(error);
    return nothing;
  }
  if (outcome.ok) return outcome.value as ResultOf<K, T>;
  entry.onNotOk?.(outcome.status);
  return nothing;
}
