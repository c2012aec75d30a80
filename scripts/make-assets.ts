// Draws the app's raster pictures into assets/. Run with `npx tsx scripts/make-assets.ts`.
//
// Shapes are signed distance fields, so every edge is anti-aliased without supersampling and the
// output is byte-for-byte the same on every run (no randomness, no system fonts, no native canvas).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
type Box = [number, number, number, number];
type Point = [number, number];

/**
 * A shape is a distance function plus a bounding box. Canvas visits just the pixels near the box,
 * so a box smaller than the shape would crop it.
 */
interface Shape {
  /** Signed distance in pixels from the edge: negative inside. */
  d(x: number, y: number): number;
  box: Box;
}

type Paint = (x: number, y: number) => Rgba;

// Palette of the app's look.
const ORANGE = '#FE7C00';
const DEEP_ORANGE = '#FE5700';
const AMBER = '#F4B45D';
const LIGHT_AMBER = '#F5C179';
const CREAM = '#FDE7C6';
const DARK = '#181818';
const WHITE = '#FFFFFF';

/**
 * Expects a hash sign and six digits. '#FE7C00' splits into the bytes 254, 124 and 0, giving about
 * 0.996, 0.486 and 0.
 */
function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
/**
 * An S-curve for t between 0 and 1 that is flat at both ends, so blurred edges start and stop
 * without a crease. Callers clamp t first.
 */
const smooth = (t: number) => t * t * (3 - 2 * t);

// ---- canvas ----------------------------------------------------------------------------------

class Canvas {
  /**
   * Four floats per pixel, row by row, with channels from 0 to 1. Colour is not multiplied by
   * alpha, and a new canvas is all zeros, so fully transparent.
   */
  readonly px: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  /**
   * Rounds the padded box outward to whole pixels and cuts it to the canvas. x1 and y1 are
   * exclusive, and a box wholly outside the canvas gives loops that do not run.
   */
  private span(box: Box, pad: number) {
    return {
      x0: Math.max(0, Math.floor(box[0] - pad)),
      y0: Math.max(0, Math.floor(box[1] - pad)),
      x1: Math.min(this.width, Math.ceil(box[2] + pad)),
      y1: Math.min(this.height, Math.ceil(box[3] + pad)),
    };
  }

  /** Paints the shape over what is there; `soft` widens the edge into a blur of that many pixels. */
  fill(shape: Shape, paint: Paint | Rgba, soft = 0) {
    const colour = typeof paint === 'function' ? paint : () => paint;
    // A blurred edge reaches `soft` pixels beyond the shape and a hard one half a pixel, so the
    // extra pixel of padding keeps either from being cut off.
    const { x0, y0, x1, y1 } = this.span(shape.box, soft + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Distances are measured at the pixel's centre, hence the half-pixel shift.
        const d = shape.d(x + 0.5, y + 0.5);
        // A hard edge fades over one pixel: d = -0.5 gives 1, d = 0 gives 0.5 and d = 0.5 gives 0.
        // With soft = 4 the same fade runs from d = -4 to d = 4 along the S-curve.
        const cover = soft > 0 ? 1 - smooth(clamp((d + soft) / (2 * soft))) : clamp(0.5 - d);
        if (cover <= 0) continue;
        const [r, g, b, a] = colour(x + 0.5, y + 0.5);
        this.over(x, y, r, g, b, a * cover);
      }
    }
  }

  /** A soft round light that fades out over `radius` pixels (a Gaussian falloff, no visible edge). */
  glow(cx: number, cy: number, radius: number, [r, g, b, a]: Rgba) {
    const { x0, y0, x1, y1 } = this.span([cx - radius, cy - radius, cx + radius, cy + radius], 0);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const t = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / radius;
        // At the rim the Gaussian alone would still be about 0.018, a faint visible ring; the
        // factor 1 - t * t brings it down to zero. Halfway out the light has about 0.28 of its
        // strength.
        if (t < 1) this.over(x, y, r, g, b, a * Math.exp(-4 * t * t) * (1 - t * t));
      }
    }
  }

  /** Lowers the alpha inside the shape by `amount` (a cut-out, or a lighter patch once tinted). */
  erase(shape: Shape, amount = 1, soft = 0) {
    const { x0, y0, x1, y1 } = this.span(shape.box, soft + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape.d(x + 0.5, y + 0.5);
        const cover = soft > 0 ? 1 - smooth(clamp((d + soft) / (2 * soft))) : clamp(0.5 - d);
        const i = (y * this.width + x) * 4 + 3;
        // Alpha is scaled, not subtracted, so overlapping erasures multiply and cannot go below
        // zero while `amount` is at most 1. Colour channels are left as they were.
        this.px[i] = (this.px[i] ?? 0) * (1 - amount * cover);
      }
    }
  }

  /**
   * Source-over blending for colour that is not premultiplied. Painting alpha 0.5 over alpha 0.5
   * gives oa = 0.75 and k = 0.25, so the new colour counts for two thirds of the result.
   */
  private over(x: number, y: number, r: number, g: number, b: number, a: number) {
    const i = (y * this.width + x) * 4;
    const p = this.px;
    const da = p[i + 3] ?? 0;
    const oa = a + da * (1 - a);
    // Nothing is visible in either layer here, and going on would divide by zero.
    if (oa <= 0) return;
    const k = da * (1 - a);
    p[i] = (r * a + (p[i] ?? 0) * k) / oa;
    p[i + 1] = (g * a + (p[i + 1] ?? 0) * k) / oa;
    p[i + 2] = (b * a + (p[i + 2] ?? 0) * k) / oa;
    p[i + 3] = oa;
  }

  write(path: string, opaque = false) {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.px.length; i++) {
      png.data[i] = Math.round(clamp(this.px[i] ?? 0) * 255);
    }
    // Fully transparent pixels carry no colour: zeroing them keeps the files small.
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] === 0) png.data.fill(0, i, i + 3);
    }
    // Colour type 2 stores RGB without alpha and 6 stores RGBA. Pass `opaque` for a picture whose
    // whole canvas has been filled, as the background and the sign-up picture are.
    const buffer = PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, buffer);
    console.log(`${path}  ${this.width}x${this.height}  ${(buffer.length / 1024).toFixed(1)} KiB`);
  }
}

