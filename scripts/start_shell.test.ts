/*
 * Runs the start shell step on small throwaway builds and inspects the index page it leaves on
 * disk. Each build holds the four hashed assets the step looks up plus a body supplied by the
 * test, so a case can drop one ingredient and watch the step fail. The language table is checked
 * directly, without a build.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStartShell, shellTexts } from './start-shell';

/**
 * The asset files are empty because the step looks them up by name and never reads them. The
 * middle part of each name stands for the build's hash, so the lookup has to match on prefix and
 * extension.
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

  // The shell must follow the opening body tag directly, and the tag's own attributes must survive
  // the insertion.
  expect(html).toMatch(/^<html><head><\/head><body class="x"><style>/);
  expect(html.indexOf('id="start-shell"')).toBeLessThan(html.indexOf('id="root"'));
  for (const address of [
    '/assets/assets/images/backgroundimg.aa11.png',
    '/assets/assets/images/audiobooklogo.bb22.png',
    '/assets/assets/fonts/web/Poppins_400Regular.cc33.woff2',
    '/assets/assets/fonts/web/Poppins_700Bold.dd44.woff2',
  ])
    expect(html).toContain(address);
  expect(html).not.toContain(' defer>');
  expect(html).toContain('var s=["/r.js","/i.js"]');
  // The loader takes the place of the first script tag, so it stays behind the app's root element,
  // and the list it holds keeps the page's order: r.js, then i.js.
  expect(html.indexOf('var s=')).toBeGreaterThan(html.indexOf('id="root"'));
});

test('a build missing a splash picture or without scripts is refused rather than shipped half-done', async () => {
  const noScripts = builtDir('<body><div id="root"></div></body>');
  await expect(addStartShell(noScripts)).rejects.toThrow('no scripts');
  const noLogo = builtDir('<body><script src="/r.js" defer></script></body>');
  rmSync(path.join(noLogo, 'assets/assets/images/audiobooklogo.bb22.png'));
  await expect(addStartShell(noLogo)).rejects.toThrow('audiobooklogo');
  // Assets are looked up before the page is read or written, so a missing one leaves the index
  // page as it was.
  expect(readFileSync(path.join(noLogo, 'index.html'), 'utf8')).not.toContain('start-shell');
});

test('the splash texts of every language, Arabic right to left', () => {
  const texts = shellTexts();
  expect(Object.keys(texts).sort()).toEqual(['ar', 'en', 'fr', 'hi']);
  expect(texts.ar).toEqual({ title: 'Lumora', text: 'لا صديق أوفى من الكتاب', rtl: true });
  expect(texts.hi?.rtl).toBe(false);
});
