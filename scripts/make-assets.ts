// Draws the app's raster pictures into assets/. Run with `npx tsx scripts/make-assets.ts`.
//
// Shapes are signed distance fields, so every edge is anti-aliased without supersampling and the
// output is byte-for-byte the same on every run (no randomness, no system fonts, no native canvas).
import { join } from 'node:path';

import {
  AMBER,
  CREAM,
  Canvas,
  DARK,
  DEEP_ORANGE,
  LIGHT_AMBER,
  ORANGE,
  WHITE,
  arc,
  backdrop,
  circle,
  headphones,
  hex,
  intersect,
  linear,
  musicNote,
  openBook,
  polygon,
  roundRect,
  soundWaves,
  sparkle,
  stroke,
  type Point,
  triangle,
  union,
  warm,
} from './drawing';
import { ADAPTIVE_FILL, IOS_FILL, logoPicture, opaqueIcon } from './logo';

// ---- the pictures ------------------------------------------------------------------------------

function background(): Canvas {
  const c = new Canvas(750, 1624);
  // Covers every pixel completely: the outermost pixel centres lie half a pixel inside the
  // rectangle, where the cover is already 1. The picture is written without alpha, so no
  // see-through rim may remain.
  c.fill(
    roundRect(0, 0, 750, 1624, 0),
    linear(0, 0, 300, 1624, [
      [0, '#FFFCF7'],
      [0.55, '#FFF6EA'],
      [1, '#FFEFD9'],
    ]),
  );
  // The lights are centred close to or beyond the edges, and the canvas clips them, so each shows
  // as a partial glow from the side.
  c.glow(740, 20, 620, hex('#FBD39A', 0.5));
  c.glow(-40, 1620, 720, hex('#F9C98A', 0.45));
  c.glow(800, 1150, 420, hex('#FCE0B6', 0.3));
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
    // Books set further right are narrower: x = 104 gives 316 wide, 118 gives 307.6 and 140 gives
    // 294.4.
    const w = 316 - (x - 104) * 0.6;
    // The blurred shadow goes down before the book, shifted right and down, so the book hides most
    // of it.
    c.fill(roundRect(x + 6, y + 8, w, 50, 10), hex(DARK, 0.12), 4);
    c.fill(roundRect(x, y, w, 50, 10), hex(colour));
    c.fill(roundRect(x + w - 28, y + 7, 22, 36, 5), hex('#FFF8EE'));
    c.fill(roundRect(x + 26, y + 18, 60, 14, 7), hex(band, 0.85));
  }
  // The lowest point of this book is about y = 297, just above the stack that starts at 300, so it
  // seems to rest on it.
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
  // The played part ends at x = 218 + 52 = 270, which is also the centre of the knob; move the two
  // together.
  c.fill(roundRect(218, 282, 52, 5, 2.5), hex(ORANGE));
  c.fill(circle(270, 284, 7), hex(ORANGE));
  c.fill(circle(262, 336, 30), warm(232, 306, 292, 366));
  c.fill(triangle(262, 336, 24), hex(WHITE));
  c.fill(triangle(222, 336, 12), hex(DARK, 0.6));
  c.fill(triangle(302, 336, 12), hex(DARK, 0.6));
  // Drawn after the phone so that the band passes in front of it. The cups are centred at x = 104
  // and 420, clear of the phone's sides, and the sound waves below use the same two centres.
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
  // Ten corners 36 degrees apart, alternating between radius 34 for the tips and 14 for the
  // notches. Starting at -90 degrees puts the first tip at the top, since y grows downwards.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 34 : 14;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push([148 + r * Math.cos(a), 306 + r * Math.sin(a)]);
  }
  c.fill(polygon(star), hex(AMBER));
  // The heart is two circles, overlapping by 4 pixels, over a triangle pointing down.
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
  // The lens is translucent so the tiles stay visible through it. It comes before the rim, which
  // spans radius 76 to 100 and covers the lens edge at 88.
  c.fill(circle(312, 300, 88), hex(WHITE, 0.45));
  c.fill(arc(312, 300, 88, 24, 0, 359.9), hex(DARK));
  c.fill(arc(312, 300, 64, 8, 200, 250), hex(WHITE, 0.9));
  // The handle starts about 93 pixels from the lens centre, within the rim, so no gap shows
  // between them. Its shadow had to be drawn before the lens.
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
  // The shoulders run past the bottom of the canvas and are cut flat at y = 268, the lowest point
  // of the disc behind them (150 + 118).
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
  // The wave is walked from right to left because the outline so far ends at the right edge; the
  // other direction would make it cross itself. It starts at about y = 556 and ends at about 626
  // on the left.
  for (let i = 0; i <= 40; i++) {
    const x = 750 - (750 * i) / 40;
    wave.push([x, 600 + 46 * Math.sin((x / 750) * Math.PI * 1.4 + 0.6)]);
  }
  c.fill(polygon(wave), hex(WHITE));
  // Lighter patches once tinted: the white page shows through.
  c.erase(circle(690, 60, 210), 0.16, 2);
  // This circle lies inside the previous one, and the cuts multiply: 0.84 times 0.9 leaves about
  // 0.76 of the alpha in the middle.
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
  // The outline so far ends at the bottom left, so this wave runs left to right and polygon closes
  // it down the right side.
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
  // The first corner is repeated at the end because stroke, unlike polygon, does not close its
  // line.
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
  // Leaves 22 % of the alpha everywhere. It has to stay the last step, since anything drawn after
  // it would appear at full strength.
  c.erase(roundRect(0, 0, 750, 1400, 0), 0.78);
  return c;
}

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever the
 * working directory. The calls below run as soon as the script loads and replace existing files.
 */
const root = join(__dirname, '..', 'assets');
background().write(join(root, 'images/backgroundimg.png'), true);
logoPicture(512).write(join(root, 'images/audiobooklogo.png'));
// The phone icons: iOS asks for one opaque 1024-pixel picture, Android's adaptive icon for a
// foreground layer over the background colour app.config.ts names.
opaqueIcon(1024, IOS_FILL).write(join(root, 'icons/app/ios-icon.png'), true);
// The disc comes out about 614 pixels wide, within the 683 pixels that 72 of 108 dp make on this
// layer.
logoPicture(1024, ADAPTIVE_FILL).write(join(root, 'icons/app/adaptive-foreground.png'));
onboardingWelcome().write(join(root, 'images/bookon1.png'));
onboardingListen().write(join(root, 'images/bookon2.png'));
onboardingExplore().write(join(root, 'images/bookon3.png'));
signupPicture().write(join(root, 'images/icononbroding.png'), true);
homeHeader().write(join(root, 'images/img.png'));
homeWhite().write(join(root, 'images/homeimgwhite.png'));
profileBackdrop().write(join(root, 'icons/profileimg.png'));
