// The browser build's service worker: it precaches every built file, so after one visit the app
// starts without a network (a reload while offline reaches the downloads screen and plays what is
// stored). Generated after the export, over the files as they are served.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const WORKER = 'sw.js';
const REGISTRATION =
  '<script>if("serviceWorker"in navigator)addEventListener("load",function(){' +
  `navigator.serviceWorker.register("/${WORKER}")` +
  '.catch(function(e){console.warn("offline worker not registered",e)})})</script>';

/** Puts the worker's registration into the page, once. */
export function injectRegistration(html: string): string {
  if (html.includes(`register("/${WORKER}")`)) return html;
  if (!html.includes('</body>'))
    throw new Error('index.html has no </body> to register the offline worker at');
  return html.replace('</body>', REGISTRATION + '</body>');
}

async function writeWorker(dir: string): Promise<void> {
  const index = path.join(dir, 'index.html');
  writeFileSync(index, injectRegistration(readFileSync(index, 'utf8')));
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,mjs,css,wasm,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,json,txt}'],
    globIgnores: [WORKER, 'workbox-*.js', '**/*.map', '**/*.br', '**/*.gz'],
    swDest: path.join(dir, WORKER),
    // The bundle and the SQLite and PDF engines are large single files; all are needed offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // App paths (/AudioBook?…) open the app offline too.
    navigateFallback: '/index.html',
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Exported bundles carry their content hash in the name already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
  });
  for (const warning of warnings) console.warn('offline worker: ' + warning);
  console.log(`offline worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

/** Writes the worker into an exported build folder; runs apart so the caller can stay synchronous. */
export function addOfflineWorker(dir: string): void {
  const result = spawnSync('npx', ['tsx', __filename, dir], { stdio: 'inherit' });
  if (result.status !== 0)
    throw new Error('The offline worker could not be written (exit ' + result.status + ')');
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: offline-worker <build folder>');
  writeWorker(path.resolve(dir)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
