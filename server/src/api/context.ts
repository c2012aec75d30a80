import type { Settings, Mailer } from '../config';
import type { Db } from '../db/open';
import type { BookQueries } from '../catalogue/books';
import type { CatalogueQueries } from '../catalogue/catalogue_queries';
import type { ViewCounts } from '../catalogue/view_counts';
import type { Sessions } from '../accounts/sessions';
import type { Users } from '../accounts/users';
import type { PasswordResets } from '../accounts/password_resets';
import type { FacebookTokenVerifier } from '../accounts/facebook_limited_login';
import type { IdentityVerifier } from '../accounts/identity';
import type { LoginLimiter } from '../accounts/login_limiter';
import type { PasswordHasher } from '../accounts/password_hasher';
import type { Engagement } from '../engagement/engagement';
import type { PictureStore } from '../files/user_pictures';
import type { ShortLinks } from '../links/short_links';
import type { Listening } from '../listening/listening';
import type { MethodCall } from './method_call';
import type { UrlOf } from './records';

/** Everything the method handlers share for the life of the server. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  books: BookQueries;
  catalogue: CatalogueQueries;
  /** Views of books, counted in memory and written every few seconds. */
  views: ViewCounts;
  sessions: Sessions;
  users: Users;
  resets: PasswordResets;
  engagement: Engagement;
  /** Every password hash and check goes through it. */
  hasher: PasswordHasher;
  logins: LoginLimiter;
  pictures: PictureStore;
  shortLinks: ShortLinks;
  listening: Listening;
  mailer: Mailer;
  /** Set once the server knows its own address (the development identity keys are served by itself). */
  verifyIdentity: IdentityVerifier | null;
  /** Checks Facebook's own Limited Login tokens; null where no Facebook app is configured. */
  verifyFacebookToken: FacebookTokenVerifier | null;
  log: (line: string) => void;
}

/** The picture part of a multipart call: its bytes, or a note that it exceeded the size limit. */
export type Upload = { bytes: Buffer } | 'too-large';

export interface RequestContext {
  server: ServerContext;
  /** Scheme, host and port that addresses in answers start with. */
  baseUrl: string;
  /** The configured public address, else the server's own; never taken from the request. */
  trustedUrl: string;
  /** The address of the connection's peer (no proxy header is believed). */
  clientAddress: string;
  url: UrlOf;
  upload?: Upload;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** The body already serialised (and encoded), when an earlier call's answer was kept. */
  json?: string | Buffer;
}

export type MethodHandler = (call: MethodCall, request: RequestContext) => Answer | Promise<Answer>;

/** The envelope every answer but home's uses: a list under "AUDIO_BOOK". */
export function listAnswer(items: unknown[], status?: number): Answer {
  return { status, body: { AUDIO_BOOK: items } };
}

export function outcome(success: '0' | '1', msg: string, status?: number): Answer {
  return listAnswer([{ success, msg }], status);
}
