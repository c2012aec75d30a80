// The splash's faces are asked for by index.html itself, so they arrive with the script instead of
// after it has run: the first frame waits for them.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { filesUnder, servedPath } from './files_under';

/** Base names (before the content hash) of the font files the splash draws with. */
export const SPLASH_FONT_FILES = ['Poppins_400Regular', 'Poppins_700Bold'];

/** Adds a preload link per splash face to `<dir>/index.html`; returns the preloaded addresses. */
export async function preloadSplashFonts(dir: string, names = SPLASH_FONT_FILES): Promise<string[]> {
  const found: string[] = [];
  for await (const file of filesUnder(dir)) {
    const base = path.basename(file);
    if (names.some((name) => base.startsWith(name + '.') && base.endsWith('.woff2'))) {
      found.push(servedPath(dir, file));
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
