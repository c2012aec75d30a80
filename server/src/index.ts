/*
 * Starts the catalogue server and hands back a handle for closing it. Settings are resolved first,
 * then the data is seeded and the database opened, and the services built on it are gathered in
 * one context object that the app receives. Leftover uploads are cleared and the bucket, if there
 * is one, is filled before the app listens. What depends on the real port, the server's own
 * address and the development identity check, is set after listening. Closing goes the other way
 * and keeps the database for last.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DevIdentity, DEV_IDENTITY_ISSUER } from './accounts/dev_identity';
import { DEV_JWKS_PATH, devIdentityWarning } from './accounts/dev_identity_routes';
import { remoteFacebookVerifier } from './accounts/facebook_limited_login';
import { remoteVerifier } from './accounts/identity';
import { outboxMailer } from './accounts/outbox';
import { PasswordResets } from './accounts/password_resets';
import { DatabaseLoginFailures } from './accounts/database_login_failures';
import { LoginLimiter } from './accounts/login_limiter';
import { PasswordHasher } from './accounts/password_hasher';
import { Sessions } from './accounts/sessions';
import { Users } from './accounts/users';
import type { ServerContext } from './api/context';
import { buildApp } from './app';
import { BookQueries, COUNTS_REFRESH_MS } from './catalogue/books';
import { CatalogueQueries } from './catalogue/catalogue_queries';
import { ViewCounts } from './catalogue/view_counts';
import { DEV_IDENTITY_AUDIENCE, resolveSettings, type Settings, type StartOptions } from './config';
import { DATABASE_FILE, openDatabase } from './db/open';
import { Engagement } from './engagement/engagement';
import { Bucket } from './files/bucket';
import { bucketFiles } from './files/bucket_route';
import { fillBucket } from './files/fill_bucket';
import { mediaFiles } from './files/media_route';
import { BucketPictures, UserPictures } from './files/user_pictures';
import { ShortLinks } from './links/short_links';
import { Listening } from './listening/listening';
import { MEDIA_DIR, UPLOADS_DIR, seedIfNeeded } from './seed/seed';

export type { AdUnits, IdentitySettings, Mailer, ResetMail, Settings, StartOptions } from './config';
export { resolveSettings } from './config';
export { seedIfNeeded, seedCatalogue, isSeeded } from './seed/seed';
export { API_PATH } from './api/route';

export interface RunningServer {
  /** Address of the server, e.g. http://127.0.0.1:8090 (no trailing slash). */
  url: string;
  host: string;
  /**
   * The port really bound, which differs from settings.port when that is 0.
   */
  port: number;
  dataDir: string;
  settings: Settings;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

/** Views counted in memory are written this often; a killed server loses at most this much of them. */
const VIEW_FLUSH_MS = 5_000;

/** Older uploads under their own keys are broken ones: another instance may still be writing newer ones. */
const PARTIAL_UPLOAD_MINUTES = 15;

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Keeps the demo account's e-mail and password in step with the settings, also in an older data folder. */
async function alignDemoAccount(
  users: Users,
  hasher: PasswordHasher,
  settings: Settings,
  log: (line: string) => void,
) {
  const demo = await users.demoAccount();
  if (!demo) return;
  const sameEmail = demo.email.toLowerCase() === settings.demoEmail.trim().toLowerCase();
  // The password is checked against the stored hash only when the address already agrees. When
  // both agree nothing is written, so an ordinary restart leaves the account alone.
  if (sameEmail && (await hasher.verify(settings.demoPassword, demo.password_hash))) return;
  const holder = await users.findByEmail(settings.demoEmail);
  // The holder may be the demo account itself, as when just the password changed, hence the
  // comparison of ids. If another account holds the address, the password is left as it was too.
  if (holder && holder.id !== demo.id) {
    log('The demo e-mail address is taken by another account; the demo account keeps its old address.');
    return;
  }
  await users.setDemoCredentials(demo.id, settings.demoEmail, await hasher.hash(settings.demoPassword));
}

