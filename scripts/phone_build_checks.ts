// What a generated native project must hold, read back by scripts/check-phone-build.ts.
import { AndroidConfig } from 'expo/config-plugins';

/**
 * The check text is present on passes and failures alike, so a reader tells them apart by whether
 * `problem` is set, not by whether a finding exists.
 */
export interface Finding {
  check: string;
  /** Why it failed; undefined when it passed. */
  problem?: string;
}

/** The native modules of each outside service: linked only where the service's settings are given. */
export const SERVICE_MODULES: Record<string, string[]> = {
  Firebase: ['@react-native-firebase/app', '@react-native-firebase/auth'],
  'Google sign-in': ['@react-native-google-signin/google-signin'],
  'Facebook sign-in': ['react-native-fbsdk-next'],
  'Google Mobile Ads': ['react-native-google-mobile-ads'],
  'OneSignal push': ['react-native-onesignal'],
};

/**
 * Shared by the Android and iOS checks. An empty `linkHost` is falsy, so it counts as no link
 * domain.
 */
interface Expectations {
  /** The link domain's host, when the build claims one. */
  linkHost?: string;
  /** Whether every outside service's settings were given. */
  services: boolean;
}

/**
 * Callers build `problem` before the outcome is known, so that text must be computable on a pass
 * too; it is dropped when `ok` is true.
 */
function finding(check: string, ok: boolean, problem: string): Finding {
  return ok ? { check } : { check, problem };
}

type Attributes = Record<string, string | undefined>;
/**
 * An XML element as the manifest parser yields it: attributes sit under `$`, child elements in
 * arrays under their tag name.
 */
interface Node {
  $?: Attributes;
  [child: string]: unknown;
}

/**
 * Accepts a missing node and gives an empty list for an absent tag, so lookups can be chained: a
 * manifest without an application ends in failed findings, not in a thrown error.
 */
const children = (node: Node | undefined, name: string): Node[] => (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string) => node.$?.[name];

