// AsyncStorage keeps texts; on the web build it is the browser's localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  // Keeps "never set" apart from "set to false": a missing key gives null, "true" gives true, and
  // any other text, even "TRUE", gives false.
  async getBool(key) {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null) return null;
    return stored === 'true';
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
  async clear() {
    // Removes texts and flags alike, whichever method wrote them.
    await AsyncStorage.clear();
  },
} satisfies Preferences;