/** Seeds the data folder if it is empty, opens it and starts answering on host:port (port 0: any free port). */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const log = options.log ?? ((line: string) => console.log(`[catalogue] ${line}`));
  // Checked before seeding and opening, so a wrong set-up stops the start without touching the
  // data folder.
  if (settings.identity.jwksUrl && !settings.identity.audience) {
    throw new Error('CATALOGUE_ID_TOKEN_AUDIENCE must be set together with CATALOGUE_ID_TOKEN_JWKS_URL.');
  }
  await seedIfNeeded(settings.dataDir, {
    databaseUrl: settings.databaseUrl,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    log,
  });
  // Opened outside the try block: if opening itself fails there is no database to close. From the
  // next lines on, a failure goes through the catch below, which closes both the bucket and the
  // database.
  const db = await openDatabase(
    settings.databaseUrl
      ? { url: settings.databaseUrl }
      : { file: path.join(settings.dataDir, DATABASE_FILE) },
  );
  const bucket = settings.objectStorage ? new Bucket(settings.objectStorage) : null;
  try {
    const users = new Users(db);
    const views = new ViewCounts(db, log);
    const hasher = new PasswordHasher(settings.hashing);
    const mediaDir = path.join(settings.dataDir, MEDIA_DIR);
    const picturesDir = path.join(settings.dataDir, UPLOADS_DIR, 'users');
    const localPictures = new UserPictures(picturesDir);
    // Has to run before the app listens, since an upload under way would have a file of the same
    // form. It also runs when pictures go to the bucket, because the local folder is still a
    // source for filling it.
    const swept = localPictures.sweepPartials();
    if (swept > 0)
      log(`Removed ${swept} partly written upload${swept === 1 ? '' : 's'} left by an earlier run.`);
    const loginLimits = {
      perAccountAndAddress: settings.loginLimits.failuresPerAccountAndAddress,
      perAddress: settings.loginLimits.failuresPerAddress,
      perAccount: settings.loginLimits.failuresPerAccount,
      windowMs: settings.loginLimits.windowSeconds * 1000,
    };
    await alignDemoAccount(users, hasher, settings, log);
    // The app keeps working with this very object, and verifyIdentity may still be replaced on it
    // further down.
    const server: ServerContext = {
      db,
      settings,
      books: new BookQueries(db, { refreshMs: options.counts?.refreshMs ?? COUNTS_REFRESH_MS }),
      catalogue: new CatalogueQueries(db),
      views,
      sessions: new Sessions(db),
      users,
      resets: new PasswordResets(db),
      engagement: new Engagement(db),
      hasher,
      logins: new LoginLimiter(loginLimits, new DatabaseLoginFailures(db, loginLimits.windowMs)),
      shortLinks: new ShortLinks(db),
      listening: new Listening(db),
      pictures: bucket ? new BucketPictures(bucket) : localPictures,
      mailer: options.mailer ?? outboxMailer(settings.dataDir, log),
      verifyIdentity: settings.identity.jwksUrl
        ? remoteVerifier({
            jwksUrl: settings.identity.jwksUrl,
            audience: settings.identity.audience!,
            issuer: settings.identity.issuer,
          })
        : null,
      verifyFacebookToken: settings.identity.facebookAppId
        ? remoteFacebookVerifier({
            jwksUrl: settings.identity.facebookJwksUrl!,
            appId: settings.identity.facebookAppId,
          })
        : null,
      log,
    };
    // The same audience goes into the development identity and into the verifier made for it
    // below; if the two differed, its tokens would not be accepted.
    const devAudience = settings.identity.audience ?? DEV_IDENTITY_AUDIENCE;
    const devIdentity = settings.devIdentity ? await DevIdentity.create(devAudience) : null;
    let ownUrl = '';
    if (bucket) {
      // The cut-off is 15 * 60_000 = 900_000 ms before now: a start at 12:00 passes 11:45.
      const swept = await bucket.sweepPartials(new Date(Date.now() - PARTIAL_UPLOAD_MINUTES * 60_000));
      if (swept > 0) log(`Removed ${swept} broken uploads from the bucket ${bucket.name}.`);
      const uploaded = await fillBucket(bucket, { mediaDir, picturesDir }, log);
      if (uploaded > 0) log(`Uploaded ${uploaded} media files to the bucket ${bucket.name}.`);
    }
    const app = await buildApp({
      server,
      media: bucket
        ? bucketFiles(bucket, settings.corsOrigin, log)
        : mediaFiles(mediaDir, localPictures, settings.corsOrigin),
      devIdentity,
      // Passed as a function because the address is still empty here; a plain string would stay
      // empty after listening.
      ownUrl: () => ownUrl,
    });
    await app.listen({ host: settings.host, port: settings.port });
    const warning = devIdentityWarning(settings);
    if (warning) log(warning);
    // Read from the socket, not from the settings, because port 0 lets the system choose.
    const port = (app.server.address() as AddressInfo).port;
    ownUrl = `http://${urlHost(settings.host)}:${port}`;
    // A verifier from the configured key address takes precedence; the development one fills the
    // gap when there is none. It needs ownUrl, so it cannot be made before the server listens.
    if (devIdentity && !server.verifyIdentity) {
      // The development keys are fetched from this server's own JWKS address, the same way as real ones.
      server.verifyIdentity = remoteVerifier({
        jwksUrl: `${ownUrl}${DEV_JWKS_PATH}`,
        audience: devAudience,
        issuer: DEV_IDENTITY_ISSUER,
      });
    }
    // Node's timer, which the bench's type-check (with the browser's typings) would take for a number.
    const flushViews = setInterval(
      () => void views.flush(),
      options.counts?.flushMs ?? VIEW_FLUSH_MS,
    ) as unknown as NodeJS.Timeout;
    // The timer alone does not keep the process running.
    flushViews.unref();
    // Holds the promise of the first close, so a second call waits for the same shutdown instead
    // of closing the database twice.
    let closing: Promise<void> | undefined;
    return {
      url: ownUrl,
      host: settings.host,
      port,
      dataDir: settings.dataDir,
      settings,
      close: () =>
        (closing ??= (async () => {
          // The order matters: the app stops first so that requests add no more views, then the
          // timer ends, and the last flush writes what is still in memory while the database is
          // open.
          await app.close();
          clearInterval(flushViews);
          await views.flush();
          bucket?.close();
          await db.close();
        })()),
    };
  } catch (error) {
    // The caller gets no handle when the start fails, so the connections are released here before
    // the error goes on.
    bucket?.close();
    await db.close();
    throw error;
  }
}
