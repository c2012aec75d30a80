// The served browser build can be added to a home screen: its manifest, icons and head tags.
import { PNG } from 'pngjs';

import { E2E_WEB_URL } from './ports';

/**
 * fetch resolves on a 404 as well, so the status is checked here. The path sits in both compared
 * objects only so that a failure prints which address was missing.
 */
async function fetchOk(path: string): Promise<Response> {
  const response = await fetch(E2E_WEB_URL + path);
  expect({ path, status: response.status }).toEqual({ path, status: 200 });
  return response;
}

async function png(path: string): Promise<PNG> {
  return PNG.sync.read(Buffer.from(await (await fetchOk(path)).arrayBuffer()));
}

/**
 * pngjs gives four bytes per pixel in the order red, green, blue, alpha. Indexes 3, 7, 11 and so
 * on are alpha and must be 255; index 4 is a red byte and passes whatever it holds.
 */
const opaque = (picture: PNG) => picture.data.every((value, i) => i % 4 !== 3 || value === 255);

describe('installable browser build', () => {
  it('serves a manifest whose icons are there at their sizes, one of them maskable', async () => {
    const manifest = await (await fetchOk('/manifest.json')).json();
    // toMatchObject ignores fields not listed here, so the icons get their own exact check below.
    expect(manifest).toMatchObject({
      name: 'Lumora',
      short_name: 'Lumora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#F4B45D',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of icons) {
      const picture = await png(icon.src);
      // The size comes from the decoded picture, so a file that differs from its manifest entry
      // fails.
      expect(`${picture.width}x${picture.height}`).toBe(icon.sizes);
      // A maskable icon is cut to any shape: it must fill its square.
      if (icon.purpose === 'maskable') expect(opaque(picture)).toBe(true);
    }
  });

  it("names the manifest, the apple-touch-icon and a description in the page's head", async () => {
    const html = await (await fetchOk('/')).text();
    // Cut at the closing tag, so a match in the body does not count.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="manifest" href="/manifest.json">');
    expect(head).toMatch(/<meta name="description" content="Lumora: [^"]+">/);
    // The global flag makes match return every occurrence, which is how a second description tag
    // would show up.
    expect(head.match(/<meta name="description"/g)).toHaveLength(1);
    const touch = head.match(/<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)">/);
    const picture = await png(touch![1]!);
    expect([picture.width, picture.height, opaque(picture)]).toEqual([180, 180, true]);
  });
});
