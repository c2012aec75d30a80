// Browsers: nobody shakes a laptop to keep a story going, and a phone's browser asks for motion access
// on a gesture of its own; the sleep timer offers its "+5 min" control instead.
import type { Motion } from './types';

export const motion = {
  async available() {
    return false;
  },
  watch() {
    return () => {};
  },
} satisfies Motion;
