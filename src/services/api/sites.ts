// Every request site of the catalogue server in one table: the method it performs, its parameters in
// the order the server reads them, how it is sent, and what the site does with a failed answer.
import { debugLog, stackOf } from '@/core/debug_log';

/**
 * How a parameter is written: `text` as a JSON string (absent → "null"), `page` as a bare JSON number,
 * `rating` as a decimal with a fractional part inside quotes, `extra` as a string member that is left
 * out entirely when absent.
 */
export type ParamKind = 'text' | 'page' | 'rating' | 'extra';

/**
 * What the site makes of the answer:
 * - `record`: status 200 is read by the record reader; any other status or a failure gives nothing;
 * - `home`: the parsed object itself; any other status or a failure gives an empty object;
 * - `object`: the parsed object itself; another status gives nothing; failures reach the caller;
 * - `anyStatus`: read by the record reader whatever the status.
 */
export type AnswerPolicy = 'record' | 'home' | 'object' | 'anyStatus';

export interface SiteEntry {
  readonly method: string;
  readonly params: Readonly<Record<string, ParamKind>>;
  readonly answer: AnswerPolicy;
  /** Multipart sites send the call as the text part "data" (and an optional picture). */
  readonly multipart?: boolean;
  /** The ad-settings request names the app by its own, second package identifier. */
  readonly adsPackage?: boolean;
  /** Calls made on behalf of the signed-in user carry the session token when one is held. */
  readonly userScoped?: boolean;
  readonly onFailure?: (error: unknown) => void;
  readonly onNotOk?: (status: number) => void;
}

const errorLine = (error: unknown) => debugLog('ERROR ::::::::: ', error);