/** The app's main manifest after prebuild, and its app-level Gradle file. */
export async function checkAndroidManifest(
  manifestPath: string,
  buildGradle: string,
  expect: Expectations,
): Promise<Finding[]> {
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath))
    .manifest as unknown as Node;
  const permissions = children(manifest, 'uses-permission');
  // An entry with `tools:node="remove"` tells the manifest merger to drop the permission, so it
  // counts as not declared. The unwanted-permission checks below rely on this.
  const declared = (name: string) =>
    permissions.some((p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove');
  const application = children(manifest, 'application')[0];
  const services = children(application, 'service');
  // Flattened across activities: it does not matter which activity holds a filter.
  const filters = children(application, 'activity').flatMap((activity) =>
    children(activity, 'intent-filter'),
  );
  const views = filters.filter((filter) =>
    children(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
  );
  // Looks for the name alone; the value stored under it is not examined.
  const metaData = (name: string) =>
    children(application, 'meta-data').some((m) => attr(m, 'android:name') === name);

  const results: Finding[] = [
    finding(
      'Android declares the foreground-service permissions of media playback',
      declared('android.permission.FOREGROUND_SERVICE') &&
        declared('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
      'FOREGROUND_SERVICE / FOREGROUND_SERVICE_MEDIA_PLAYBACK missing',
    ),
    finding(
      'Android declares the media-playback foreground service',
      services.some((s) =>
        (attr(s, 'android:foregroundServiceType') ?? '').split('|').includes('mediaPlayback'),
      ),
      'no <service> with android:foregroundServiceType="mediaPlayback"',
    ),
    finding(
      'Android opens the custom scheme lumora://',
      views.some((filter) => children(filter, 'data').some((d) => attr(d, 'android:scheme') === 'lumora')),
      'no VIEW intent filter for the scheme "lumora"',
    ),
  ];
  // The condition is inverted here: absence passes, and so does an entry that is there just to
  // remove the permission.
  for (const unused of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']) {
    results.push(finding(`Android does not ask for ${unused}`, !declared(unused), `${unused} is declared`));
  }

  // Taken from the VIEW filters, so a verified filter with another action is not counted. XML
  // attributes are strings, hence the comparison with 'true'.
  const appLinks = views.filter((filter) => attr(filter, 'android:autoVerify') === 'true');
  if (expect.linkHost) {
    // Scheme, host and prefix must stand on the same data element, but the prefixes may be spread
    // over several filters.
    const prefixes = appLinks
      .flatMap((filter) => children(filter, 'data'))
      .filter((d) => attr(d, 'android:scheme') === 'https' && attr(d, 'android:host') === expect.linkHost)
      .map((d) => attr(d, 'android:pathPrefix'));
    // With '/AudioBook' and '/l/' found, `missing` is ['/Author'], which fails the check and is
    // named in its problem text.
    const missing = ['/AudioBook', '/Author', '/l/'].filter((prefix) => !prefixes.includes(prefix));
    results.push(
      finding(
        `Android claims the app links of ${expect.linkHost} with autoVerify`,
        missing.length === 0,
        `no verified https filter for ${missing.join(', ')}`,
      ),
    );
  } else {
    results.push(
      finding('Android claims no app links without a link domain', appLinks.length === 0, 'it does'),
    );
  }

  const present = expect.services ? 'carries' : 'carries no';
  const serviceMarks: [string, boolean][] = [
    ['the ads app id', metaData('com.google.android.gms.ads.APPLICATION_ID')],
    ['the Facebook app id', metaData('com.facebook.sdk.ApplicationId')],
    ['the Google services Gradle plugin', /com\.google\.gms\.google-services/.test(buildGradle)],
  ];
  // Presence must equal the expectation, so a mark left in a build without services fails just as
  // a lacking one does in a build with them.
  for (const [what, found] of serviceMarks) {
    results.push(
      finding(
        `Android ${present} ${what}`,
        found === expect.services,
        found ? 'it is there' : 'it is missing',
      ),
    );
  }
  return results;
}

type PlistValue = unknown;

/**
 * Holds values already parsed, so the check below reads no files itself. A null `icon` means there
 * is none, and fails the icon check.
 */
export interface IosProject {
  infoPlist: Record<string, PlistValue>;
  entitlements: Record<string, PlistValue>;
  icon: { width: number; height: number; alpha: boolean } | null;
}

export function checkIosProject(
  { infoPlist, entitlements, icon }: IosProject,
  expect: Expectations,
): Finding[] {
  // An absent key reads as an empty list, so the check fails with "[]" in its text instead of
  // throwing.
  const modes = (infoPlist.UIBackgroundModes as string[] | undefined) ?? [];
  const domains = (entitlements['com.apple.developer.associated-domains'] as string[] | undefined) ?? [];
  const purpose = (key: string) => infoPlist[key] as string | undefined;
  // The libraries' own texts ("Allow $(PRODUCT_NAME) to access …") say nothing of why: review refuses them.
  const specific = (key: string) => {
    // The length bound is strict: a text of 20 characters fails, one of 21 passes if it lacks the
    // placeholder.
    const text = purpose(key);
    return text !== undefined && text.length > 20 && !text.includes('$(PRODUCT_NAME)');
  };
  const results: Finding[] = [
    finding(
      'iOS plays audio in the background',
      modes.includes('audio'),
      `UIBackgroundModes is ${JSON.stringify(modes)}`,
    ),
    finding(
      'iOS gives specific purposes for the camera and the photo library',
      specific('NSCameraUsageDescription') && specific('NSPhotoLibraryUsageDescription'),
      `camera: ${purpose('NSCameraUsageDescription')}; photos: ${purpose('NSPhotoLibraryUsageDescription')}`,
    ),
    // The audio library links recording code, so the text must be there; the app never records.
    finding(
      'iOS says plainly that it does not record',
      specific('NSMicrophoneUsageDescription'),
      `NSMicrophoneUsageDescription is "${purpose('NSMicrophoneUsageDescription')}"`,
    ),
    finding(
      'iOS has an opaque 1024 × 1024 app icon',
      icon !== null && icon.width === 1024 && icon.height === 1024 && !icon.alpha,
      icon ? `${icon.width} × ${icon.height}${icon.alpha ? ' with transparency' : ''}` : 'no icon',
    ),
    finding(
      `iOS ${expect.services ? 'carries' : 'carries no'} the ads app id`,
      (infoPlist.GADApplicationIdentifier !== undefined) === expect.services,
      `GADApplicationIdentifier is ${JSON.stringify(infoPlist.GADApplicationIdentifier)}`,
    ),
  ];
  // The entry must equal "applinks:" plus the host exactly. Without a host, an associated domain
  // of whatever kind fails the check.
  if (expect.linkHost) {
    results.push(
      finding(
        `iOS claims the associated domain ${expect.linkHost}`,
        domains.includes('applinks:' + expect.linkHost),
        `associated domains are ${JSON.stringify(domains)}`,
      ),
    );
  } else {
    results.push(
      finding(
        'iOS claims no associated domain without a link domain',
        domains.length === 0,
        JSON.stringify(domains),
      ),
    );
  }
  return results;
}

/** The autolinked module names for one platform against the services the build was given. */
export function checkLinkedModules(platform: string, linked: string[], services: boolean): Finding[] {
  return Object.entries(SERVICE_MODULES).map(([service, modules]) => {
    const found = modules.filter((name) => linked.includes(name));
    const ok = services ? found.length === modules.length : found.length === 0;
    return finding(
      `${platform} ${services ? 'links' : 'links nothing of'} ${service}`,
      ok,
      services ? `linked only ${JSON.stringify(found)}` : `linked ${JSON.stringify(found)}`,
    );
  });
}
