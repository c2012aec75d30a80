import path from 'node:path';

import { FACEBOOK_JWKS_URL } from './accounts/facebook_limited_login';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './seed/catalogue_plan';

export type Env = Record<string, string | undefined>;

/** Ad unit ids handed out by app_details; the defaults are the ad network's public test units. */
export interface AdUnits {
  publisherId: string;
  bannerId: string;
  interstitialId: string;
  appOpenId: string;
  iosBannerId: string;
  iosInterstitialId: string;
  iosAppOpenId: string;
}

export interface IdentitySettings {
  /** JWKS address whose keys sign the Google / Facebook identity tokens. */
  jwksUrl?: string;
  audience?: string;
  issuer?: string;
  /** The Facebook app whose Limited Login tokens are accepted, and where Facebook's keys are. */
  facebookAppId?: string;
  facebookJwksUrl?: string;
}

/** The app's link domain and the apps that may open its links. */
export interface LinkSettings {
  /** Scheme and host[:port] of shared links; short links are made only for long links on it. */
  domain: string;
  /**
   * Falls back to the general package name when it is not set on its own.
   */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…" (32 pairs). */
  androidCertFingerprints: string[];
  /** iOS app identifiers, "<team id>.<bundle id>". */
  appleAppIds: string[];
}

/** An S3-compatible bucket that holds the chapters, PDFs, covers and profile pictures instead of the disk. */
export interface ObjectStorageSettings {
  /** Scheme, host and port of the storage service; unset: Amazon S3 of the region. */
  endpoint: string | undefined;
  bucket: string;
  region: string;
  /** Unset: the SDK's own chain (AWS_ACCESS_KEY_ID, a profile, an instance role …). */
  accessKeyId: string | undefined;
  secretAccessKey: string | undefined;
  /** Bucket in the path (http://host/bucket/key), as most S3-compatible servers want, not in the host. */
  forcePathStyle: boolean;
}

export interface ResetMail {
  to: string;
  link: string;
  expiresAt: Date;
}

/** Delivers a password reset mail. There is no mail server here; the default writes to the data folder's outbox. */
export type Mailer = (mail: ResetMail) => void;

export interface StartOptions {
  dataDir?: string;
  /** A PostgreSQL database (postgres://…) instead of the data folder's SQLite file; null: the file. */
  databaseUrl?: string | null;
  host?: string;
  port?: number;
  publicUrl?: string;
  packageName?: string;
  adsPackageName?: string;
  demoEmail?: string;
  demoPassword?: string;
  devIdentity?: boolean;
  identity?: IdentitySettings;
  ads?: Partial<AdUnits>;
  links?: Partial<LinkSettings>;
  uploadLimitBytes?: number;
  corsOrigin?: string;
  resetTokenMinutes?: number;
  loginLimits?: Partial<LoginLimitSettings>;
  hashing?: Partial<HashingSettings>;
  mailer?: Mailer;
  counts?: Partial<CountSettings>;
  /** Media in a bucket; null keeps them on disk even when the environment names one. */
  objectStorage?: Partial<ObjectStorageSettings> | null;
  /** Public address that file addresses in answers start with (a CDN in front of the bucket). */
  mediaBaseUrl?: string;
  /** Receives the server's log lines; defaults to the console. */
  log?: (line: string) => void;
  /** Environment to read settings from; defaults to process.env. */
  env?: Env;
}

export interface CountSettings {
  /** How often the views counted in memory are written. */
  flushMs: number;
  /** How long a kept answer may show the counts it was built with. */
  refreshMs: number;
}

export interface LoginLimitSettings {
  /** Failed sign-ins on one account from one client address within the window; past them that address
   * is refused on that account without a check. */
  failuresPerAccountAndAddress: number;
  /** Failed sign-ins from one client address within the window, over all accounts. */
  failuresPerAddress: number;
  /** Failed sign-ins on one account from all addresses within the window; past them only addresses
   * that have not failed on it are still checked. */
  failuresPerAccount: number;
  /**
   * Length of the window for both limits above; the default of 900 is 15 minutes.
   */
  windowSeconds: number;
}

