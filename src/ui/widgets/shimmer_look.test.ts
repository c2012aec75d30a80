import { SHIMMER_BASE, SHIMMER_HIGHLIGHT, sweepBand } from './shimmer_look';

interface Stop {
  colour: string;
  at: number;
}

function parse(image: string): { angle: number; stops: Stop[] } {
  const [, angle, rest] = /^linear-gradient\(([\d.]+)deg, (.*)\)$/.exec(image)!;
  const stops = rest!.split(/, (?=rgb|#)/).map((stop) => {
    const [, colour, at] = /^(.*) ([\d.-]+)px$/.exec(stop)!;
    return { colour: colour!, at: Number(at) };
  });
  return { angle: Number(angle), stops };
}

/** Where CSS places the point (x, y) of a `width` × `height` box along a gradient at `angle` degrees. */
function along(angle: number, width: number, height: number, x: number, y: number): number {
  const a = (angle * Math.PI) / 180;
  const line = Math.abs(width * Math.sin(a)) + Math.abs(height * Math.cos(a));
  return (x - width / 2) * Math.sin(a) - (y - height / 2) * Math.cos(a) + line / 2;
}

describe.each([
  [375, 812],
  [414, 896],
  [1024, 768],
])('the browser band for a %i × %i screen', (width, height) => {
  const band = sweepBand(width, height);
  const { angle, stops } = parse(band.image);
  const [wide, high] = band.size.split(' ').map((size) => Number(size.replace('px', '')));

  // The picture is a screen high: only its left and right ends can pass over a bone on screen.
  test('ends in the base colour at its left and right, so no edge cuts across the highlight', () => {
    expect(stops.map((stop) => stop.colour)).toEqual([
      SHIMMER_BASE,
      SHIMMER_BASE,
      SHIMMER_HIGHLIGHT,
      SHIMMER_BASE,
      SHIMMER_BASE,
    ]);
    const [, lastBaseBefore, , firstBaseAfter] = stops.map((stop) => stop.at);
    for (let step = 0; step <= 100; step++) {
      const y = (high! * step) / 100;
      for (const x of [0, wide!]) {
        const at = along(angle, wide!, high!, x, y);
        expect(at <= lastBaseBefore! || at >= firstBaseAfter!).toBe(true);
      }
    }
  });

  test('draws its middle screen as a screen-sized gradient from corner to corner', () => {
    expect(high).toBe(height);
    const [first, , highlight, , last] = stops.map((stop) => stop.at);
    // The gradient starts and ends at the middle screen's corners, the highlight half way along.
    const corner = (x: number, y: number) => along(angle, wide!, high!, band.margin + x, y);
    const start = Math.min(corner(0, 0), corner(width, 0), corner(0, height), corner(width, height));
    const end = Math.max(corner(0, 0), corner(width, 0), corner(0, height), corner(width, height));
    expect(first).toBeCloseTo(start, 1);
    expect(last).toBeCloseTo(end, 1);
    expect(highlight).toBeCloseTo((start + end) / 2, 1);
  });
});
