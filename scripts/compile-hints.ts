// V8 compiles a function on the page's main thread the first time it runs. Nearly everything in the
// start scripts and the screens chunk runs while the splash shows, and on a slow phone those first-run
// compiles took more main-thread time than running the code did. A script whose first line is this
// comment is compiled whole while it streams in, on a background thread, instead.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { filesUnder } from './files_under';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Chunks loaded right after the first frame, by the name they are built under (`<name>-<hash>.js`). */
export const EAGER_CHUNKS = ['screens'];

/** The scripts index.html starts, as served addresses. */
function startScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+\.js)"[^>]*><\/script>/g)].map((match) => match[1]!);
}

/** Puts the hint on top of the start scripts and the eager chunks of `dir`; returns the files marked. */
export async function addCompileHints(dir: string, chunks = EAGER_CHUNKS): Promise<string[]> {
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  const targets = new Set(startScripts(html).map((address) => path.join(dir, decodeURI(address))));
  for await (const file of filesUnder(dir)) {
    const name = path.basename(file);
    if (name.endsWith('.js') && chunks.some((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name)))
      targets.add(file);
  }
  const marked: string[] = [];
  for (const file of [...targets].sort()) {
    const code = await fs.readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT + '\n')) continue;
    await fs.writeFile(file, COMPILE_HINT + '\n' + code);
    await shiftSourceMap(file + '.map');
    marked.push(file);
  }
  return marked;
}

// The hint is a new first line: a source map beside the script gets an empty first line to match.
async function shiftSourceMap(mapFile: string): Promise<void> {
  let text: string;
  try {
    text = await fs.readFile(mapFile, 'utf8');
  } catch {
    return;
  }
  const map = JSON.parse(text) as { mappings?: string };
  if (typeof map.mappings !== 'string') return;
  map.mappings = ';' + map.mappings;
  await fs.writeFile(mapFile, JSON.stringify(map));
}