export interface HashingSettings {
  /** Password hashes computed at the same time. */
  concurrency: number;
  /** Hashes that may wait for a turn; beyond them a sign-in is answered "busy" at once. */
  queueLimit: number;
}

export interface Settings {
  dataDir: string;
  /** PostgreSQL, when set; else the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  host: string;
  port: number;
  publicUrl: string | undefined;
  packageName: string;
  adsPackageName: string;
  demoEmail: string;
  demoPassword: string;
  demoPasswordFromEnv: boolean;
  devIdentity: boolean;
  identity: IdentitySettings;
  ads: AdUnits;
  links: LinkSettings;
  uploadLimitBytes: number;
  corsOrigin: string;
  resetTokenMinutes: number;
  loginLimits: LoginLimitSettings;
  hashing: HashingSettings;
  objectStorage: ObjectStorageSettings | null;
  mediaBaseUrl: string | undefined;
}

export const DEFAULT_PORT = 8090;
/**
 * Loopback: other devices cannot connect until the host is changed, for example to 0.0.0.0.
 */
export const DEFAULT_HOST = '127.0.0.1';
/**
 * Resolved from this module's folder and not from the working directory, so the same data is found
 * wherever the server is started.
 */
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');
export const DEV_IDENTITY_AUDIENCE = 'lumora-dev';

/**
 * Fallbacks for single ids: one that neither code nor environment supplies keeps its value from
 * here.
 */
const TEST_ADS: AdUnits = {
  publisherId: 'pub-3940256099942544',
  bannerId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialId: 'ca-app-pub-3940256099942544/1033173712',
  appOpenId: 'ca-app-pub-3940256099942544/9257395921',
  iosBannerId: 'ca-app-pub-3940256099942544/2934735716',
  iosInterstitialId: 'ca-app-pub-3940256099942544/4411468910',
  iosAppOpenId: 'ca-app-pub-3940256099942544/5575463023',
};

/**
 * Blank counts as unset: both "" and "  " give undefined, so a `??` chain goes on to its next
 * source.
 */
function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Unset gives undefined so that a default can apply; a value that is set but not listed here, such
 * as "on", gives false.
 */
function flag(value: string | undefined): boolean | undefined {
  const v = text(value)?.toLowerCase();
  if (v === undefined) return undefined;
  return v === '1' || v === 'true' || v === 'yes';
}

/**
 * Number() does the reading, so "1e3" is accepted as 1000, while "soon", "2.5" and "-1" throw.
 */
function integer(value: string | undefined, name: string): number | undefined {
  const v = text(value);
  if (v === undefined) return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${v}"`);
  return n;
}

function atLeastOne(env: Env, name: string): number | undefined {
  const value = integer(env[name], name);
  if (value !== undefined && value < 1) throw new Error(`${name} must be at least 1`);
  return value;
}

/**
 * 31 pairs followed by a colon and one without make 32. Only upper-case hex matches, which is why
 * the caller asks list() to upper-case the items first.
 */
const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/;

/**
 * Splits at commas and drops blank items: "a, ,b," gives two items and an unset variable gives an
 * empty list. One malformed item throws, so a mistyped entry is not silently left out.
 */
function list(value: string | undefined, name: string, pattern: RegExp, upper = false): string[] {
  const items = (text(value) ?? '')
    .split(',')
    .map((item) => (upper ? item.trim().toUpperCase() : item.trim()))
    .filter((item) => item !== '');
  for (const item of items) {
    if (!pattern.test(item)) throw new Error(`${name} holds "${item}", which is not in the expected form`);
  }
  return items;
}

function linkDomain(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `CATALOGUE_LINK_DOMAIN must be an address such as https://links.example.com, got "${value}"`,
    );
  }
  // URL parsing also accepts schemes such as mailto:, whose origin is the text "null", so a parsed
  // address is not enough.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('CATALOGUE_LINK_DOMAIN must start with https:// or http://');
  }
  return url.origin;
}

