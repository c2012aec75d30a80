/*
 * Builds a small throwaway web export in the temp folder, runs addCompileHints over it twice, then
 * compares the returned list and the files on disk with what is expected. The second run has to
 * come before the file checks, because a doubled hint or a map shifted twice would show up there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compile-hints';

const JS = '_expo/static/js/web';

test('the start scripts and the screens chunk are compiled whole; other chunks and source maps stay aligned', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  try {
    mkdirSync(path.join(dir, JS), { recursive: true });
    // index-aa11.js is picked through its script tag and screens-bb22.js by its name.
    // screens_extra-dd44.js has to miss, because the pattern wants a hyphen straight after the
    // chunk name.
    const files: Record<string, string> = {
      'index-aa11.js': '__d(function(){})',
      'screens-bb22.js': '__d(function(){})',
      'pdf-cc33.js': '__d(function(){})',
      'screens_extra-dd44.js': '__d(function(){})',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dir, JS, name), code);
    writeFileSync(
      path.join(dir, JS, 'index-aa11.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head></head><body><script src="/${JS}/index-aa11.js" defer></script></body></html>`,
    );

    const marked = await addCompileHints(dir);
    // Running the step again must not stack a second hint (or shift the map twice).
    expect(await addCompileHints(dir)).toEqual([]);

    expect(marked.map((file) => path.basename(file))).toEqual(['index-aa11.js', 'screens-bb22.js']);
    const read = (name: string) => readFileSync(path.join(dir, JS, name), 'utf8');
    expect(read('index-aa11.js')).toBe(COMPILE_HINT + '\n__d(function(){})');
    expect(read('screens-bb22.js')).toBe(COMPILE_HINT + '\n__d(function(){})');
    expect(read('pdf-cc33.js')).toBe('__d(function(){})');
    expect(read('screens_extra-dd44.js')).toBe('__d(function(){})');
    // A semicolon ends a generated line in the mappings, so one in front moves the old first line
    // to line two.
    expect(JSON.parse(read('index-aa11.js.map')).mappings).toBe(';AAAA;AACA');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