// ---- shapes ----------------------------------------------------------------------------------

function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  // Scaled circle distance: exact enough for anti-aliasing at these aspect ratios.
  const k = Math.min(rx, ry);
  return {
    // True on the short axis and understated on the long one: with radii 15 and 11.5, a point one
    // pixel beyond the long end measures about 0.77.
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    // Measures from an inner rectangle shrunk by r, then takes r off again, which rounds the
    // corners. For w = 100, h = 50, r = 10, a point 60 right of the centre has qx = 20 and qy =
    // -15, so d = 10. r must not exceed half the shorter side.
    d: (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

function segmentDistance(px: number, py: number, a: Point, b: Point) {
  const [ax, ay] = a;
  const [bx, by] = b;
  const dx = bx - ax;
  const dy = by - ay;
  // This is the squared length, which is what the projection below divides by. It is zero when
  // both ends coincide, and the segment is then treated as a point.
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / len);
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function boxOf(points: Point[], pad = 0): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

/** A round-capped line through the points. */
function stroke(points: Point[], width: number): Shape {
  return {
    d: (x, y) => {
      let best = Infinity;
      for (let i = 1; i < points.length; i++) {
        best = Math.min(best, segmentDistance(x, y, points[i - 1]!, points[i]!));
      }
      // Taking the nearest segment first makes the line one shape, so joints are round and a
      // translucent stroke is not darker where its segments meet. A single point leaves best at
      // Infinity and draws nothing.
      return best - width / 2;
    },
    box: boxOf(points, width / 2),
  };
}

function polygon(points: Point[]): Shape {
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      // j trails i by one and starts at the last point, so the closing edge is included and
      // callers need not repeat the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const a = points[i]!;
        const b = points[j]!;
        best = Math.min(best, segmentDistance(x, y, a, b));
        // Counts the edges crossed by a ray to the right; an odd number means inside. Comparing
        // both ends with the same strict test counts a shared corner once and skips level edges,
        // which would otherwise divide by zero.
        if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0])
          inside = !inside;
      }
      return inside ? -best : best;
    },
    box: boxOf(points),
  };
}

