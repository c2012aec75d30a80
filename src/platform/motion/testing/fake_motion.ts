// The accelerometer under jest: tests hand it readings, and see whether anyone is watching.
import type { Acceleration, Motion } from '../types';

const watchers = new Set<(reading: Acceleration) => void>();

export const fakeMotion: Motion & {
  present: boolean;
  /** Delivers a reading to everyone watching. */
  read(reading: Acceleration): void;
  watching(): number;
  reset(): void;
} = {
  present: true,
  async available() {
    return fakeMotion.present;
  },
  watch(listener) {
    watchers.add(listener);
    return () => void watchers.delete(listener);
  },
  read(reading) {
    for (const watcher of [...watchers]) watcher(reading);
  },
  watching: () => watchers.size,
  reset() {
    watchers.clear();
    fakeMotion.present = true;
  },
};
