// Writes the browser's Poppins faces into assets/fonts/web/. Run with `npx tsx scripts/make-web-fonts.ts`.
//
// The browser build sends WOFF2 cut down to the Latin script: the full files also carry Devanagari,
// which the browser draws with the Noto face anyway (see script_face.ts), and they are five times the
// size. Phones keep the full TrueType files from the font package.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// No type declarations ship with the package: its one export takes the font, the text to keep and options.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

/** Basic Latin, Latin-1, Latin Extended-A/B and Additional, combining marks, punctuation, currency, symbols. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x024f],
  [0x0300, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff],
  [0x25a0, 0x25ff],
];

export const WEB_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

export const WEB_FONT_DIR = path.resolve(__dirname, '..', 'assets', 'fonts', 'web');

const latinText = () =>
  LATIN_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

export const packagedFace = (face: string) =>
  require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`);

/** The browser's copy of one Poppins face. */
export function webFace(face: string): Promise<Buffer> {
  return subsetFont(readFileSync(packagedFace(face)), latinText(), { targetFormat: 'woff2' });
}

async function main(): Promise<void> {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const face of WEB_FACES) {
    const file = path.join(WEB_FONT_DIR, `Poppins_${face}.woff2`);
    writeFileSync(file, await webFace(face));
    console.log(path.relative(process.cwd(), file));
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
