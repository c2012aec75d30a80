/*
 * Runs addStartShell on a small made-up browser build in a temporary directory and reads back the
 * index.html it rewrites. The assertions cover the order of the page, so that the splash comes
 * before the app root and the scripts after it, and the cut-down fonts written beside it. Builds
 * with something missing must be rejected, and the splash texts are checked per language.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStartShell, shellTexts } from './start-shell';

/**
 * Cuts the JSON object out of the head script. The lazy match ends at the first "},l=null", so
 * renaming or reordering those script variables breaks this helper even if the page still works.
 */
const languagesOfPreload = (html: string) =>
  JSON.parse(/var P=(\{.*?\}),l=null/.exec(html)![1]!) as Record<string, string[]>;

/**
 * Lays out the exported files under names with a hash segment, such as backgroundimg.aa11.png,
 * which addStartShell has to find without knowing the hash. Empty files are enough because the
 * tests compare addresses.
 */
function builtDir(body: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'shell-'));
  for (const file of [
    'assets/assets/images/backgroundimg.aa11.png',
    'assets/assets/images/audiobooklogo.bb22.png',
    'assets/assets/fonts/web/Poppins_400Regular.cc33.woff2',
    'assets/assets/fonts/web/Poppins_700Bold.dd44.woff2',
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '');
  }
  writeFileSync(path.join(dir, 'index.html'), `<html><head></head>${body}</html>`);
  return dir;
}

test('index.html draws the splash first and asks for the scripts, in order, only after it', async () => {
  const dir = builtDir(
    '<body class="x"><div id="root"></div><script src="/r.js" defer></script><script src="/i.js" defer></script></body>',
  );
  await addStartShell(dir);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');

  expect(html).toMatch(/^<html><head><script>.*<\/script><\/head><body class="x"><style>/);
  expect(html.indexOf('id="start-shell"')).toBeLessThan(html.indexOf('id="root"'));
  for (const address of [
    '/assets/assets/images/backgroundimg.aa11.png',
    '/assets/assets/images/audiobooklogo.bb22.png',
    '/assets/assets/fonts/web/Poppins_400Regular.cc33.woff2',
    '/assets/assets/fonts/web/Poppins_700Bold.dd44.woff2',
  ])
    expect(html).toContain(address);
  // The script tags must be gone, with their addresses kept in page order in the list s. A
  // deferred tag left behind would be fetched while the page is still being parsed.
  expect(html).not.toContain(' defer>');
  expect(html).toContain('var s=["/r.js","/i.js"]');
  expect(html.indexOf('var s=')).toBeGreaterThan(html.indexOf('id="root"'));

  // The letters Poppins lacks come from cut-down faces the head asks for, per stored language.
  const preload = languagesOfPreload(html);
  expect(html.indexOf('var P=')).toBeLessThan(html.indexOf('</head>'));
  // Finds the full URL of a face by the start of its file name, since the hash depends on the
  // build. French is left out of the search because its list must be empty.
  const face = (name: string) => preload.en!.concat(preload.ar!, preload.hi!).find((u) => u.includes(name))!;
  expect(preload).toEqual({
    en: [face('ShellArabic-Bold.')],
    ar: [face('ShellArabic-Regular.')],
    fr: [],
    hi: [face('ShellDevanagari-Regular.'), face('ShellDevanagari-Bold.')],
  });
  for (const url of Object.values(preload).flat()) {
    expect(url).toMatch(/^\/assets\/shell\/Shell\w+-(Regular|Bold)\.[0-9a-f]{32}\.woff2$/);
    const font = readFileSync(path.join(dir, url));
    // A WOFF2 file starts with these four bytes, so this proves a real font was written.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Cut down to a few letters, not the whole face.
    expect(font.length).toBeLessThan(16 * 1024);
    expect(html).toContain(`src:url(${url}) format("woff2");unicode-range:U+`);
  }
  // Browsers pick a font per character in list order, so Poppins must come first and the cut-down
  // faces fill in only what it lacks.
  expect(html).toMatch(/\.t\{font:[^}]* Poppins-Bold,ShellArabic-Bold,ShellDevanagari-Bold;/);
  expect(html).toMatch(/\.s\{font:[^}]* Poppins-Regular,ShellArabic-Regular,ShellDevanagari-Regular\}/);
});

test('a build missing a splash picture or without scripts is refused rather than shipped half-done', async () => {
  const noScripts = builtDir('<body><div id="root"></div></body>');
  await expect(addStartShell(noScripts)).rejects.toThrow('no scripts');
  const noLogo = builtDir('<body><script src="/r.js" defer></script></body>');
  rmSync(path.join(noLogo, 'assets/assets/images/audiobooklogo.bb22.png'));
  await expect(addStartShell(noLogo)).rejects.toThrow('audiobooklogo');
  // The refusal has to come before index.html is written, or the failed build would keep half a
  // splash.
  expect(readFileSync(path.join(noLogo, 'index.html'), 'utf8')).not.toContain('start-shell');
});

test('the splash texts of every language, Arabic right to left', () => {
  const texts = shellTexts();
  expect(Object.keys(texts).sort()).toEqual(['ar', 'en', 'fr', 'hi']);
  expect(texts.ar).toEqual({ title: 'Lumora', text: 'لا صديق أوفى من الكتاب', rtl: true });
  expect(texts.hi?.rtl).toBe(false);
});
