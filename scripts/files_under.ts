import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Every file below `dir`, in folder order, depth first. */
export async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** The address a static server gives `file` of the folder `dir`, before any encoding. */
export function servedPath(dir: string, file: string): string {
  return '/' + path.relative(dir, file).split(path.sep).join('/');
}
