// The splash's faces are asked for by index.html itself, so they arrive with the script instead of
// after it has run: the first frame waits for them.
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Base names (before the content hash) of the font files the splash draws with. */
export const SPLASH_FONT_FILES = ['Poppins_400Regular', 'Poppins_700Bold'];

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Adds a preload link per splash face to `<dir>/index.html`; returns the preloaded addresses. */
export async function preloadSplashFonts(dir: string, names = SPLASH_FONT_FILES): Promise<string[]> {
  const found: string[] = [];
  for await (const file of filesUnder(dir)) {
    const base = path.basename(file);
    if (names.some((name) => base.startsWith(name + '.') && base.endsWith('.woff2'))) {
      found.push('/' + path.relative(dir, file).split(path.sep).join('/'));
    }
  }
  const indexFile = path.join(dir, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  const links = found
    .sort()
    .map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  if (!html.includes('</head>')) throw new Error('index.html has no head to preload the splash fonts in');
  await fs.writeFile(indexFile, html.replace('</head>', links + '</head>'));
  return found;
}
