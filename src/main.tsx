// Entry point and root component.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as SplashScreenNative from 'expo-splash-screen';
import { type ComponentType, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchLifecycle } from './app_lifecycle';
import { Constant } from './constants/gobaleconst/constants';
import { fontFaces } from './constants/fonts';
import { EventSource } from './core/events';
import {
  navigationRef,
  stackTransitionListeners,
  type RootStackParamList,
  type RouteName,
} from './core/navigation';
import { ScalerProvider } from './core/scaler';
import { SetLocaleContext } from './localization/app_locale';
import { getLocale } from './localization/language_constant';
import { setLanguageStore } from './localization/language_store';
import type { Locale } from './localization/locale';
import { LocalizationProvider, useLocalization } from './localization/s_context';
import { localeService } from './platform/locale';
import { preferences } from './platform/preferences';
import { systemUi } from './platform/system_ui';
import { runStartUp } from './start_up';
import { ROUTES } from './ui/routes';
import { SnackBarHost } from './ui/widgets/snack_bar';

/** What the task switcher and the browser tab show (with its leading blank). */
export const APP_TITLE = ' تطبيق Lumora';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
export function main(): Promise<boolean> {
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
  const [fontsLoaded, fontError] = useFonts(fontFaces);

  useEffect(() => watchLifecycle(), []);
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
  }, []);
  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ScalerProvider>
          <LocalizationProvider locale={locale} deviceLocale={localeService.deviceLocale()}>
            <SetLocaleContext.Provider value={setLocale}>
              <DirectedRoot onLayout={onLayout} />
            </SetLocaleContext.Provider>
          </LocalizationProvider>
        </ScalerProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function DirectedRoot({ onLayout }: { onLayout: () => void }) {
  const rtl = useLocalization()?.rtl ?? false;
  systemUi.setLayoutDirection(rtl);
  return (
    <View
      style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]}
      onLayout={onLayout}
      {...webDirection(rtl)}
    >
      <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName="splash_screen"
          screenOptions={{ headerShown: false, animation: 'fade' }}
          screenListeners={stackTransitionListeners}
        >
          {(Object.keys(ROUTES) as RouteName[]).map((name) => (
            // ROUTES ties each component to its own route's params; the stack's prop sees only the union.
            <Stack.Screen key={name} name={name} component={ROUTES[name] as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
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
