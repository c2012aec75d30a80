// What the loading sweep looks like, the same on phones and in the browser: a screen-sized band, its
// highlight in the middle, passing from the left edge of the screen to the right.
import { argb } from '@/constants/theme/colors';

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
 * How many screens wide the browser's band picture is. The highlight runs at a slant, so a picture only
 * a screen wide ends across the highlight at some heights, and that end shows as a hard edge on a bone
 * when it passes. At five screens every edge of the picture is in the base colour.
 */
const BAND_SCREENS = 5;

export interface SweepBand {
  /** The CSS gradient. */
  image: string;
  /** Its CSS background size. */
  size: string;
  /** How far left of a screen-sized band the picture starts, in pixels. */
  margin: number;
}

/**
 * The browser's band for a screen `width` × `height` in size: within its middle screen, the gradient at
 * the angle SHIMMER_START to SHIMMER_END gives a box that size, with the colours at their stops; the
 * base colour goes on past them to the picture's edges.
 */
export function sweepBand(width: number, height: number): SweepBand {
  const dx = (SHIMMER_END.x - SHIMMER_START.x) * width;
  const dy = (SHIMMER_END.y - SHIMMER_START.y) * height;
  const angle = 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
  const radians = (angle * Math.PI) / 180;
  // CSS lays a gradient along a line through the box's centre, as long as the box's extent at its angle.
  const along = (w: number) => Math.abs(w * Math.sin(radians)) + Math.abs(height * Math.cos(radians));
  const wide = width * BAND_SCREENS;
  const line = along(width);
  const lead = (along(wide) - line) / 2;
  const stops = SHIMMER_COLOURS.map(
    (colour, i) => `${colour} ${(lead + SHIMMER_STOPS[i]! * line).toFixed(2)}px`,
  ).join(', ');
  return {
    image: `linear-gradient(${angle}deg, ${stops})`,
    size: `${wide}px ${height}px`,
    margin: ((BAND_SCREENS - 1) / 2) * width,
  };
}
