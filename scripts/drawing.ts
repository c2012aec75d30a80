// The drawing kit of the app's raster pictures (scripts/make-assets.ts, scripts/logo.ts).
//
// Shapes are signed distance fields, so every edge is anti-aliased without supersampling and the
// output is byte-for-byte the same on every run (no randomness, no system fonts, no native canvas).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

/**
 * Red, green, blue and alpha, each from 0 to 1. The colour is not multiplied by the alpha.
 */
export type Rgba = [number, number, number, number];
/**
 * Left, top, right and bottom edges in pixels, not a corner with a width and height.
 */
export type Box = [number, number, number, number];
export type Point = [number, number];

export interface Shape {
  /** Signed distance in pixels from the edge: negative inside. */
  d(x: number, y: number): number;
  /**
   * Bounds of the inside of the shape. Canvas scans just this area plus a small margin, so a box
   * that is too small cuts the shape off, while one that is too large costs time.
   */
  box: Box;
}

/**
 * Called with the centre of a pixel in canvas coordinates, so a gradient is placed on the canvas
 * and does not move with the shape it fills.
 */
export type Paint = (x: number, y: number) => Rgba;

// Palette of the app's look.
export const ORANGE = '#FE7C00';
export const DEEP_ORANGE = '#FE5700';
export const AMBER = '#F4B45D';
export const LIGHT_AMBER = '#F5C179';
export const CREAM = '#FDE7C6';
export const DARK = '#181818';
export const WHITE = '#FFFFFF';

/**
 * Takes a hash and six digits: '#FE7C00' gives 254/255, 124/255 and 0. Alpha comes from the second
 * argument.
 */
export function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export const clamp = (v: number, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
export const mix = (a: number, b: number, t: number) => a + (b - a) * t;
/**
 * Eases from 0 to 1 with a flat slope at both ends. It expects t already clamped, since the curve
 * turns back outside that range.
 */
export const smooth = (t: number) => t * t * (3 - 2 * t);

// ---- canvas ----------------------------------------------------------------------------------

export class Canvas {
  /**
   * Four floats per pixel, row by row from the top left, starting fully transparent. Layers are
   * blended in floats and rounded to bytes once, in toPng, so rounding errors do not build up.
   */
  readonly px: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  /**
   * Whole-pixel ranges with x1 and y1 exclusive, clipped to the canvas. A box entirely off the
   * canvas gives an empty range, so shapes may hang over or lie beyond the edges.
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
    // The anti-aliased edge reaches half a pixel outside the shape and a blur reaches `soft`
    // pixels, hence the margin.
    const { x0, y0, x1, y1 } = this.span(shape.box, soft + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape.d(x + 0.5, y + 0.5);
        // A hard edge goes from full cover at d = -0.5 through one half at 0 to none at 0.5. With
        // soft = 4 the same fall runs from d = -4 to d = 4, so the blur is twice `soft` wide in
        // all.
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
        // The exponential alone would still be about 0.018 at the rim and leave a faint ring; the
        // second factor brings it to exactly 0 there. Halfway out, the light has about 0.28 of its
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
        // The alpha is multiplied, not subtracted, so it stays at or above 0 for amounts up to 1
        // and repeated cuts compound. The colour is left as it was.
        this.px[i] = (this.px[i] ?? 0) * (1 - amount * cover);
      }
    }
  }

  private over(x: number, y: number, r: number, g: number, b: number, a: number) {
    const i = (y * this.width + x) * 4;
    const p = this.px;
    const da = p[i + 3] ?? 0;
    // Source-over blending for colours not multiplied by alpha. Half-opaque paint over a
    // half-opaque pixel gives oa = 0.75 and k = 0.25, so the new colour counts for two thirds. The
    // division by oa needs the early return when both alphas are 0.
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const k = da * (1 - a);
    p[i] = (r * a + (p[i] ?? 0) * k) / oa;
    p[i + 1] = (g * a + (p[i + 1] ?? 0) * k) / oa;
    p[i + 2] = (b * a + (p[i + 2] ?? 0) * k) / oa;
    p[i + 3] = oa;
  }

  /** The picture as a PNG file; `opaque` drops the alpha channel. */
  toPng(opaque = false): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.px.length; i++) {
      png.data[i] = Math.round(clamp(this.px[i] ?? 0) * 255);
    }
    // Fully transparent pixels carry no colour: zeroing them keeps the files small.
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] === 0) png.data.fill(0, i, i + 3);
    }
    // Colour type 2 is RGB and 6 is RGBA. The pictures written with `opaque` fill their whole
    // canvas first.
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
  }

  write(path: string, opaque = false) {
    const buffer = this.toPng(opaque);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, buffer);
    console.log(`${path}  ${this.width}x${this.height}  ${(buffer.length / 1024).toFixed(1)} KiB`);
  }
}

