import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createInterface } from 'node:readline';
import { cachedSeed, ownDataDir } from './seed_cache';

export interface FullDiskServer {
  url: string;
  /** Fills the server's disk to the last byte. */
  fill(): Promise<void>;
  /** Gives the room back. */
  free(): Promise<void>;
  /** What the server logged so far. */
  log(): string;
  close(): Promise<void>;
}

/**
 * Starts a catalogue server whose data folder is a 4 MB tmpfs in a mount namespace of its own, so
 * nothing stays mounted when it ends. Root (as in CI) mounts it directly; anyone else through a user
 * namespace in which they are root.
 */
export async function startFullDiskServer(): Promise<FullDiskServer> {
  const source = await cachedSeed();
  const dataDir = ownDataDir('lumora-full-disk-');
  const namespace = process.getuid?.() === 0 ? ['--mount'] : ['--user', '--map-root-user', '--mount'];
  const child: ChildProcessWithoutNullStreams = spawn('unshare', [
    ...namespace,
    '--propagation',
    'private',
    'sh',
    '-c',
    'mount -t tmpfs -o size=4m lumora-full-disk "$0" && exec "$@"',
    dataDir,
    process.execPath,
    '--import',
    pathToFileURL(require.resolve('tsx')).href,
    path.join(__dirname, 'full_disk_server.ts'),
    dataDir,
    source,
  ]);
  let logged = '';
  child.stderr.on('data', (chunk: Buffer) => (logged += chunk.toString()));
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const exited = new Promise<never>((_resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the full-disk server ended (${code}): ${logged}`)));
  });
  exited.catch(() => {});
  const next = async () => (await Promise.race([lines.next(), exited])).value as string;
  const expectLine = async (wanted: string) => {
    const line = await next();
    if (line !== wanted) throw new Error(`the full-disk server answered "${line}", not "${wanted}"`);
  };
  const { url } = JSON.parse(await next()) as { url: string };
  return {
    url,
    fill: async () => {
      child.stdin.write('fill\n');
      await expectLine('filled');
    },
    free: async () => {
      child.stdin.write('free\n');
      await expectLine('freed');
    },
    log: () => logged,
    close: async () => {
      const ended = new Promise<void>((resolve) => child.once('close', () => resolve()));
      child.stdin.end();
      await ended;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