export const SITES = {
  app_details: { method: 'app_details', params: {}, answer: 'record', onFailure: errorLine },
  // Its caller tells a failure (no first loads) from a refused answer (first loads all the same).
  ad_data: {
    method: 'app_details',
    params: {},
    answer: 'object',
    multipart: true,
    adsPackage: true,
    onNotOk: () => debugLog('Response of body ==null'),
  },
  home: {
    method: 'home',
    params: { page: 'text', user_id: 'text' },
    answer: 'home',
    onFailure: (error) => debugLog('homeSlider ERROR === ', error, ' ', stackOf(error)),
  },
  album_list: {
    method: 'album_list',
    params: { page: 'page', user_id: 'text' },
    answer: 'record',
    onFailure: errorLine,
  },
  artist_list: { method: 'artist_list', params: { page: 'text' }, answer: 'record', onFailure: errorLine },
  artist_album_list: {
    method: 'artist_album_list',
    params: { page: 'text', artist_id: 'text', user_id: 'text' },
    answer: 'record',
    onFailure: errorLine,
  },
  cat_songs: {
    method: 'cat_songs',
    params: { page: 'text', cat_id: 'text', user_id: 'text' },
    answer: 'record',
    onFailure: (error) => debugLog('ERROR ::::::::: ', error, '  ', stackOf(error)),
  },
  song_search: {
    method: 'song_search',
    params: { page: 'text', search_type: 'text', search_text: 'text', user_id: 'text' },
    answer: 'record',
  },
  single_book: {
    method: 'single_book',
    params: { page: 'text', Book_id: 'text', user_id: 'text' },
    answer: 'record',
    onFailure: (error) => debugLog('test====', stackOf(error)),
  },
  favourite_post: {
    method: 'favourite_post',
    params: { post_id: 'text', user_id: 'text', type: 'text' },
    answer: 'record',
    userScoped: true,
    onFailure: errorLine,
  },
  get_favourite_post: {
    method: 'get_favourite_post',
    params: { user_id: 'text', type: 'text', page: 'text' },
    answer: 'record',
    userScoped: true,
    onFailure: errorLine,
  },
  book_rating: {
    method: 'book_rating',
    params: { page: 'text', post_id: 'text', rate: 'rating', user_id: 'text' },
    answer: 'object',
    userScoped: true,
  },
  user_profile: {
    method: 'user_profile',
    params: { user_id: 'text', name: 'text' },
    answer: 'record',
    userScoped: true,
    onFailure: (error) => {
      debugLog('error=====', error);
      debugLog('error=====', stackOf(error));
    },
  },
  user_login: {
    method: 'user_login',
    params: { email: 'text', type: 'text', password: 'text', auth_id: 'text' },
    answer: 'record',
    onFailure: (error) => {
      debugLog('login erorr=====', error);
      debugLog('login erorr=====', stackOf(error));
    },
  },
  user_register: {
    method: 'user_register',
    params: {
      email: 'text',
      type: 'text',
      name: 'text',
      password: 'text',
      auth_id: 'text',
      user_image: 'text',
      id_token: 'extra',
    },
    answer: 'record',
  },
  forgot_pass: { method: 'forgot_pass', params: { user_email: 'text' }, answer: 'object' },
  user_profile_update: {
    method: 'user_profile_update',
    params: { user_id: 'text', email: 'text', name: 'text', phone: 'text' },
    answer: 'anyStatus',
    multipart: true,
    userScoped: true,
    onFailure: (error) => debugLog('erorr===', stackOf(error)),
  },
  short_link: {
    method: 'short_link',
    params: { long_link: 'text' },
    answer: 'record',
    onFailure: (error) => debugLog('short link error ', error),
    onNotOk: (status) => debugLog('short link status ', status),
  },
  save_place: {
    method: 'save_place',
    params: {
      user_id: 'text',
      book_id: 'text',
      chapter_id: 'text',
      chapter_index: 'text',
      position: 'text',
      heard_at: 'text',
      finished: 'text',
    },
    answer: 'record',
    userScoped: true,
    onFailure: (error) => debugLog('save place error ', error),
    onNotOk: (status) => debugLog('save place status ', status),
  },
  get_places: {
    method: 'get_places',
    params: { user_id: 'text', since: 'text' },
    answer: 'record',
    userScoped: true,
    onFailure: (error) => debugLog('get places error ', error),
    onNotOk: (status) => debugLog('get places status ', status),
  },
  save_bookmark: {
    method: 'save_bookmark',
    params: {
      user_id: 'text',
      bookmark_id: 'text',
      book_id: 'text',
      chapter_id: 'text',
      chapter_index: 'text',
      position: 'text',
      note: 'text',
      changed_at: 'text',
    },
    answer: 'record',
    userScoped: true,
    onFailure: (error) => debugLog('save bookmark error ', error),
    onNotOk: (status) => debugLog('save bookmark status ', status),
  },
  delete_bookmark: {
    method: 'delete_bookmark',
    params: { user_id: 'text', bookmark_id: 'text', deleted_at: 'text' },
    answer: 'record',
    userScoped: true,
    onFailure: (error) => debugLog('delete bookmark error ', error),
    onNotOk: (status) => debugLog('delete bookmark status ', status),
  },
  get_bookmarks: {
    method: 'get_bookmarks',
    params: { user_id: 'text', since: 'text' },
    answer: 'record',
    userScoped: true,
    onFailure: (error) => debugLog('get bookmarks error ', error),
    onNotOk: (status) => debugLog('get bookmarks status ', status),
  },
} as const satisfies Record<string, SiteEntry>;

export type SiteName = keyof typeof SITES;

interface ValueOfKind {
  text: string | null | undefined;
  page: number;
  rating: number;
  extra: string | undefined;
}

type ParamKinds<K extends SiteName> = (typeof SITES)[K]['params'];
/** The values a call site supplies, one per parameter of its table row. */
export type ParamsOf<K extends SiteName> = {
  readonly [P in keyof ParamKinds<K>]: ParamKinds<K>[P] extends ParamKind
    ? ValueOfKind[ParamKinds<K>[P]]
    : never;
};
