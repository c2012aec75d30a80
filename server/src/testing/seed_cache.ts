import { createHash } from 'node:crypto';
import {
  copyFileSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { DATABASE_FILE } from '../db/open';
import { SEED_VERSION } from '../seed/catalogue_plan';
import { isSeeded } from '../seed/seed';

const SOURCE_ROOT = path.resolve(__dirname, '..');
/** Source whose change changes the seeded folder. */
const SEED_SOURCES = ['seed', 'db', 'media_paths.ts', 'catalogue/fold.ts', 'accounts/passwords.ts'];

function sourceFiles(entry: string): string[] {
  const full = path.join(SOURCE_ROOT, entry);
  if (!statSync(full).isDirectory()) return [full];
  return readdirSync(full)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(full, name));
}

/** Names the seeded content: the seed version and every source file the seeded folder depends on. */
export function seedKey(): string {
  const hash = createHash('sha256').update(String(SEED_VERSION));
  for (const file of SEED_SOURCES.flatMap(sourceFiles)) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 12);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: string }).code === 'EPERM';
  }
}

/** A lock whose seeding process has died, or one left without an owner for long. */
function staleLock(lock: string): boolean {
  try {
    const owner = Number(readFileSync(path.join(lock, 'pid'), 'utf8'));
    return owner > 0 && !alive(owner);
  } catch {
    const stats = statSync(lock, { throwIfNoEntry: false });
    return stats !== undefined && Date.now() - stats.mtimeMs > 10 * 60 * 1000;
  }
}

/**
 * Seeds in a child process run by tsx, as `npm run seed` does: under the test runner's own transform the
 * picture and audio code runs many times slower.
 */
function seedInChild(dir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CATALOGUE_DATA_DIR: dir };
  // The shared folder is seeded alike for every test, and never fills a bucket the environment names.
  for (const key of Object.keys(env))
    if (
      (key.startsWith('CATALOGUE_') && key !== 'CATALOGUE_DATA_DIR') ||
      key.startsWith('S3_') ||
      key === 'MEDIA_BASE_URL'
    )
      delete env[key];
  const child = spawn(
    process.execPath,
    ['--import', pathToFileURL(require.resolve('tsx')).href, path.join(SOURCE_ROOT, 'seed', 'cli.ts')],
    { env, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`seeding failed (${code}): ${errors}`)),
    );
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One seeded folder per version of the seed code, shared by every test file and run: the first test file to
 * need it seeds it under a lock, the others wait for it.
 */
export async function cachedSeed(): Promise<string> {
  const dir = path.join(tmpdir(), `lumora-catalogue-seed-v${SEED_VERSION}-${seedKey()}`);
  const lock = `${dir}.lock`;
  for (;;) {
    if (isSeeded(dir)) return dir;
    try {
      mkdirSync(lock);
    } catch {
      if (staleLock(lock)) rmSync(lock, { recursive: true, force: true });
      await sleep(200);
      continue;
    }
    try {
      writeFileSync(path.join(lock, 'pid'), String(process.pid));
      if (!isSeeded(dir)) {
        await seedInChild(dir);
        pruneOtherVersions(dir);
      }
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

/**
 * Older seeded folders are of no further use. Test folders made from them hold hard links and their own
 * database copy, so they keep working; folders still being seeded (locked) are left alone.
 */
function pruneOtherVersions(current: string) {
  const prefix = 'lumora-catalogue-seed-';
  for (const name of readdirSync(tmpdir())) {
    const full = path.join(tmpdir(), name);
    if (!name.startsWith(prefix) || name.endsWith('.lock') || full === current) continue;
    if (statSync(`${full}.lock`, { throwIfNoEntry: false })) continue;
    rmSync(full, { recursive: true, force: true });
  }
}

/** Media files are shared read-only (hard links); the database is copied, since the server writes to it. */
export function linkTree(from: string, to: string, include: (name: string) => boolean = () => true) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    // A seeding run marks the folder done before it removes its work folder, which may vanish mid-copy.
    if (entry.name.startsWith('.seeding-') || !include(entry.name)) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) linkTree(source, target, include);
    else if (entry.name.startsWith(DATABASE_FILE)) copyFileSync(source, target);
    else {
      try {
        linkSync(source, target);
      } catch {
        copyFileSync(source, target);
      }
    }
  }
}

const madeDirs = new Set<string>();

function removeMadeDirs() {
  for (const dir of madeDirs) rmSync(dir, { recursive: true, force: true });
  madeDirs.clear();
}

/**
 * A data folder of the caller's own. Under the test runner it lies in the run's folder, which the run
 * removes at its end, also when a test failed before its clean-up or never had one (the runner's workers
 * end without their exit handlers); elsewhere it is removed when the process ends.
 */
export function ownDataDir(prefix: string): string {
  // Set by the test run (test_run.ts) to a folder of its own that it removes when it ends.
  const runDir = process.env.LUMORA_TEST_RUN_DIR;
  if (runDir) {
    mkdirSync(runDir, { recursive: true });
    return mkdtempSync(path.join(runDir, prefix));
  }
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  if (madeDirs.size === 0) process.once('exit', removeMadeDirs);
  madeDirs.add(dir);
  return dir;
}

/** A fresh seeded data folder of the test's own. */
export async function seededDataDir(): Promise<string> {
  const source = await cachedSeed();
  const dir = ownDataDir('lumora-catalogue-test-');
  linkTree(source, dir);
  return dir;
}