export const DEFAULT_LINK_DOMAIN = 'http://127.0.0.1:8080';

function httpAddress(value: string | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address such as https://media.example.com, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must start with https:// or http://`);
  }
  if (url.search || url.hash) throw new Error(`${name} must not carry a query or a fragment`);
  return value.replace(/\/+$/, '');
}

function objectStorage(options: StartOptions, env: Env): ObjectStorageSettings | null {
  if (options.objectStorage === null) return null;
  const given = options.objectStorage ?? {};
  const bucket = given.bucket ?? text(env.S3_BUCKET);
  if (!bucket) {
    if (given.endpoint ?? text(env.S3_ENDPOINT)) throw new Error('S3_ENDPOINT is set without S3_BUCKET');
    return null;
  }
  const accessKeyId = given.accessKeyId ?? text(env.S3_ACCESS_KEY_ID);
  const secretAccessKey = given.secretAccessKey ?? text(env.S3_SECRET_ACCESS_KEY);
  if ((accessKeyId === undefined) !== (secretAccessKey === undefined)) {
    throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY must be set together');
  }
  return {
    endpoint: httpAddress(given.endpoint ?? text(env.S3_ENDPOINT), 'S3_ENDPOINT'),
    bucket,
    region: given.region ?? text(env.S3_REGION) ?? 'us-east-1',
    accessKeyId,
    secretAccessKey,
    forcePathStyle: given.forcePathStyle ?? flag(env.S3_FORCE_PATH_STYLE) ?? true,
  };
}

function databaseUrl(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a postgres:// address.');
  return value;
}

