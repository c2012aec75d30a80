/*
 * Draws the catalogue's pictures as PNG buffers, starting from a gradient and painting shapes and
 * any lettering over it. What looks random comes from generators seeded with an id or a fixed
 * number, so equal arguments give an equal picture. Covers, authors and categories also get a
 * halved copy; the rest exist in one size.
 */
import { Canvas, type Rgb } from './canvas';
import { canLetter } from './pixel_font';
import { mixSeed, mulberry32 } from './random';

const PALETTE: Rgb[] = [
  [244, 180, 93],
  [49, 107, 163],
  [196, 86, 72],
  [72, 140, 110],
  [118, 84, 160],
  [40, 48, 72],
  [214, 132, 60],
  [90, 150, 190],
];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [24, 24, 24];

function colours(seed: number): [Rgb, Rgb] {
  const random = mulberry32(mixSeed(seed, 11));
  const first = PALETTE[Math.floor(random() * PALETTE.length)]!;
  let second = PALETTE[Math.floor(random() * PALETTE.length)]!;
  // Both picks are references into PALETTE, so === detects a repeat. Moving three places on then
  // gives a different colour: index 6 becomes 9 % 8 = 1.
  if (second === first) second = PALETTE[(PALETTE.indexOf(first) + 3) % PALETTE.length]!;
  return [first, second];
}

function scatter(canvas: Canvas, seed: number, count: number) {
  const random = mulberry32(mixSeed(seed, 5));
  for (let i = 0; i < count; i++) {
    // The draws happen in argument order (x, y, radius, strength), so reordering them changes the
    // pictures. On a 300 pixel wide cover the radius runs from 10 to just under 85.
    canvas.circle(
      random() * canvas.width,
      random() * canvas.height,
      10 + random() * canvas.width * 0.25,
      WHITE,
      0.08 + random() * 0.1,
    );
  }
}

export interface PictureFiles {
  full: Buffer;
  thumb: Buffer;
}

function withThumb(canvas: Canvas): PictureFiles {
  return { full: canvas.toPng(), thumb: canvas.halved().toPng() };
}

export function coverPicture(bookId: number, title: string, author: string): PictureFiles {
  const canvas = new Canvas(300, 450);
  const [top, bottom] = colours(bookId);
  canvas.verticalGradient(top, bottom);
  scatter(canvas, bookId, 9);
  canvas.rect(18, 18, 264, 414, WHITE, 0.12);
  // A title the pixel font cannot letter is replaced by the id, such as "Book 7"; an author line
  // it cannot letter is left blank.
  const label = canLetter(title) ? title : `Book ${bookId}`;
  canvas.centredLines(label, 70, 4, WHITE, 260);
  canvas.centredLines(canLetter(author) ? author : '', 380, 2, WHITE, 260);
  return withThumb(canvas);
}

export function authorPicture(authorId: number, name: string): PictureFiles {
  const canvas = new Canvas(240, 240);
  // The offset keeps author 1 from sharing the colours seed of book 1; categories add 200 for the
  // same reason.
  const [back, face] = colours(authorId + 100);
  canvas.verticalGradient(back, face);
  canvas.circle(120, 95, 48, WHITE, 0.85);
  canvas.circle(120, 240, 92, WHITE, 0.85);
  // Splits at spaces and hyphens and keeps two letters at most: "Mara Ellison" gives "ME", a
  // single name gives one letter.
  const initials = name
    .split(/[\s-]+/)
    .map((part) => part.charAt(0))
    .join('')
    .slice(0, 2);
  canvas.centredLines(initials, 78, 4, INK);
  return withThumb(canvas);
}

export function categoryPicture(categoryId: number, name: string): PictureFiles {
  const canvas = new Canvas(240, 240);
  const [first, second] = colours(categoryId + 200);
  canvas.verticalGradient(first, second);
  scatter(canvas, categoryId + 200, 6);
  canvas.centredLines(name, 96, 3, WHITE, 220);
  return withThumb(canvas);
}

export function listPicture(seed: number, name: string, width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  const [first, second] = colours(seed);
  canvas.verticalGradient(first, second);
  scatter(canvas, seed, 8);
  canvas.centredLines(name, Math.round(height * 0.35), 3, WHITE, width - 24);
  return canvas.toPng();
}

export function placeholderAvatar(): Buffer {
  const canvas = new Canvas(200, 200);
  canvas.verticalGradient([236, 236, 236], [214, 214, 214]);
  canvas.circle(100, 78, 36, [170, 170, 170]);
  canvas.circle(100, 196, 70, [170, 170, 170]);
  canvas.circle(160, 160, 24, [244, 180, 93]);
  canvas.text(150, 150, '+', 3, WHITE);
  return canvas.toPng();
}

export function settingsBackground(): Buffer {
  const canvas = new Canvas(540, 960);
  canvas.verticalGradient([250, 226, 190], [244, 180, 93]);
  scatter(canvas, 999, 14);
  return canvas.toPng();
}

export function appLogo(): Buffer {
  const canvas = new Canvas(256, 256);
  canvas.verticalGradient([244, 180, 93], [214, 132, 60]);
  canvas.circle(128, 128, 84, WHITE, 0.9);
  canvas.centredLines('LUMORA', 114, 4, [49, 107, 163]);
  return canvas.toPng();
}
