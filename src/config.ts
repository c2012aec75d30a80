// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each name is written out
// in full, so every setting is read by its literal name here and nowhere else.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value?.trim() || Number.NaN);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme and host[:port] of the catalogue server; the local reference server by default. */
export const SERVER_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_SERVER_URL, 'http://127.0.0.1:8090'),
);
export const API_PATH = '/NewLumora/ADMINPANEL/api.php';
const PLACEHOLDER_AVATAR_PATH = '/NewLumora/ADMINPANEL/images/add-image.png';
export const API_URL = SERVER_URL + API_PATH;
export const PLACEHOLDER_AVATAR_URL = SERVER_URL + PLACEHOLDER_AVATAR_PATH;

/** Package identifier sent with every catalogue request. */
export const PACKAGE_NAME = setting(process.env.EXPO_PUBLIC_PACKAGE_NAME, 'com.lumora.audiobook');
/** Package identifier of the start-up ad-settings request only. */
export const ADS_PACKAGE_NAME = setting(process.env.EXPO_PUBLIC_ADS_PACKAGE_NAME, 'com.lumora.audiobook.ads');

/** Host of shared links (`<domain>/AudioBook?id=…`). */
export const LINK_DOMAIN = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_LINK_DOMAIN, 'http://127.0.0.1:8080'),
);
export const ANDROID_INTERSTITIAL_ID = setting(process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_ID, '');
export const ONESIGNAL_APP_ID = setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, '');
export const PLAY_STORE_URL = setting(
  process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  'https://play.google.com/store/apps/details?id=' + PACKAGE_NAME,
);
export const APP_STORE_URL = setting(
  process.env.EXPO_PUBLIC_APP_STORE_URL,
  'https://apps.apple.com/app/lumora',
);
/** Picture behind the settings screen; served by the catalogue server unless configured. */
export const SETTINGS_BACKGROUND_URL = setting(
  process.env.EXPO_PUBLIC_SETTINGS_BACKGROUND_URL,
  SERVER_URL + '/NewLumora/ADMINPANEL/images/settings-background.png',
);
/**
 * Seconds that one minute of the sleep timer lasts: 60, unless a build for trying the timer out shortens
 * it (the browser journeys use 1, so that the 15-minute choice runs out in 15 seconds).
 */
export const SLEEP_TIMER_MINUTE_SECONDS = positiveNumber(
  process.env.EXPO_PUBLIC_SLEEP_TIMER_MINUTE_SECONDS,
  60,
);

/** Host whose name lookup tells whether the device is online (device builds). */
export const NETWORK_TEST_HOST = setting(process.env.EXPO_PUBLIC_NETWORK_TEST_HOST, 'example.com');

/** Google's web client id of the Firebase project: the audience of the ID tokens Google Sign-In hands out. */
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');

export interface FirebasePlatformSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const FIREBASE_ANDROID: FirebasePlatformSettings = {
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY_ANDROID, ''),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID_ANDROID, ''),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID_ANDROID, ''),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID_ANDROID, ''),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET_ANDROID, ''),
};

export const FIREBASE_IOS: FirebasePlatformSettings & {
  androidClientId: string;
  iosClientId: string;
  iosBundleId: string;
} = {
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY_IOS, ''),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID_IOS, ''),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID_IOS, ''),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID_IOS, ''),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET_IOS, ''),
  androidClientId: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID_IOS, ''),
  iosClientId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID_IOS, ''),
  iosBundleId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID_IOS, ''),
};
