// Build-time configuration. Everything deployment-specific comes from the environment; the defaults
// point at the local reference catalogue server so a fresh clone runs as it is.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

type PluginEntry = string | [string, Record<string, unknown>];
type Platform = 'android' | 'ios';

const env = process.env;
const bundleId = env.EXPO_PUBLIC_PACKAGE_NAME?.trim() || 'com.lumora.audiobook';
const set = (value: string | undefined) => Boolean(value?.trim());

const TRACKING_PURPOSE =
  'Lumora uses this identifier only to show you advertisements that match your interests.';
const PHOTOS_PURPOSE = 'Lumora opens your photo library so that you can choose a picture for your profile.';
const CAMERA_PURPOSE = 'Lumora uses the camera only when you take a new picture for your profile.';
// The app never records; the audio library links recording code, so App Store review wants the text.
const MICROPHONE_PURPOSE = 'Lumora does not record sound and never turns the microphone on.';

/** An outside service whose native half is built in only where its settings are given. */
interface NativeService {
  name: string;
  /** The settings it needs, as the build's line names them. */
  needs: string;
  on: Record<Platform, boolean>;
  plugins: PluginEntry[];
  /** Its native modules: not linked on a platform where the service is off. */
  packages: string[];
}

function nativeServices(): NativeService[] {
  const firebase = { android: set(env.GOOGLE_SERVICES_FILE_ANDROID), ios: set(env.GOOGLE_SERVICES_FILE_IOS) };
  const webClientId = set(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);
  const iosClientId = env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID_IOS?.trim() ?? '';
  const facebookAppId = env.FACEBOOK_APP_ID?.trim() ?? '';
  const facebook = facebookAppId !== '' && set(env.FACEBOOK_CLIENT_TOKEN);
  const androidAdsId = env.ADMOB_APP_ID_ANDROID?.trim() || undefined;
  const iosAdsId = env.ADMOB_APP_ID_IOS?.trim() || undefined;
  const pushOn = set(env.EXPO_PUBLIC_ONESIGNAL_APP_ID);

  // Google and Facebook sign-in hand their credential to Firebase: without it they have no use.
  const google = {
    android: firebase.android && webClientId,
    ios: firebase.ios && webClientId && iosClientId !== '',
  };
  const googlePlugin: PluginEntry = [
    '@react-native-google-signin/google-signin',
    {
      iosUrlScheme:
        'com.googleusercontent.apps.' + iosClientId.replace(/\.apps\.googleusercontent\.com$/, ''),
    },
  ];
  const facebookPlugin: PluginEntry = [
    'react-native-fbsdk-next',
    {
      appID: facebookAppId,
      clientToken: env.FACEBOOK_CLIENT_TOKEN?.trim(),
      displayName: 'Lumora',
      scheme: 'fb' + facebookAppId,
      advertiserIDCollectionEnabled: false,
      autoLogAppEventsEnabled: false,
      isAutoInitEnabled: true,
      iosUserTrackingPermission: TRACKING_PURPOSE,
    },
  ];
  return [
    {
      name: 'Firebase (e-mail accounts stay on the catalogue server alone)',
      needs: 'GOOGLE_SERVICES_FILE_ANDROID / GOOGLE_SERVICES_FILE_IOS',
      on: firebase,
      plugins:
        firebase.android || firebase.ios ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : [],
      packages: ['@react-native-firebase/app', '@react-native-firebase/auth'],
    },
    {
      name: 'Google sign-in',
      needs: 'Firebase, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, and for iOS EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID_IOS',
      on: google,
      plugins: google.ios ? [googlePlugin] : [],
      packages: ['@react-native-google-signin/google-signin'],
    },
    {
      name: 'Facebook sign-in',
      needs: 'Firebase, FACEBOOK_APP_ID and FACEBOOK_CLIENT_TOKEN',
      on: { android: facebook && firebase.android, ios: facebook && firebase.ios },
      plugins: facebook && (firebase.android || firebase.ios) ? [facebookPlugin] : [],
      packages: ['react-native-fbsdk-next'],
    },
    {
      name: 'Google Mobile Ads',
      needs: 'ADMOB_APP_ID_ANDROID / ADMOB_APP_ID_IOS',
      on: { android: androidAdsId !== undefined, ios: iosAdsId !== undefined },
      plugins:
        androidAdsId || iosAdsId
          ? [['react-native-google-mobile-ads', { androidAppId: androidAdsId, iosAppId: iosAdsId }]]
          : [],
      packages: ['react-native-google-mobile-ads'],
    },
    {
      name: 'OneSignal push',
      needs: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      on: { android: pushOn, ios: pushOn },
      plugins: pushOn ? [['onesignal-expo-plugin', { mode: env.ONESIGNAL_MODE || 'production' }]] : [],
      packages: ['react-native-onesignal'],
    },
  ];
}