/** A round-capped arc; angles in degrees, clockwise on screen from the positive x axis. */
function arc(cx: number, cy: number, radius: number, width: number, from: number, to: number): Shape {
  const rad = (deg: number): Point => [
    cx + radius * Math.cos((deg * Math.PI) / 180),
    cy + radius * Math.sin((deg * Math.PI) / 180),
  ];
  const start = rad(from);
  const end = rad(to);
  return {
    d: (x, y) => {
      let angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
      // atan2 answers between -180 and 180, so the angle is turned forward until it reaches
      // `from`. In an arc from 192 to 348 the top, -90, becomes 270 and is inside. `from` must not
      // be below -180, because angles are not turned back.
      while (angle < from) angle += 360;
      if (angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
      // Outside the sweep the nearer end point decides, which makes the round caps.
      return Math.min(Math.hypot(x - start[0], y - start[1]), Math.hypot(x - end[0], y - end[1])) - width / 2;
    },
    box: [cx - radius - width, cy - radius - width, cx + radius + width, cy + radius + width],
  };
}

function union(...shapes: Shape[]): Shape {
  return {
    // The minimum joins the shapes into one, so a translucent paint is laid once where they
    // overlap.
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function intersect(a: Shape, b: Shape): Shape {
  // The maximum keeps what lies inside both shapes. The result cannot reach beyond a, so a's box
  // is enough.
  return { d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: a.box };
}

/**
 * Samples a quadratic curve into steps + 1 points, both ends included. The curve is pulled towards
 * p1 without generally passing through it: its middle is a quarter p0, half p1 and a quarter p2.
 */
function quad(p0: Point, p1: Point, p2: Point, steps = 24): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return out;
}

function mirror(points: Point[], axis: number): Point[] {
  // Mirroring reverses the direction in which an outline runs; the inside test in polygon does not
  // depend on it.
  return points.map(([x, y]) => [2 * axis - x, y]);
}

function offset(points: Point[], dx: number, dy: number): Point[] {
  return points.map(([x, y]) => [x + dx, y + dy]);
}

/** A four-pointed sparkle. */
function sparkle(cx: number, cy: number, r: number): Shape {
  // The inner corners lie at 0.28 r on both axes, closer in than the 0.5 r of a straight line
  // between two tips, which gives the pinched waist.
  const k = r * 0.28;
  return polygon([
    [cx, cy - r],
    [cx + k, cy - k],
    [cx + r, cy],
    [cx + k, cy + k],
    [cx, cy + r],
    [cx - k, cy + k],
    [cx - r, cy],
    [cx - k, cy - k],
  ]);
}

function triangle(cx: number, cy: number, size: number): Shape {
  // A play symbol, nudged right so it looks centred in its circle.
  const h = size * 0.9;
  return polygon([
    [cx - size * 0.38, cy - h / 2],
    [cx + size * 0.55, cy],
    [cx - size * 0.38, cy + h / 2],
  ]);
}

// ---- paints ----------------------------------------------------------------------------------

function linear(x0: number, y0: number, x1: number, y1: number, stops: [number, string, number?][]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The start and end of the gradient must differ, or the division by this squared length fails.
  const len = dx * dx + dy * dy;
  // Colours are parsed once here, because the returned function runs for each painted pixel.
  const cols = stops.map(([at, c, a]) => [at, hex(c, a ?? 1)] as const);
  return (x, y) => {
    // Projects the pixel onto the gradient line. Points before the start or past the end take the
    // end colours.
    const t = clamp(((x - x0) * dx + (y - y0) * dy) / len);
    for (let i = 1; i < cols.length; i++) {
      const [at0, c0] = cols[i - 1]!;
      const [at1, c1] = cols[i]!;
      // Stops must be listed in rising order, since the first one at or past t ends the search.
      // With stops at 0, 0.55 and 1, t = 0.775 lies halfway between the second and third.
      if (t <= at1) {
        const k = at1 === at0 ? 0 : (t - at0) / (at1 - at0);
        return [mix(c0[0], c1[0], k), mix(c0[1], c1[1], k), mix(c0[2], c1[2], k), mix(c0[3], c1[3], k)];
      }
    }
    // Reached when t lies past the last stop, which then supplies the colour.
    return cols[cols.length - 1]![1];
  };
}

const warm = (x0: number, y0: number, x1: number, y1: number) =>
  linear(x0, y0, x1, y1, [
    [0, ORANGE],
    [1, AMBER],
  ]);

// ---- pieces shared by several pictures -----------------------------------------------------------

/** An open book seen from the front: spine at cx, pages `half` wide, top edge at `top`. */
function openBook(c: Canvas, cx: number, top: number, half: number, height: number, lines = 3) {
  // How far the page edges bend, in proportion to the height. The top edge lifts over the page and
  // dips by this amount at the spine.
  const sag = height * 0.16;
  const leftTop = quad([cx - half, top], [cx - half * 0.45, top - sag * 0.9], [cx, top + sag]);
  // Runs from the spine back to the outer edge, so that joining it to the top edge goes once round
  // the page without crossing.
  const leftBottom = quad(
    [cx, top + height + sag],
    [cx - half * 0.45, top + height - sag * 0.9],
    [cx - half, top + height],
  );
  const leftPage = [...leftTop, ...leftBottom];
  const rightPage = mirror(leftPage, cx);
  // Cover thickness, which also scales the spine and the text lines. The floor of 2 matters for
  // the small book on the phone, where 30 * 0.05 would be 1.5.
  const t = Math.max(2, half * 0.05);
  // The cover shows as a thick coloured edge under the pages.
  const coverLeft = polygon(
    offset(
      [[cx - half - t, top + t * 0.6], ...leftTop.slice(1, -1), [cx, top + sag + t], ...leftBottom],
      0,
      t * 1.4,
    ),
  );
  const coverRight = polygon(
    mirror(
      offset(
        [[cx - half - t, top + t * 0.6], ...leftTop.slice(1, -1), [cx, top + sag + t], ...leftBottom],
        0,
        t * 1.4,
      ),
      cx,
    ),
  );
  // The covers go down before the pages, which then hide all but the rim.
  c.fill(union(coverLeft, coverRight), warm(cx - half, top, cx + half, top + height));
  c.fill(polygon(leftPage), hex(WHITE));
  c.fill(polygon(rightPage), hex('#FFF8EE'));
  c.fill(
    stroke(
      [
        [cx, top + sag],
        [cx, top + height + sag],
      ],
      t * 0.7,
    ),
    hex(DEEP_ORANGE, 0.55),
  );
  // Lines of text follow the curve of the top edge.
  for (let i = 1; i <= lines; i++) {
    // The extra 1.3 leaves space under the last line: with height 138 and three lines, dy is about
    // 32, 64 and 96.
    const dy = (height * i) / (lines + 1.3);
    const line = quad(
      [cx - half * 0.82, top + dy],
      [cx - half * 0.45, top + dy - sag * 0.75],
      [cx - half * 0.12, top + dy + sag * 0.8],
    );
    c.fill(stroke(line, t * 1.1), hex(AMBER, 0.75));
    c.fill(stroke(mirror(line, cx), t * 1.1), hex(AMBER, 0.75));
  }
}

function headphones(c: Canvas, cx: number, cy: number, radius: number, band: number, cup: [number, number]) {
  const [cw, ch] = cup;
  // Angles grow clockwise from the right, so 192 to 348 passes through 270, the top, and leaves
  // the band open below.
  c.fill(arc(cx, cy, radius, band, 192, 348), warm(cx - radius, cy - radius, cx + radius, cy));
  for (const side of [-1, 1]) {
    const x = cx + side * radius;
    // The cup hangs from the band: 15 per cent of its height is above cy and the rest below.
    c.fill(roundRect(x - cw / 2, cy - ch * 0.15, cw, ch, cw * 0.45), hex(DARK));
    c.fill(
      roundRect(x - cw / 2 + cw * 0.18, cy - ch * 0.15 + ch * 0.12, cw * 0.64, ch * 0.76, cw * 0.3),
      hex(ORANGE),
    );
  }
}

function soundWaves(c: Canvas, cx: number, cy: number, side: 1 | -1, size: number, colour: Rgba) {
  for (let i = 0; i < 2; i++) {
    const r = size * (1 + i * 0.42);
    // Both sweeps cover 68 degrees, centred on 0 for the right side and on 180 for the left.
    const from = side > 0 ? -34 : 146;
    c.fill(arc(cx, cy, r, size * 0.16, from, from + 68), colour);
  }
}

function backdrop(c: Canvas, cx: number, cy: number, r: number) {
  c.fill(
    circle(cx, cy, r),
    linear(cx, cy - r, cx, cy + r, [
      [0, '#FFF4E3'],
      [1, CREAM],
    ]),
  );
}

/**
 * x and y are the centre of the note's head and s is the height of the stem. Head, stem and flag
 * are separate fills that overlap, so a translucent colour would show darker joints.
 */
function musicNote(c: Canvas, x: number, y: number, s: number, colour: Rgba) {
  c.fill(ellipse(x, y, s * 0.3, s * 0.23), colour);
  c.fill(
    stroke(
      [
        [x + s * 0.26, y - s * 0.05],
        [x + s * 0.26, y - s],
      ],
      s * 0.1,
    ),
    colour,
  );
  c.fill(
    stroke(quad([x + s * 0.26, y - s], [x + s * 0.3, y - s * 0.6], [x + s * 0.62, y - s * 0.5], 12), s * 0.1),
    colour,
  );
}

// ---- the pictures ------------------------------------------------------------------------------

function background(): Canvas {
  const c = new Canvas(750, 1624);
  c.fill(
    roundRect(0, 0, 750, 1624, 0),
    linear(0, 0, 300, 1624, [
      [0, '#FFFCF7'],
      [0.55, '#FFF6EA'],
      [1, '#FFEFD9'],
    ]),
  );
  // The lights are centred near or beyond the canvas edge, so just part of each falls on the
  // picture.
  c.glow(740, 20, 620, hex('#FBD39A', 0.5));
  c.glow(-40, 1620, 720, hex('#F9C98A', 0.45));
  c.glow(800, 1150, 420, hex('#FCE0B6', 0.3));
  return c;
}

function logo(): Canvas {
  const c = new Canvas(512, 512);
  c.fill(
    circle(256, 256, 240),
    linear(256, 16, 256, 496, [
      [0, '#FFF7EC'],
      [1, '#FDE1B8'],
    ]),
  );
  c.fill(arc(256, 256, 240, 6, 0, 359.9), hex(AMBER, 0.6));
  openBook(c, 256, 250, 160, 138);
  headphones(c, 256, 262, 168, 26, [52, 118]);
  soundWaves(c, 256 + 168, 318, 1, 42, hex(DEEP_ORANGE));
  soundWaves(c, 256 - 168, 318, -1, 42, hex(DEEP_ORANGE));
  return c;
}

function onboardingWelcome(): Canvas {
  const c = new Canvas(524, 518);
  backdrop(c, 262, 270, 232);
  const books: [number, number, string, string][] = [
    [118, 300, ORANGE, WHITE],
    [140, 356, DARK, LIGHT_AMBER],
    [104, 412, AMBER, WHITE],
  ];
  for (const [x, y, colour, band] of books) {
    // Books further to the right are narrower: x = 104 gives 316, x = 118 gives 307.6 and x = 140
    // gives 294.4.
    const w = 316 - (x - 104) * 0.6;
    // The shadow is blurred and shifted, and has to be painted before the book that covers most of
    // it.
    c.fill(roundRect(x + 6, y + 8, w, 50, 10), hex(DARK, 0.12), 4);
    c.fill(roundRect(x, y, w, 50, 10), hex(colour));
    c.fill(roundRect(x + w - 28, y + 7, 22, 36, 5), hex('#FFF8EE'));
    c.fill(roundRect(x + 26, y + 18, 60, 14, 7), hex(band, 0.85));
  }
  openBook(c, 262, 176, 128, 104);
  c.fill(sparkle(96, 146, 22), hex(ORANGE));
  c.fill(sparkle(430, 110, 16), hex(AMBER));
  c.fill(sparkle(452, 250, 11), hex(DEEP_ORANGE));
  c.fill(circle(72, 250, 7), hex(AMBER));
  return c;
}

function onboardingListen(): Canvas {
  const c = new Canvas(524, 518);
  backdrop(c, 262, 270, 232);
  c.fill(roundRect(194, 96, 136, 320, 28), hex(DARK, 0.14), 8);
  c.fill(roundRect(188, 86, 148, 330, 28), hex(DARK));
  c.fill(roundRect(200, 110, 124, 282, 16), hex(WHITE));
  c.fill(roundRect(220, 128, 84, 98, 10), warm(220, 128, 304, 226));
  openBook(c, 262, 160, 30, 30, 1);
  c.fill(roundRect(220, 240, 84, 9, 4.5), hex(DARK, 0.8));
  c.fill(roundRect(232, 256, 60, 7, 3.5), hex(DARK, 0.3));
  c.fill(roundRect(218, 282, 88, 5, 2.5), hex(DARK, 0.15));
  c.fill(roundRect(218, 282, 52, 5, 2.5), hex(ORANGE));
  // The knob sits at the end of the filled part of the bar, 218 + 52 = 270.
  c.fill(circle(270, 284, 7), hex(ORANGE));
  c.fill(circle(262, 336, 30), warm(232, 306, 292, 366));
  c.fill(triangle(262, 336, 24), hex(WHITE));
  c.fill(triangle(222, 336, 12), hex(DARK, 0.6));
  c.fill(triangle(302, 336, 12), hex(DARK, 0.6));
  headphones(c, 262, 250, 158, 22, [44, 100]);
  soundWaves(c, 262 + 158, 300, 1, 36, hex(DEEP_ORANGE));
  soundWaves(c, 262 - 158, 300, -1, 36, hex(DEEP_ORANGE));
  musicNote(c, 84, 150, 44, hex(AMBER));
  musicNote(c, 418, 122, 36, hex(ORANGE));
  return c;
}

function onboardingExplore(): Canvas {
  const c = new Canvas(524, 518);
  backdrop(c, 262, 270, 232);
  const tiles: [number, number, string][] = [
    [92, 118, ORANGE],
    [222, 118, AMBER],
    [92, 248, DARK],
    [222, 248, LIGHT_AMBER],
  ];
  for (const [x, y, colour] of tiles) {
    c.fill(roundRect(x + 5, y + 8, 112, 112, 22), hex(DARK, 0.12), 5);
    c.fill(roundRect(x, y, 112, 112, 22), hex(colour));
  }
  // A glyph on each tile: a book, a note, a star and a heart.
  c.fill(roundRect(122, 142, 52, 64, 6), hex(WHITE));
  c.fill(roundRect(130, 150, 6, 48, 3), hex(ORANGE));
  musicNote(c, 266, 198, 50, hex(WHITE));
  const star: Point[] = [];
  // Ten corners, 36 degrees apart from the top, alternate between radius 34 and 14 to give five
  // points.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 34 : 14;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push([148 + r * Math.cos(a), 306 + r * Math.sin(a)]);
  }
  c.fill(polygon(star), hex(AMBER));
  c.fill(
    union(
      circle(266, 296, 14),
      circle(290, 296, 14),
      polygon([
        [253, 302],
        [303, 302],
        [278, 330],
      ]),
    ),
    hex(WHITE),
  );
  // The magnifying glass over the shelf.
  c.fill(
    stroke(
      [
        [372, 366],
        [446, 440],
      ],
      38,
    ),
    hex(DARK, 0.12),
    6,
  );
  // The translucent glass goes over the finished tiles, so they show through paler. The ring and
  // handle follow, to stay at full strength.
  c.fill(circle(312, 300, 88), hex(WHITE, 0.45));
  c.fill(arc(312, 300, 88, 24, 0, 359.9), hex(DARK));
  c.fill(arc(312, 300, 64, 8, 200, 250), hex(WHITE, 0.9));
  c.fill(
    stroke(
      [
        [378, 366],
        [440, 428],
      ],
      34,
    ),
    warm(378, 366, 440, 428),
  );
  c.fill(sparkle(440, 118, 18), hex(ORANGE));
  c.fill(sparkle(70, 420, 13), hex(AMBER));
  return c;
}

function signupPicture(): Canvas {
  const c = new Canvas(300, 300);
  c.fill(
    roundRect(0, 0, 300, 300, 0),
    linear(0, 0, 0, 300, [
      [0, '#FFF7EC'],
      [1, CREAM],
    ]),
  );
  c.fill(circle(150, 150, 118), hex(LIGHT_AMBER, 0.45));
  // The rounded body would run down to y = 318, past the canvas; the second rectangle cuts it
  // straight at 268.
  c.fill(intersect(roundRect(74, 168, 152, 150, 64), roundRect(0, 0, 300, 268, 0)), hex(DARK));
  c.fill(circle(150, 112, 42), hex(DARK));
  openBook(c, 150, 196, 74, 56, 2);
  c.fill(sparkle(238, 70, 14), hex(ORANGE));
  c.fill(sparkle(60, 92, 9), hex(AMBER));
  return c;
}

/** Tinted by the home screen: only the alpha matters. */
function homeHeader(): Canvas {
  const c = new Canvas(750, 780);
  const wave: Point[] = [
    [0, 0],
    [750, 0],
    [750, 560],
  ];
  // Goes from right to left, carrying on from the last corner at the right edge. The outline then
  // closes up the left side to 0, 0.
  for (let i = 0; i <= 40; i++) {
    const x = 750 - (750 * i) / 40;
    wave.push([x, 600 + 46 * Math.sin((x / 750) * Math.PI * 1.4 + 0.6)]);
  }
  c.fill(polygon(wave), hex(WHITE));
  // Lighter patches once tinted: the white page shows through.
  c.erase(circle(690, 60, 210), 0.16, 2);
  // Lies inside the larger patch, so the centre keeps 0.84 * 0.9 = 0.756 of its alpha.
  c.erase(circle(690, 60, 130), 0.1, 2);
  c.erase(circle(40, 380, 150), 0.12, 2);
  return c;
}

function homeWhite(): Canvas {
  const c = new Canvas(750, 740);
  c.fill(circle(110, 80, 46), hex(WHITE, 0.12));
  c.fill(arc(600, 180, 190, 3, 150, 260), hex(WHITE, 0.25));
  for (const [x, y, r] of [
    [260, 60, 5],
    [470, 120, 4],
    [60, 250, 4],
    [700, 330, 5],
  ] as const) {
    c.fill(circle(x, y, r), hex(WHITE, 0.5));
  }
  const body: Point[] = [
    [750, 740],
    [0, 740],
  ];
  // Goes from left to right, following on from the lower left corner. The sine makes one full turn
  // across the width, so both sides end at the same height, about 457.
  for (let i = 0; i <= 48; i++) {
    const x = (750 * i) / 48;
    body.push([x, 430 + 34 * Math.sin((x / 750) * Math.PI * 2 + 2.2)]);
  }
  c.fill(polygon(body), hex(WHITE));
  return c;
}

function profileBackdrop(): Canvas {
  const c = new Canvas(750, 1400);
  // Drawn opaque and faded as a whole, so that crossing strokes do not show darker joints.
  const ink = hex(AMBER);
  const line = 5;
  // Outlined motifs, faint so that the card and the form read on top.
  c.fill(arc(120, 900, 70, line, 192, 348), ink);
  c.fill(roundRect(40, 900, 30, 62, 14), ink);
  c.fill(roundRect(170, 900, 30, 62, 14), ink);
  // The first point is repeated at the end because stroke, unlike polygon, does not close its
  // outline.
  const page: Point[] = [
    [520, 1040],
    [600, 1020],
    [680, 1040],
    [680, 1130],
    [600, 1110],
    [520, 1130],
    [520, 1040],
  ];
  c.fill(stroke(page, line), ink);
  c.fill(
    stroke(
      [
        [600, 1020],
        [600, 1110],
      ],
      line,
    ),
    ink,
  );
  musicNote(c, 640, 760, 70, ink);
  musicNote(c, 300, 1260, 56, ink);
  c.fill(sparkle(90, 1180, 20), ink);
  c.fill(sparkle(700, 640, 14), ink);
  c.fill(circle(420, 1320, 9), ink);
  c.fill(circle(60, 700, 7), ink);
  // Has to come last: it leaves 0.22 of the alpha of what is already drawn, and anything painted
  // afterwards would stay at full strength.
  c.erase(roundRect(0, 0, 750, 1400, 0), 0.78);
  return c;
}

/**
 * Built from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const root = join(__dirname, '..', 'assets');
background().write(join(root, 'images/backgroundimg.png'), true);
logo().write(join(root, 'images/audiobooklogo.png'));
onboardingWelcome().write(join(root, 'images/bookon1.png'));
onboardingListen().write(join(root, 'images/bookon2.png'));
onboardingExplore().write(join(root, 'images/bookon3.png'));
signupPicture().write(join(root, 'images/icononbroding.png'), true);
homeHeader().write(join(root, 'images/img.png'));
homeWhite().write(join(root, 'images/homeimgwhite.png'));
profileBackdrop().write(join(root, 'icons/profileimg.png'));