// ---- shapes ----------------------------------------------------------------------------------

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  // Scaled circle distance: exact enough for anti-aliasing at these aspect ratios.
  const k = Math.min(rx, ry);
  return {
    // Dividing by each radius turns the ellipse into a unit circle, and k brings the result back
    // to pixels. With radii 30 and 23, a point one pixel past the right end measures about 0.77,
    // so the edge is a little softer there.
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    d: (px, py) => {
      // qx and qy measure from an inner rectangle that is r smaller on each side. Outside it near
      // a corner the hypot rounds the corner; inside it the min term keeps the distance negative.
      // At the centre of a 100 by 100 square with r = 10 both are -40, which gives -50.
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

/**
 * Projects the point onto the line and holds t between 0 and 1, so past either end the distance is
 * to the end point, which rounds the caps of a stroke. len is the squared length; when it is 0 the
 * segment counts as a single point.
 */
export function segmentDistance(px: number, py: number, a: Point, b: Point) {
  const [ax, ay] = a;
  const [bx, by] = b;
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / len);
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/**
 * An empty list gives an inverted, infinite box, so Canvas paints nothing for it.
 */
export function boxOf(points: Point[], pad = 0): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

/** A round-capped line through the points. */
export function stroke(points: Point[], width: number): Shape {
  return {
    d: (x, y) => {
      // The nearest segment wins, so the line is one shape and its joints are painted once even in
      // a translucent colour. With fewer than two points the distance stays infinite and nothing
      // shows.
      let best = Infinity;
      for (let i = 1; i < points.length; i++) {
        best = Math.min(best, segmentDistance(x, y, points[i - 1]!, points[i]!));
      }
      return best - width / 2;
    },
    box: boxOf(points, width / 2),
  };
}

export function polygon(points: Point[]): Shape {
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      // j trails i and starts at the last point, so the outline closes itself without repeating
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const a = points[i]!;
        const b = points[j]!;
        best = Math.min(best, segmentDistance(x, y, a, b));
        // Counts the edges crossed by a ray going right; an odd count means inside. Comparing both
        // ends with the same strict test counts a shared corner properly and skips level edges,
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
export function arc(cx: number, cy: number, radius: number, width: number, from: number, to: number): Shape {
  const rad = (deg: number): Point => [
    cx + radius * Math.cos((deg * Math.PI) / 180),
    cy + radius * Math.sin((deg * Math.PI) / 180),
  ];
  const start = rad(from);
  const end = rad(to);
  return {
    d: (x, y) => {
      let angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
      // atan2 answers between -180 and 180, so the angle is lifted to the first turn at or after
      // `from`. For 192 to 348, straight up is -90 and becomes 270, inside the sweep. The loop can
      // only add turns, so `from` should be -180 or more.
      while (angle < from) angle += 360;
      if (angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
      // Outside the sweep the nearer end point counts, which makes the round caps. They also close
      // the tiny gap of a ring drawn from 0 to 359.9.
      return Math.min(Math.hypot(x - start[0], y - start[1]), Math.hypot(x - end[0], y - end[1])) - width / 2;
    },
    box: [cx - radius - width, cy - radius - width, cx + radius + width, cy + radius + width],
  };
}

/**
 * Overlapping parts are painted once, so a translucent paint does not darken where they meet, as
 * separate fills would.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  // The larger distance is inside only where both are. The result cannot reach past a, so its box
  // is enough, though not always the tightest.
  return { d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: a.box };
}

/**
 * Points on a quadratic Bézier curve, steps + 1 of them with both ends included. The curve is
 * pulled towards p1 without reaching it: halfway, p1 weighs one half and each end a quarter.
 */
export function quad(p0: Point, p1: Point, p2: Point, steps = 24): Point[] {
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

/**
 * The points keep their order, so the outline runs the other way round; polygon's odd-even test
 * does not depend on direction.
 */
export function mirror(points: Point[], axis: number): Point[] {
  return points.map(([x, y]) => [2 * axis - x, y]);
}

export function offset(points: Point[], dx: number, dy: number): Point[] {
  return points.map(([x, y]) => [x + dx, y + dy]);
}

/** A four-pointed sparkle. */
export function sparkle(cx: number, cy: number, r: number): Shape {
  // A straight edge between two tips would pass at 0.5 r on both axes; 0.28 pulls the inner
  // corners in and makes the sides hollow.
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

export function triangle(cx: number, cy: number, size: number): Shape {
  // A play symbol, nudged right so it looks centred in its circle.
  const h = size * 0.9;
  return polygon([
    [cx - size * 0.38, cy - h / 2],
    [cx + size * 0.55, cy],
    [cx - size * 0.38, cy + h / 2],
  ]);
}

// ---- paints ----------------------------------------------------------------------------------

export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: [number, string, number?][],
): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len = dx * dx + dy * dy;
  const cols = stops.map(([at, c, a]) => [at, hex(c, a ?? 1)] as const);
  return (x, y) => {
    // Position along the gradient line, held at its ends, so pixels beyond them keep the end
    // colours. Stops are expected in rising order from 0. If both ends of the line are the same
    // point, t is NaN, matches no stop and the last colour is used.
    const t = clamp(((x - x0) * dx + (y - y0) * dy) / len);
    for (let i = 1; i < cols.length; i++) {
      const [at0, c0] = cols[i - 1]!;
      const [at1, c1] = cols[i]!;
      if (t <= at1) {
        const k = at1 === at0 ? 0 : (t - at0) / (at1 - at0);
        return [mix(c0[0], c1[0], k), mix(c0[1], c1[1], k), mix(c0[2], c1[2], k), mix(c0[3], c1[3], k)];
      }
    }
    return cols[cols.length - 1]![1];
  };
}

export const warm = (x0: number, y0: number, x1: number, y1: number) =>
  linear(x0, y0, x1, y1, [
    [0, ORANGE],
    [1, AMBER],
  ]);

// ---- pieces shared by several pictures -----------------------------------------------------------

/** An open book seen from the front: spine at cx, pages `half` wide, top edge at `top`. */
export function openBook(c: Canvas, cx: number, top: number, half: number, height: number, lines = 3) {
  const sag = height * 0.16;
  const leftTop = quad([cx - half, top], [cx - half * 0.45, top - sag * 0.9], [cx, top + sag]);
  const leftBottom = quad(
    [cx, top + height + sag],
    [cx - half * 0.45, top + height - sag * 0.9],
    [cx - half, top + height],
  );
  // The top runs from the outer edge to the spine and the bottom runs back, so joining them gives
  // one outline that does not cross itself.
  const leftPage = [...leftTop, ...leftBottom];
  const rightPage = mirror(leftPage, cx);
  // The floor of 2 keeps the cover edge visible in small books: half = 30 would otherwise give 1.5
  // pixels.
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
  // Painted before the pages, which then hide all but the shifted edge. Filling both halves
  // together gives one gradient across the whole book.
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
    // The extra 1.3 leaves room under the last line: with height 104 and three lines the offsets
    // are about 24, 48 and 73.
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

export function headphones(
  c: Canvas,
  cx: number,
  cy: number,
  radius: number,
  band: number,
  cup: [number, number],
) {
  const [cw, ch] = cup;
  // With y growing downwards the sweep passes over the top at 270 and stops 12 degrees above level
  // on each side.
  c.fill(arc(cx, cy, radius, band, 192, 348), warm(cx - radius, cy - radius, cx + radius, cy));
  for (const side of [-1, 1]) {
    const x = cx + side * radius;
    c.fill(roundRect(x - cw / 2, cy - ch * 0.15, cw, ch, cw * 0.45), hex(DARK));
    c.fill(
      roundRect(x - cw / 2 + cw * 0.18, cy - ch * 0.15 + ch * 0.12, cw * 0.64, ch * 0.76, cw * 0.3),
      hex(ORANGE),
    );
  }
}

export function soundWaves(c: Canvas, cx: number, cy: number, side: 1 | -1, size: number, colour: Rgba) {
  for (let i = 0; i < 2; i++) {
    const r = size * (1 + i * 0.42);
    // Both sides sweep 68 degrees, centred on 0 for the right and on 180 for the left.
    const from = side > 0 ? -34 : 146;
    c.fill(arc(cx, cy, r, size * 0.16, from, from + 68), colour);
  }
}

export function backdrop(c: Canvas, cx: number, cy: number, r: number) {
  c.fill(
    circle(cx, cy, r),
    linear(cx, cy - r, cx, cy + r, [
      [0, '#FFF4E3'],
      [1, CREAM],
    ]),
  );
}

/**
 * (x, y) is the centre of the head, and the stem rises s above it. The three parts are separate
 * fills, so a translucent colour would show darker where they overlap.
 */
export function musicNote(c: Canvas, x: number, y: number, s: number, colour: Rgba) {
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
