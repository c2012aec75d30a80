// What the loading sweep looks like, the same on phones and in the browser: a screen-sized band, its
// highlight in the middle, passing from the left edge of the screen to the right.
import { argb } from '@/constants/gobaleconst/colors';

export const SHIMMER_BASE = argb(0xffd2cece);
export const SHIMMER_HIGHLIGHT = argb(0xfff4b45d);
/** One sweep of the highlight from the left edge of the screen to the right. */
export const SHIMMER_PERIOD_MS = 1500;

export const SHIMMER_COLOURS = [
  SHIMMER_BASE,
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_BASE,
  SHIMMER_BASE,
] as const;
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
/** The band's gradient runs from its top left corner towards the middle of its right edge. */
export const SHIMMER_START = { x: 0, y: 0 } as const;
export const SHIMMER_END = { x: 1, y: 0.5 } as const;

/**
 * The CSS gradient of a band `width` × `height` in size: at the angle SHIMMER_START to SHIMMER_END gives
 * a box that size, with the colours at their stops.
 */
export function sweepGradient(width: number, height: number): string {
  const dx = (SHIMMER_END.x - SHIMMER_START.x) * width;
  const dy = (SHIMMER_END.y - SHIMMER_START.y) * height;
  const angle = 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
  const stops = SHIMMER_COLOURS.map((colour, i) => `${colour} ${SHIMMER_STOPS[i]! * 100}%`).join(', ');
  return `linear-gradient(${angle}deg, ${stops})`;
}
