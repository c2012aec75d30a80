// Makes the browser build installable: a web app manifest with icons drawn from the logo at each size
// (a maskable one among them), an apple-touch-icon, and the head tags that point at them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { MASKABLE_FILL, logoPicture, opaqueIcon } from './logo';

/** The app's accent (the bars and buttons) and the page's own background. */
export const THEME_COLOUR = '#F4B45D';
export const BACKGROUND_COLOUR = '#FFFFFF';
export const DESCRIPTION =
  'Lumora: listen to audiobooks, read their books, download chapters for offline listening, in English, Arabic, French and Hindi.';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function addWebManifest(outputDir: string): void {
  // The apple-touch-icon and the maskable icon are shown as opaque squares, so they get a backdrop.
  const pictures: [string, () => Buffer][] = [
    ['icons/icon-192.png', () => logoPicture(192).toPng()],
    ['icons/icon-512.png', () => logoPicture(512).toPng()],
    ['icons/icon-maskable-512.png', () => opaqueIcon(512, MASKABLE_FILL).toPng(true)],
    ['apple-touch-icon.png', () => opaqueIcon(180, 0.86).toPng(true)],
  ];
  for (const [name, draw] of pictures) {
    const file = path.join(outputDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, draw());
  }
  const manifest = {
    name: 'Lumora',
    short_name: 'Lumora',
    description: DESCRIPTION,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  writeFileSync(path.join(outputDir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');

  const indexPath = path.join(outputDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no head for the manifest');
  const tags = [
    `<meta name="description" content="${escapeHtml(DESCRIPTION)}">`,
    `<meta name="theme-color" content="${THEME_COLOUR}">`,
    '<link rel="manifest" href="/manifest.json">',
    '<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png">',
  ].join('');
  // A description the export already wrote would be a second one.
  const withoutOld = html.replace(/<meta name="description"[^>]*>/g, '');
  writeFileSync(indexPath, withoutOld.replace('</head>', tags + '</head>'));
}
