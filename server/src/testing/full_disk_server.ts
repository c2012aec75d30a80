// A catalogue server over a data folder on a small tmpfs of its own, for the full-disk tests. It is run
// by startFullDiskServer inside a private mount namespace; stdin lines "fill" and "free" fill its disk
// to the last byte or give the room back, and it answers "filled" / "freed".
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeSync,
  openSync,
  closeSync,
} from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { DATABASE_FILE } from '../db/open';
import { startServer } from '../index';
import { MEDIA_DIR } from '../seed/seed';

const FILLER = 'filler';

function fill(dataDir: string) {
  const fd = openSync(path.join(dataDir, FILLER), 'a');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    for (let size = chunk.length; size > 0;) {
      try {
        writeSync(fd, chunk, 0, size);
      } catch (error) {
        if ((error as { code?: string }).code !== 'ENOSPC') throw error;
        // Down to single bytes, so that not even a small write finds room.
        size = size >> 1;
      }
    }
  } finally {
    closeSync(fd);
  }
}

async function main() {
  const [dataDir, sourceDir] = process.argv.slice(2) as [string, string];
  for (const name of readdirSync(sourceDir)) {
    if (name.startsWith(DATABASE_FILE)) copyFileSync(path.join(sourceDir, name), path.join(dataDir, name));
  }
  // The catalogue's media stay where they are: only what the server writes lives on the small disk.
  symlinkSync(path.join(sourceDir, MEDIA_DIR), path.join(dataDir, MEDIA_DIR));
  mkdirSync(path.join(dataDir, 'uploads', 'users'), { recursive: true });
  const server = await startServer({
    env: {},
    dataDir,
    host: '127.0.0.1',
    port: 0,
    log: (line) => process.stderr.write(`${line}\n`),
  });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === 'fill') {
      fill(dataDir);
      process.stdout.write('filled\n');
    } else if (line === 'free') {
      rmSync(path.join(dataDir, FILLER), { force: true });
      process.stdout.write('freed\n');
    }
  }
  await server.close();
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
