/*
 * Checks the picture files on disk and the registries that name them. The folders are listed while
 * the tests are being defined, so a newly added SVG or PNG gets its own cases without any edit
 * here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { AppImages } from './images';
import { AppIcons } from './theme/icons';

const root = join(__dirname, '../../assets');
/**
 * Returns paths relative to the assets root, which also serve as the test titles; subfolders are
 * not searched.
 */
const filesIn = (dir: string, ext: string) =>
  readdirSync(join(root, dir))
    .filter((name) => name.endsWith(ext))
    .map((name) => join(dir, name));

const svgs = [...filesIn('icons', '.svg'), ...filesIn('images', '.svg')];
const pngs = [...filesIn('icons', '.png'), ...filesIn('images', '.png')];

describe.each(svgs)('%s', (file) => {
  const text = readFileSync(join(root, file), 'utf8');
  // Only the opening tag is examined, so a width on an inner shape cannot satisfy the checks;
  // without a match the empty string fails them.
  const rootTag = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';

  test('scales: a viewBox and a default size on the root', () => {
    expect(rootTag).toMatch(/viewBox="0 0 \d+ \d+"/);
    expect(rootTag).toMatch(/\bwidth="\d+"/);
    expect(rootTag).toMatch(/\bheight="\d+"/);
  });

  test('draws the same everywhere: no text (fonts differ) and nothing fetched from elsewhere', () => {
    expect(text).not.toMatch(/<text\b|<image\b|href=/);
  });
});

const tintable = svgs.filter((file) => readFileSync(join(root, file), 'utf8').includes('currentColor'));

test.each(tintable)(
  '%s can be tinted: its currentColor shapes get their default colour from the root',
  (file) => {
    const rootTag = /<svg\b[^>]*>/.exec(readFileSync(join(root, file), 'utf8'))?.[0] ?? '';
    expect(rootTag).toMatch(/\bcolor="#[0-9A-F]{6}"/);
  },
);

test.each(pngs)('%s is a readable PNG of a reasonable weight', (file) => {
  const bytes = readFileSync(join(root, file));
  // The decoder throws on a malformed file, which fails the test.
  const png = PNG.sync.read(bytes);
  expect(png.width).toBeGreaterThan(0);
  // The limit is 153,600 bytes, exclusive.
  expect(bytes.length).toBeLessThan(150 * 1024);
});

test('the picture registry resolves every entry (a misspelt file name fails the import itself)', () => {
  const missing = Object.entries({ ...AppImages, ...AppIcons }).filter(([, value]) => !value);
  expect(missing).toEqual([]);
});
