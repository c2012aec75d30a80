// Exports the browser build. EXPO_PUBLIC_* values of the environment are baked in at this point; the
// transform cache does not know about them, so every build starts from a clear cache.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints } from './compile-hints';
import { compressBuild } from './compress-build';
import { addOfflineWorker } from './offline-worker';
import { preloadSplashFonts } from './preload-fonts';
import { addStartShell } from './start-shell';
import { addWebManifest } from './web-manifest';

export async function buildWeb(outputDir = 'dist', env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // Builds for different servers may run side by side, also from other checkouts with the same
  // folder names: each output folder, by its whole path, gets its own bundler cache.
  const output = path.resolve(root, outputDir);
  const cacheKey =
    path.basename(output) + '-' + createHash('sha256').update(output).digest('hex').slice(0, 12);
  const cacheRoot = path.join(os.tmpdir(), 'lumora-web-build', cacheKey);
  mkdirSync(cacheRoot, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, TMPDIR: cacheRoot, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: env.CI ?? '1' },
    },
  );
  if (result.status !== 0)
    throw new Error('The browser build failed (expo export exited ' + result.status + ')');
  // The reading screen's PDF library starts its worker from this file, served beside the app.
  copyFileSync(
    require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'),
    path.join(path.resolve(root, outputDir), 'pdf.worker.min.mjs'),
  );
  // Before the worker's precache list, so that an installed app has its icons offline too.
  addWebManifest(path.resolve(root, outputDir));
  // Before the start shell, which takes the script tags out of index.html.
  await addCompileHints(path.resolve(root, outputDir));
  // Before the worker's precache list, which records index.html as it is served.
  await preloadSplashFonts(path.resolve(root, outputDir));
  await addStartShell(path.resolve(root, outputDir));
  // The worker's precache list names the plain files; the compressed copies are written after it.
  addOfflineWorker(path.resolve(root, outputDir));
  await compressBuild(path.resolve(root, outputDir));
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