/** One line per service the build leaves out, and where. */
function reportLeftOut(services: NativeService[]): void {
  // The CLI reads the configuration several times in one run: it is said once.
  const said = globalThis as { lumoraLeftOutSaid?: boolean };
  if (env.EXPO_PLATFORM === 'web' || env.LUMORA_QUIET_CONFIG === '1' || said.lumoraLeftOutSaid) return;
  said.lumoraLeftOutSaid = true;
  for (const service of services) {
    const off = (['android', 'ios'] as const).filter((platform) => !service.on[platform]);
    if (off.length === 0) continue;
    const where = off.length === 2 ? 'Android and iOS' : off[0] === 'android' ? 'Android' : 'iOS';
    console.warn(`Left out of the ${where} build: ${service.name}; it needs ${service.needs}.`);
  }
}

/** Native modules not to link, per platform (react-native.config.js reads them from here). */
function leftOutModules(services: NativeService[]): Record<Platform, string[]> {
  const of = (platform: Platform) =>
    services.filter((service) => !service.on[platform]).flatMap((service) => service.packages);
  return { android: of('android'), ios: of('ios') };
}

/** The link domain's scheme and host; app links are claimed for it only when it is set. */
function linkDomain(): { scheme: string; host: string } | undefined {
  const domain = env.EXPO_PUBLIC_LINK_DOMAIN?.trim();
  if (!domain) return undefined;
  try {
    const url = new URL(domain);
    return { scheme: url.protocol.replace(':', ''), host: url.host };
  } catch {
    return undefined;
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

/**
 * A store build must reach a real catalogue and claim a real link domain: both settings are required,
 * over HTTPS and not on this computer.
 */
export function checkProductionSettings(environment: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  for (const name of ['EXPO_PUBLIC_SERVER_URL', 'EXPO_PUBLIC_LINK_DOMAIN']) {
    const value = environment[name]?.trim();
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} (${value}) is not an address`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} (${value}) is not an https address`);
    if (LOOPBACK_HOST.test(url.hostname)) problems.push(`${name} (${value}) points at this computer`);
  }
  return problems;
}

function isProductionBuild(): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
}

/** Book and author links, and the short links that stand for them (followed by the app itself). */
const LINK_PATH_PREFIXES = ['/AudioBook', '/Author', '/l/'];

export default ({ config }: ConfigContext): ExpoConfig => {
  if (isProductionBuild()) {
    const problems = checkProductionSettings(env);
    if (problems.length > 0)
      throw new Error('A production build needs its server and link domain: ' + problems.join('; ') + '.');
  }
  const services = nativeServices();
  reportLeftOut(services);
  const links = linkDomain();
  // iOS associated domains take the host without a port; the server's association file lists the paths.
  const iosLinkHost = links?.host.replace(/:\d+$/, '');
  return {
    ...config,
    name: 'Lumora',
    slug: 'lumora-audiobook',
    version: packageJson.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icons/app/ios-icon.png',
    scheme: 'lumora',
    ios: {
      bundleIdentifier: bundleId,
      supportsTablet: false,
      icon: './assets/icons/app/ios-icon.png',
      googleServicesFile: env.GOOGLE_SERVICES_FILE_IOS,
      associatedDomains: iosLinkHost ? ['applinks:' + iosLinkHost] : undefined,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        NSUserTrackingUsageDescription: TRACKING_PURPOSE,
        NSPhotoLibraryUsageDescription: PHOTOS_PURPOSE,
        NSCameraUsageDescription: CAMERA_PURPOSE,
      },
    },
    android: {
      package: bundleId,
      googleServicesFile: env.GOOGLE_SERVICES_FILE_ANDROID,
      adaptiveIcon: {
        foregroundImage: './assets/icons/app/adaptive-foreground.png',
        backgroundColor: '#FFF4E3',
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        // Asked for before downloads on Android 12 and earlier.
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // The app records nothing (the image picker asks for the microphone by default) and draws over
      // nothing (the template's overlay permission serves the development menu alone).
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
      // Verified against the link domain's /.well-known/assetlinks.json, so links open without a chooser.
      intentFilters: links
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: LINK_PATH_PREFIXES.map((pathPrefix) => ({
                scheme: links.scheme,
                host: links.host.replace(/:\d+$/, ''),
                port: links.host.match(/:(\d+)$/)?.[1],
                pathPrefix,
              })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : undefined,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/audiobooklogo.png', name: 'Lumora' },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/images/audiobooklogo.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
      ],
      'expo-secure-store',
      'expo-sqlite',
      // Playback only: no microphone, and the media service that keeps chapters playing in the background.
      [
        'expo-audio',
        {
          enableBackgroundPlayback: true,
          enableBackgroundRecording: false,
          recordAudioAndroid: false,
          microphonePermission: MICROPHONE_PURPOSE,
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      // Pictures come from the library; the picker records no sound (its Android permission is blocked).
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_PURPOSE,
          cameraPermission: CAMERA_PURPOSE,
          microphonePermission: MICROPHONE_PURPOSE,
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_PURPOSE }],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      '@config-plugins/react-native-pdf',
      ...services.flatMap((service) => service.plugins),
    ],
    extra: { leftOutNativeModules: leftOutModules(services) },
  };
};
