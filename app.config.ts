// Build-time configuration. Everything deployment-specific comes from the environment; the defaults
// point at the local reference catalogue server so a fresh clone runs as it is.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type PluginEntry = string | [string, Record<string, unknown>];

const env = process.env;
const bundleId = env.EXPO_PUBLIC_PACKAGE_NAME?.trim() || 'com.lumora.audiobook';

/** Native SDK plugins need their identifiers; without them (browser builds, CI) they are left out. */
function nativeServicePlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  const missing: string[] = [];

  if (env.GOOGLE_SERVICES_FILE_ANDROID || env.GOOGLE_SERVICES_FILE_IOS) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/auth');
  } else missing.push('Firebase (GOOGLE_SERVICES_FILE_ANDROID / GOOGLE_SERVICES_FILE_IOS)');

  const iosClientId = env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID_IOS?.trim();
  if (iosClientId) {
    const reversed =
      'com.googleusercontent.apps.' + iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: reversed }]);
  } else missing.push('Google Sign-In (EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID_IOS)');

  if (env.FACEBOOK_APP_ID && env.FACEBOOK_CLIENT_TOKEN) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: env.FACEBOOK_APP_ID,
        clientToken: env.FACEBOOK_CLIENT_TOKEN,
        displayName: 'Lumora',
        scheme: 'fb' + env.FACEBOOK_APP_ID,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
        iosUserTrackingPermission: 'This identifier will be used to deliver personalized ads to you.',
      },
    ]);
  } else missing.push('Facebook Login (FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN)');

  if (env.ADMOB_APP_ID_ANDROID || env.ADMOB_APP_ID_IOS) {
    plugins.push([
      'react-native-google-mobile-ads',
      { androidAppId: env.ADMOB_APP_ID_ANDROID, iosAppId: env.ADMOB_APP_ID_IOS },
    ]);
  } else missing.push('Google Mobile Ads (ADMOB_APP_ID_ANDROID / ADMOB_APP_ID_IOS)');

  if (env.EXPO_PUBLIC_ONESIGNAL_APP_ID) {
    plugins.push(['onesignal-expo-plugin', { mode: env.ONESIGNAL_MODE || 'production' }]);
  } else missing.push('OneSignal (EXPO_PUBLIC_ONESIGNAL_APP_ID)');

  if (missing.length > 0 && env.EXPO_PLATFORM !== 'web' && !env.CI) {
    console.warn('Native services left out of this build: ' + missing.join('; '));
  }
  return plugins;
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

/** Book and author links, and the short links that stand for them (followed by the app itself). */
const LINK_PATH_PREFIXES = ['/AudioBook', '/Author', '/l/'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const links = linkDomain();
  // iOS associated domains take the host without a port; the server's association file lists the paths.
  const iosLinkHost = links?.host.replace(/:\d+$/, '');
  return {
    ...config,
    name: 'Lumora',
    slug: 'lumora-audiobook',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/audiobooklogo.png',
    scheme: 'lumora',
    ios: {
      bundleIdentifier: bundleId,
      supportsTablet: false,
      googleServicesFile: env.GOOGLE_SERVICES_FILE_IOS,
      associatedDomains: iosLinkHost ? ['applinks:' + iosLinkHost] : undefined,
      infoPlist: {
        UIBackgroundModes: ['audio'],
        NSUserTrackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
        NSPhotoLibraryUsageDescription: 'Choose a picture for your profile.',
      },
    },
    android: {
      package: bundleId,
      googleServicesFile: env.GOOGLE_SERVICES_FILE_ANDROID,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        // Asked for before downloads on Android 12 and earlier.
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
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
        { enableBackgroundPlayback: true, enableBackgroundRecording: false, recordAudioAndroid: false },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      ['expo-image-picker', { photosPermission: 'Choose a picture for your profile.' }],
      [
        'expo-tracking-transparency',
        { userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.' },
      ],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      '@config-plugins/react-native-pdf',
      ...nativeServicePlugins(),
    ],
    extra: {},
  };
};
