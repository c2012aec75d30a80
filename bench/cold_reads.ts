/**
 * What a chapter read from the disk costs everybody else. A large chapter file is put in the catalogue
 * server's media folder and dropped from the page cache (`dd iflag=nocache`, which asks the kernel to
 * forget a file's cached pages) before each turn and every 100 ms during it, while players ask for
 * 16 KiB ranges at spread places of it and one listener asks `app_details` one call after another. The
 * listener's latency is printed beside its latency in a turn with no players, with the players' ranges
 * per second; `--baseline <checkout>` runs another checkout's server in the same turns (the servers take
 * turns, in an order that moves on every round). It also prints how long one cold range holds the event
 * loop, read in this process by each checkout's kept-open files.
 *
 * Run with `npx tsx bench/cold_reads.ts [--players 4] [--seconds 3] [--rounds 5] [--megabytes 256]
 * [--baseline ../other-checkout]`.
 */
import { execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdirSync, openSync, rmSync, statSync, writeSync, type Stats } from 'node:fs';
import { Agent } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { API_PATH } from '../server/src/api/route';
import { seededDataDir } from '../server/src/testing/seed_cache';
import { option, PACKAGE, send, startCatalogueProcess } from './process_support';

const PLAYERS = option('players', 4);
const SECONDS = option('seconds', 3);
const ROUNDS = option('rounds', 5);
const MEGABYTES = option('megabytes', 256);
const RANGE = 16 * 1024;
const BASELINE = (() => {
  const at = process.argv.indexOf('--baseline');
  return at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : undefined;
})();
const CHAPTER = 'uploads/audio/cold-bench.mp3';
const CHAPTER_PATH = `/NewLumora/ADMINPANEL/${CHAPTER}`;

interface Server {
  label: string;
  url: string;
  child: ChildProcess;
  file: string;
}

function writeChapter(file: string) {
  mkdirSync(path.dirname(file), { recursive: true });
  const fd = openSync(file, 'w');
  try {
    const block = randomBytes(1024 * 1024);
    for (let i = 0; i < MEGABYTES; i++) writeSync(fd, block);
  } finally {
    closeSync(fd);
  }
}

/** Asks the kernel to drop the file's pages from its cache. */
const forget = (file: string) =>
  execFileSync('dd', [`if=${file}`, 'iflag=nocache', 'count=0', 'status=none']);

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

async function turn(server: Server, players: number) {
  forget(server.file);
  const keepCold = setInterval(() => forget(server.file), 100);
  const until = performance.now() + SECONDS * 1000;
  const size = MEGABYTES * 1024 * 1024;
  const latencies: number[] = [];
  let ranges = 0;
  const listener = new Agent({ keepAlive: true, maxSockets: 1 });
  const playerAgent = new Agent({ keepAlive: true, maxSockets: Math.max(1, players) });
  const body = new URLSearchParams({
    data: JSON.stringify({ method_name: 'app_details', package_name: PACKAGE }),
  }).toString();
  try {
    await Promise.all([
      (async () => {
        while (performance.now() < until) {
          const started = performance.now();
          const answer = await send(listener, server.url, { method: 'POST', path: API_PATH, body });
          if (answer.status !== 200) throw new Error(`${server.label} answered ${answer.status}`);
          latencies.push(performance.now() - started);
        }
      })(),
      ...Array.from({ length: players }, async (_, p) => {
        for (let i = p; performance.now() < until; i += players) {
          const start = ((i * 7919 + 13) * 65536 + (i % 7) * 4096) % (size - RANGE);
          const answer = await send(playerAgent, server.url, {
            method: 'GET',
            path: CHAPTER_PATH,
            headers: { Range: `bytes=${start}-${start + RANGE - 1}` },
          });
          if (answer.status !== 206 || answer.bytes.length !== RANGE)
            throw new Error(`${server.label} answered a range with ${answer.status}`);
          ranges++;
        }
      }),
    ]);
  } finally {
    clearInterval(keepCold);
    listener.destroy();
    playerAgent.destroy();
  }
  return { latencies, ranges: ranges / SECONDS };
}

/**
 * The time the event loop is held by one cold range, read by each checkout's own kept-open files in
 * this process: the call itself, before its bytes are back.
 */
async function heldPerRead(file: string) {
  const size = MEGABYTES * 1024 * 1024;
  const stats = statSync(file);
  for (const [label, root] of [
    ['catalogue', path.join(__dirname, '..')],
    ...(BASELINE ? [['baseline', BASELINE]] : []),
  ]) {
    const { OpenFiles } = (await import(
      pathToFileURL(path.join(root!, 'server', 'src', 'files', 'open_files.ts')).href
    )) as {
      OpenFiles: new () => {
        read(file: string, stats: Stats, start: number, length: number): Buffer | Promise<Buffer>;
        closeAll(): void;
      };
    };
    const files = new OpenFiles();
    forget(file);
    const held: number[] = [];
    for (let i = 0; i < 500; i++) {
      const start = ((i * 7919 + 13) * 65536) % (size - RANGE);
      const started = performance.now();
      const read = files.read(file, stats, start, RANGE);
      held.push(performance.now() - started);
      await read;
    }
    files.closeAll();
    console.log(
      `${label!.padEnd(10)} event loop held per cold 16 KiB range: p50 ${(quantile(held, 0.5) * 1000).toFixed(0)} µs, ` +
        `p99 ${(quantile(held, 0.99) * 1000).toFixed(0)} µs`,
    );
  }
}

async function main() {
  const dataDirs: string[] = [];
  const servers: Server[] = [];
  try {
    for (const [label, root] of [['catalogue', undefined], ...(BASELINE ? [['baseline', BASELINE]] : [])] as [
      string,
      string | undefined,
    ][]) {
      const dir = await seededDataDir();
      dataDirs.push(dir);
      const file = path.join(dir, 'media', CHAPTER);
      writeChapter(file);
      servers.push({ label, file, ...(await startCatalogueProcess(dir, root)) });
    }
    console.log(
      `${PLAYERS} players asking 16 KiB ranges of a ${MEGABYTES} MB chapter kept out of the page cache, ` +
        `one listener asking app_details; ${ROUNDS} rounds of ${SECONDS} s turns`,
    );
    for (const server of servers) await turn(server, PLAYERS);
    const figures = servers.map(() => ({
      alone: [] as number[],
      beside: [] as number[],
      ranges: [] as number[],
    }));
    for (let round = 0; round < ROUNDS; round++)
      for (const i of servers.map((_, k) => (k + round) % servers.length)) {
        figures[i]!.alone.push(...(await turn(servers[i]!, 0)).latencies);
        const busy = await turn(servers[i]!, PLAYERS);
        figures[i]!.beside.push(...busy.latencies);
        figures[i]!.ranges.push(busy.ranges);
      }
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    await heldPerRead(servers[0]!.file);
    servers.forEach((server, i) => {
      const { alone, beside, ranges } = figures[i]!;
      console.log(
        `${server.label.padEnd(10)} listener alone p50 ${ms(quantile(alone, 0.5))} p99 ${ms(quantile(alone, 0.99))}; ` +
          `beside the players p50 ${ms(quantile(beside, 0.5))} p99 ${ms(quantile(beside, 0.99))} ` +
          `max ${ms(quantile(beside, 1))}; players ${quantile(ranges, 0.5).toFixed(0)} ranges/s`,
      );
    });
  } finally {
    for (const server of servers) server.child.kill('SIGTERM');
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