/** Options given in code win over the environment, which wins over the defaults. */
export function resolveSettings(options: StartOptions = {}): Settings {
  const env = options.env ?? process.env;
  const envDemoPassword = text(env.CATALOGUE_DEMO_PASSWORD);
  const devIdentity = options.devIdentity ?? flag(env.CATALOGUE_DEV_IDENTITY) ?? false;
  const jwksUrl = options.identity?.jwksUrl ?? text(env.CATALOGUE_ID_TOKEN_JWKS_URL);
  const audience =
    options.identity?.audience ??
    text(env.CATALOGUE_ID_TOKEN_AUDIENCE) ??
    (devIdentity && !jwksUrl ? DEV_IDENTITY_AUDIENCE : undefined);
  const port = options.port ?? integer(env.CATALOGUE_PORT, 'CATALOGUE_PORT') ?? DEFAULT_PORT;
  if (port > 65535) throw new Error('CATALOGUE_PORT must be at most 65535');
  return {
    dataDir: path.resolve(options.dataDir ?? text(env.CATALOGUE_DATA_DIR) ?? DEFAULT_DATA_DIR),
    databaseUrl: databaseUrl(
      options.databaseUrl === undefined ? text(env.DATABASE_URL) : options.databaseUrl,
    ),
    host: options.host ?? text(env.CATALOGUE_HOST) ?? DEFAULT_HOST,
    port,
    publicUrl: (options.publicUrl ?? text(env.CATALOGUE_PUBLIC_URL))?.replace(/\/+$/, ''),
    packageName: options.packageName ?? text(env.CATALOGUE_PACKAGE_NAME) ?? 'com.lumora.audiobook',
    adsPackageName:
      options.adsPackageName ?? text(env.CATALOGUE_ADS_PACKAGE_NAME) ?? 'com.lumora.audiobook.ads',
    demoEmail: options.demoEmail ?? text(env.CATALOGUE_DEMO_EMAIL) ?? DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword ?? envDemoPassword ?? DEFAULT_DEMO_PASSWORD,
    demoPasswordFromEnv: options.demoPassword === undefined && envDemoPassword !== undefined,
    devIdentity,
    identity: {
      jwksUrl,
      audience,
      issuer: options.identity?.issuer ?? text(env.CATALOGUE_ID_TOKEN_ISSUER),
      facebookAppId: options.identity?.facebookAppId ?? text(env.CATALOGUE_FACEBOOK_APP_ID),
      facebookJwksUrl:
        options.identity?.facebookJwksUrl ?? text(env.CATALOGUE_FACEBOOK_JWKS_URL) ?? FACEBOOK_JWKS_URL,
    },
    ads: {
      publisherId: text(env.CATALOGUE_AD_PUBLISHER_ID) ?? TEST_ADS.publisherId,
      bannerId: text(env.CATALOGUE_AD_BANNER_ID) ?? TEST_ADS.bannerId,
      interstitialId: text(env.CATALOGUE_AD_INTERSTITIAL_ID) ?? TEST_ADS.interstitialId,
      appOpenId: text(env.CATALOGUE_AD_APP_OPEN_ID) ?? TEST_ADS.appOpenId,
      iosBannerId: text(env.CATALOGUE_AD_IOS_BANNER_ID) ?? TEST_ADS.iosBannerId,
      iosInterstitialId: text(env.CATALOGUE_AD_IOS_INTERSTITIAL_ID) ?? TEST_ADS.iosInterstitialId,
      iosAppOpenId: text(env.CATALOGUE_AD_IOS_APP_OPEN_ID) ?? TEST_ADS.iosAppOpenId,
      ...options.ads,
    },
    links: {
      domain: linkDomain(options.links?.domain ?? text(env.CATALOGUE_LINK_DOMAIN) ?? DEFAULT_LINK_DOMAIN),
      androidPackage:
        options.links?.androidPackage ??
        text(env.CATALOGUE_ANDROID_PACKAGE) ??
        options.packageName ??
        text(env.CATALOGUE_PACKAGE_NAME) ??
        'com.lumora.audiobook',
      androidCertFingerprints:
        options.links?.androidCertFingerprints ??
        list(env.CATALOGUE_ANDROID_CERT_SHA256, 'CATALOGUE_ANDROID_CERT_SHA256', FINGERPRINT, true),
      appleAppIds:
        options.links?.appleAppIds ??
        list(env.CATALOGUE_APPLE_APP_IDS, 'CATALOGUE_APPLE_APP_IDS', APPLE_APP_ID),
    },
    uploadLimitBytes:
      options.uploadLimitBytes ??
      integer(env.CATALOGUE_UPLOAD_LIMIT_BYTES, 'CATALOGUE_UPLOAD_LIMIT_BYTES') ??
      5 * 1024 * 1024,
    corsOrigin: options.corsOrigin ?? text(env.CATALOGUE_CORS_ORIGIN) ?? '*',
    resetTokenMinutes: options.resetTokenMinutes ?? 60,
    loginLimits: {
      failuresPerAccountAndAddress:
        options.loginLimits?.failuresPerAccountAndAddress ??
        atLeastOne(env, 'CATALOGUE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS') ??
        10,
      failuresPerAddress:
        options.loginLimits?.failuresPerAddress ??
        atLeastOne(env, 'CATALOGUE_LOGIN_FAILURES_PER_ADDRESS') ??
        100,
      failuresPerAccount:
        options.loginLimits?.failuresPerAccount ??
        atLeastOne(env, 'CATALOGUE_LOGIN_FAILURES_PER_ACCOUNT') ??
        100,
      windowSeconds:
        options.loginLimits?.windowSeconds ?? atLeastOne(env, 'CATALOGUE_LOGIN_WINDOW_SECONDS') ?? 900,
    },
    objectStorage: objectStorage(options, env),
    mediaBaseUrl: httpAddress(options.mediaBaseUrl ?? text(env.MEDIA_BASE_URL), 'MEDIA_BASE_URL'),
    hashing: {
      concurrency: options.hashing?.concurrency ?? atLeastOne(env, 'CATALOGUE_HASH_CONCURRENCY') ?? 1,
      queueLimit:
        options.hashing?.queueLimit ??
        integer(env.CATALOGUE_HASH_QUEUE_LIMIT, 'CATALOGUE_HASH_QUEUE_LIMIT') ??
        32,
    },
  };
}
