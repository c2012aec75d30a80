// Phones: expo-sensors' accelerometer.
import { Accelerometer } from 'expo-sensors';

import type { Motion } from './types';

export const motion = {
  async available() {
    try {
      return await Accelerometer.isAvailableAsync();
    } catch {
      return false;
    }
  },
  watch(listener, intervalMs) {
    // The interval belongs to the shared Accelerometer, not to this subscription: a later watch
    // with another interval also changes the rate for earlier listeners.
    Accelerometer.setUpdateInterval(intervalMs);
    const subscription = Accelerometer.addListener(({ x, y, z }) => listener({ x, y, z }));
    return () => subscription.remove();
  },
} satisfies Motion;
