// Entry point and root component.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreenNative from 'expo-splash-screen';
import {
  type ComponentType,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchLifecycle } from './app_lifecycle';
import { Constant } from './constants/theme/constants';
import { fontFaces, splashFaces } from './constants/theme/fonts';
import { debugLog } from './core/debug_log';
import { EventSource } from './core/events';
import {
  navigationRef,
  noteStackState,
  stackTransitionListeners,
  type RootStackParamList,
  type RouteName,
} from './core/navigation';
import { put } from './core/registry';
import { ScalerProvider } from './core/scaler';
import { SetLocaleContext } from './localization/app_locale';
import { getLocale } from './localization/language_constant';
import { setLanguageStore } from './localization/language_store';
import type { Locale } from './localization/locale';
import { LocalizationProvider, useLocalization } from './localization/messages_provider';
import { links } from './platform/links';
import { localeService } from './platform/locale';
import { preferences } from './platform/preferences';
import { systemUi } from './platform/system_ui';
import { routeFromAddress } from './controller/start_up/address_routing';
import { runStartUp } from './start_up';
import { preloadScreens } from './ui/lazy_screen';
import { addressEntry, appLinking } from './ui/linking';
import { ROUTES } from './ui/routes';
import { GestureRoot } from './ui/widgets/gesture_root';
import { leaveOldScreenFocus } from './ui/widgets/screen_change_focus';

/** What the task switcher and the browser tab show (with its leading blank). */
export const APP_TITLE = ' تطبيق Lumora';

const Stack = createNativeStackNavigator<RootStackParamList>();
const screenListeners = { ...stackTransitionListeners, focus: leaveOldScreenFocus };
const linking = appLinking(Object.keys(ROUTES) as RouteName[]);
// A page loaded at an in-app address starts on the main screen and opens that screen after the start-up.
const entry = addressEntry(links.launchPath, Object.keys(ROUTES) as RouteName[]);

// Drawn with the animation library, which is not part of the first load: it is mounted only once the
// first frame is out, or its import() would fetch and run every screen's code before that frame.
const SnackBarHost = lazy(() => import('./ui/screens').then((m) => ({ default: m.SnackBarHost() })));
let firstFrameOut = false;
const firstFrame = new EventSource();

// The browser draws the splash once its own faces are in (index.html preloads them); the rest follow
// right after the first frame. Phones read all faces from the app package before the first frame.
const firstFaces = Platform.OS === 'web' ? splashFaces : fontFaces;

/** After the first frame: the other screens' code and the other faces. */
function loadTheRest(): void {
  const run = () => {
    firstFrameOut = true;
    firstFrame.emit();
    if (firstFaces !== fontFaces) loadAsync(fontFaces).catch(() => {});
    void preloadScreens(ROUTES);
  };
  // onLayout comes before the frame is painted: the second animation frame is after it.
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
  else setTimeout(run, 0);
}

/** Keeps the listener's place and offers the book heard last; its code is not part of the first load. */
function startListeningComforts(): void {
  import('./player/listening_controller')
    .then(({ ListeningController }) => put(ListeningController))
    .catch((error: unknown) => debugLog('listening comforts ', error));
}

// The light theme with the app's accent; there is no dark theme, so the light one always applies.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Constant.backgroundColor, background: Constant.whiteColor },
};

setLanguageStore({
  getItem: (key) => preferences.getString(key),
  setItem: (key, value) => preferences.setString(key, value),
});
SplashScreenNative.preventAutoHideAsync().catch(() => {});

let rootStarted = false;
const rootStart = new EventSource();

/** Brings the platform services up in order, then starts the root. */
export function main(): Promise<void> {
  return runStartUp({
    startRoot: () => {
      rootStarted = true;
      rootStart.emit();
    },
  });
}

/** Registered with the platform at load; shows the root once start-up has let it. */
export function AppRoot() {
  const started = useSyncExternalStore(rootStart.subscribe, () => rootStarted);
  return started ? <MyApp /> : null;
}

export { useSetAppLocale } from './localization/app_locale';

export function MyApp() {
  const [locale, setLocale] = useState<Locale | null>(null);
  const [localeRead, setLocaleRead] = useState(false);
  const [fontsLoaded, fontError] = useFonts(firstFaces as Record<string, number>);

  useEffect(() => watchLifecycle(), []);
  useEffect(startListeningComforts, []);
  useEffect(() => {
    systemUi.setTitle(APP_TITLE);
    // The stored choice is read before the first frame, so the layout direction never flips on screen.
    getLocale()
      .then(setLocale)
      .finally(() => setLocaleRead(true));
  }, []);

  const ready = localeRead && (fontsLoaded || fontError !== null);
  const onLayout = useCallback(() => {
    SplashScreenNative.hideAsync().catch(() => {});
    loadTheRest();
  }, []);
  if (!ready) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ScalerProvider>
          <LocalizationProvider locale={locale} deviceLocale={localeService.deviceLocale()}>
            <SetLocaleContext.Provider value={setLocale}>
              <DirectedRoot onLayout={onLayout} />
            </SetLocaleContext.Provider>
          </LocalizationProvider>
        </ScalerProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function DirectedRoot({ onLayout }: { onLayout: () => void }) {
  const localization = useLocalization();
  const rtl = localization?.rtl ?? false;
  systemUi.setLayoutDirection(rtl);
  if (localization) systemUi.setLanguage(localization.locale.languageCode);
  return (
    <View
      style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}
      onLayout={onLayout}
      {...webDirection(rtl)}
    >
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        initialState={entry.initialState}
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={onNavigationReady}
        onStateChange={noteStackState}
      >
        <Stack.Navigator
          initialRouteName="splash_screen"
          screenOptions={{ headerShown: false, animation: 'fade' }}
          screenListeners={screenListeners}
        >
          {(Object.keys(ROUTES) as RouteName[]).map((name) => (
            // ROUTES ties each component to its own route's params; the stack's prop sees only the union.
            <Stack.Screen key={name} name={name} component={ROUTES[name] as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <LaterSnackBarHost />
      <SystemBarBackdrop />
    </View>
  );
}

/**
 * The browser build resolves start/end styles from the writing direction that react-native-web hands
 * down from a `dir` attribute; native views take the `direction` style instead.
 */
function webDirection(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

// The page's splash waits for the app's splash to take over; any other first screen replaces it at once.
function onNavigationReady(): void {
  noteStackState(navigationRef.getRootState());
  if (navigationRef.getCurrentRoute()?.name === 'splash_screen') return;
  systemUi.removeStartShell();
  if (!addressRouted) {
    addressRouted = true;
    routeFromAddress(entry.target).catch((error: unknown) => debugLog('address routing ', error));
  }
}
let addressRouted = false;

function LaterSnackBarHost() {
  const out = useSyncExternalStore(firstFrame.subscribe, () => firstFrameOut);
  if (!out) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost />
    </Suspense>
  );
}

/** Android draws edge to edge: paint the accent colour under the navigation bar. */
function SystemBarBackdrop() {
  const insets = useSafeAreaInsets();
  if (Platform.OS !== 'android' || insets.bottom === 0) return null;
  return <View pointerEvents="none" style={[styles.navBar, { height: insets.bottom }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  navBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Constant.backgroundColor },
});
