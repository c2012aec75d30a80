/*
 * Draws simple pictures in an RGBA buffer in memory and turns them into PNG bytes. Rectangles,
 * discs and letters all reach the buffer through blend, which drops pixels outside the picture,
 * while the gradient writes it directly. Text runs from centredLines through text, which paints
 * each set glyph cell as a small rect.
 */
import { PNG } from 'pngjs';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './pixel_font';

export type Rgb = readonly [number, number, number];

/** A plain RGBA pixel buffer with the few drawing operations the seeded pictures need. */
export class Canvas {
  /**
   * Rows from top to bottom, four bytes a pixel: pixel (x, y) starts at (y * width + x) * 4.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Filling with 255 makes the new picture opaque white.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Moves the pixel towards the colour by alpha: 200 blended with 100 at 0.25 becomes 175. The
   * pixel's own alpha byte is left alone. x and y must be whole numbers, or the index misses the
   * start of a pixel.
   */
  private blend(x: number, y: number, color: Rgb, alpha: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.data;
    data[i] = data[i]! + (color[0] - data[i]!) * alpha;
    data[i + 1] = data[i + 1]! + (color[1] - data[i + 1]!) * alpha;
    data[i + 2] = data[i + 2]! + (color[2] - data[i + 2]!) * alpha;
  }

  verticalGradient(top: Rgb, bottom: Rgb) {
    const data = this.data;
    for (let y = 0; y < this.height; y++) {
      // A picture one row high would otherwise divide 0 by 0.
      const t = this.height <= 1 ? 0 : y / (this.height - 1);
      const r = top[0] + (bottom[0] - top[0]) * t;
      const g = top[1] + (bottom[1] - top[1]) * t;
      const b = top[2] + (bottom[2] - top[2]) * t;
      for (let i = y * this.width * 4, end = i + this.width * 4; i < end; i += 4) {
        data[i] = r;
        data[i + 1] = g;
        data[i + 2] = b;
        data[i + 3] = 255;
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.blend(x, y, color, alpha);
    }
  }

  /** A filled disc with a one-pixel soft edge. */
  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1) {
    // Comparing squared distances saves the square root except on the edge. With r = 10, pixels up
    // to 9.5 away get the full colour, and one 10.2 away gets 0.3 of it.
    const inner = Math.max(0, r - 0.5) ** 2;
    const outer = (r + 0.5) ** 2;
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++) {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2;
        if (d2 <= inner) this.blend(x, y, color, alpha);
        else if (d2 < outer) this.blend(x, y, color, alpha * (r + 0.5 - Math.sqrt(d2)));
      }
    }
  }

  /** Letters one line of text; returns the width drawn. */
  text(x0: number, y0: number, text: string, scale: number, color: Rgb): number {
    let x = x0;
    for (const char of text) {
      const rows = glyph(char);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (rows[gy]![gx] === '#') this.rect(x + gx * scale, y0 + gy * scale, scale, scale, color);
        }
      }
      x += (GLYPH_WIDTH + 1) * scale;
    }
    // This includes the blank column after the last letter, which centredLines leaves out when it
    // centres a line.
    return x - x0;
  }

  /** Letters text centred in lines that fit the given width; returns the y below the last line. */
  centredLines(text: string, y0: number, scale: number, color: Rgb, maxWidth = this.width - 20): number {
    const perLine = Math.max(1, Math.floor(maxWidth / ((GLYPH_WIDTH + 1) * scale)));
    const lines: string[] = [];
    for (const word of text.toUpperCase().split(/\s+/).filter(Boolean)) {
      const last = lines[lines.length - 1];
      // With perLine 10, THE and GARDEN share a line, as 3 + 1 + 6 = 10. A word too long for a
      // line of its own is cut, not carried over.
      if (last !== undefined && last.length + 1 + word.length <= perLine)
        lines[lines.length - 1] = `${last} ${word}`;
      else lines.push(word.slice(0, perLine));
    }
    let y = y0;
    for (const line of lines) {
      const width = line.length * (GLYPH_WIDTH + 1) * scale - scale;
      this.text(Math.round((this.width - width) / 2), y, line, scale, color);
      y += (GLYPH_HEIGHT + 3) * scale;
    }
    return y;
  }

  /** Half-size copy (2 × 2 box filter), used for the thumbnails. */
  halved(): Canvas {
    // Rounding down drops the last column or row of an odd size, so the 2 × 2 reads below stay
    // inside the source.
    const out = new Canvas(Math.floor(this.width / 2), Math.floor(this.height / 2));
    const src = this.data;
    const row = this.width * 4;
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        const i = (2 * y * this.width + 2 * x) * 4;
        const o = (y * out.width + x) * 4;
        for (let c = 0; c < 4; c++) {
          // Adding 2 before the shift rounds to the nearest value: 10, 10, 11 and 11 sum to 42 and
          // give 11.
          out.data[o + c] =
            (src[i + c]! + src[i + 4 + c]! + src[i + row + c]! + src[i + row + 4 + c]! + 2) >> 2;
        }
      }
    }
    return out;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    // Colour type 2 stores RGB without alpha; nothing is lost because the drawing methods keep
    // each pixel opaque.
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 6, filterType: 2 });
  }
}
