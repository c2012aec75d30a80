// The app's logo, drawn at whatever size a picture needs: the phone and browser icons are drawn from
// its shapes at their own size, never scaled up from a smaller file.
import {
  AMBER,
  Canvas,
  DEEP_ORANGE,
  circle,
  arc,
  headphones,
  hex,
  linear,
  openBook,
  roundRect,
  soundWaves,
} from './drawing';

/** Radius of the logo's disc where the logo is drawn at scale 1 (a 512-pixel picture). */
export const LOGO_RADIUS = 240;

/** The logo centred on (cx, cy), `k` times its 512-pixel size. */
export function drawLogo(c: Canvas, cx: number, cy: number, k: number): void {
  const r = LOGO_RADIUS * k;
  c.fill(
    circle(cx, cy, r),
    linear(cx, cy - r, cx, cy + r, [
      [0, '#FFF7EC'],
      [1, '#FDE1B8'],
    ]),
  );
  c.fill(arc(cx, cy, r, 6 * k, 0, 359.9), hex(AMBER, 0.6));
  openBook(c, cx, cy - 6 * k, 160 * k, 138 * k);
  headphones(c, cx, cy + 6 * k, 168 * k, 26 * k, [52 * k, 118 * k]);
  soundWaves(c, cx + 168 * k, cy + 62 * k, 1, 42 * k, hex(DEEP_ORANGE));
  soundWaves(c, cx - 168 * k, cy + 62 * k, -1, 42 * k, hex(DEEP_ORANGE));
}

/** The background behind the logo where a picture must be opaque: the logo disc's lightest tone. */
export const ICON_BACKGROUND = '#FFF4E3';

/** The logo alone on a transparent square, its disc filling `fill` of the side. */
export function logoPicture(size: number, fill = (2 * LOGO_RADIUS) / 512): Canvas {
  const c = new Canvas(size, size);
  drawLogo(c, size / 2, size / 2, (fill * size) / (2 * LOGO_RADIUS));
  return c;
}

/**
 * The logo on an opaque square of the icon background, its disc filling `fill` of the side: the iOS
 * icon (which iOS rounds itself), the browser's maskable icon and the apple-touch-icon.
 */
export function opaqueIcon(size: number, fill: number): Canvas {
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, 0), hex(ICON_BACKGROUND));
  drawLogo(c, size / 2, size / 2, (fill * size) / (2 * LOGO_RADIUS));
  return c;
}

// Android's adaptive icon shows a 72 dp circle of its 108 dp layer at the least, and the browser's
// maskable icon keeps only a circle of 80 % of its side: the disc stays inside both.
export const ADAPTIVE_FILL = 0.6;
export const MASKABLE_FILL = 0.78;
/** iOS icons are rounded squares; the disc fills them as the logo fills its own picture. */
export const IOS_FILL = 0.94;
