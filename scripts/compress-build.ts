// Pre-compressed copies of the browser build's text files, written beside each file as `.br` and `.gz`,
// so the web server (or a CDN / static host) sends them as they are instead of compressing per request.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { filesUnder } from './files_under';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing: text, and binary formats that are not compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

/** Writes `<file>.br` and `<file>.gz` for every compressible file of `dir`; returns how many files. */
export async function compressBuild(dir: string): Promise<number> {
  const jobs: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    jobs.push(
      (async () => {
        const raw = await fs.readFile(file);
        const [br, gz] = await Promise.all([
          brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipAsync(raw, { level: 9 }),
        ]);
        // A copy that is not smaller is left out: the server then sends the file itself.
        await Promise.all([
          br.length < raw.length ? fs.writeFile(file + '.br', br) : fs.rm(file + '.br', { force: true }),
          gz.length < raw.length ? fs.writeFile(file + '.gz', gz) : fs.rm(file + '.gz', { force: true }),
        ]);
      })(),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}
