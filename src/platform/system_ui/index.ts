import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { SystemUi } from './types';

export const systemUi: SystemUi = {
  setSystemBarStyle() {
    if (Platform.OS === 'android') {
      // Android draws edge to edge: the bars are transparent and the root paints the accent colour
      // under the navigation bar (see SystemBarBackdrop); here only the icon colours are chosen.
      StatusBar.setBarStyle('dark-content');
      NavigationBar.setStyle('light');
    }
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  // Layout direction is applied per view through the `direction` style on device.
  setLayoutDirection: () => {},
  // The native views take the language from the device's own settings.
  setLanguage: () => {},
  // The task switcher shows the app's name from the native build.
  setTitle: () => {},
  // Phones draw their launch screen natively (expo-splash-screen hides it).
  removeStartShell: () => {},
};
