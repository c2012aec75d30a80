/**
 * The catalogue server beside a bare node:http server (bench/plain_http.ts) sending the same bytes:
 * album_list answers (kept answers only, nothing written), the mixed case (album_list pages and
 * single_book, which counts a view, four to one), and byte ranges of a chapter's mp3 (the plain server
 * keeps the file open and reads each range at its place, as a good plain server does). The servers and the clients
 * (bench/server_clients.ts, split over a few processes so that they can ask faster than either server
 * answers) each run in processes of their own. After a warm-up the servers take turns of the same
 * length with the same clients, in an order that moves on by one place every round, so that a change
 * in the machine's load meets them all alike, each counted only after a short lead-in. Each round's ratio is taken and their
 * median printed, with the middle half of the rounds' ratios and each server's CPU time per answer,
 * which a busy machine disturbs far less than rates. `--baseline <checkout>` also runs the catalogue server of another checkout in the same turns.
 *
 * Run with `npx tsx bench/server.ts [--clients 32] [--processes 2] [--seconds 1] [--rounds 15]
 * [--baseline ../other-checkout]`.
 */
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { API_PATH } from '../server/src/api/route';
import { seededDataDir } from '../server/src/testing/seed_cache';
import { option, PACKAGE, send, startCatalogueProcess, startProcess } from './process_support';
import type { Kind, Report, Setup, Turn } from './server_clients';

const CLIENTS = option('clients', 32);
const PROCESSES = Math.min(option('processes', 2), CLIENTS);
const SECONDS = option('seconds', 1);
const ROUNDS = option('rounds', 15);
/** Seconds of each turn before its answers are counted. */
const LEAD_IN = 0.25;
const BASELINE = (() => {
  const at = process.argv.indexOf('--baseline');
  return at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : undefined;
})();

interface Server {
  label: string;
  url: string;
  child: ChildProcess;
}

/** The client processes, each set up and waiting for its first turn. */
async function startClients(setup: Setup): Promise<ChildProcess[]> {
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  return Promise.all(
    Array.from({ length: PROCESSES }, async () => {
      const child = fork(path.join(__dirname, 'server_clients.ts'), [], { execArgv: ['--import', tsx] });
      await new Promise<void>((resolve, reject) => {
        child.once('message', () => resolve());
        child.once('exit', (code) => reject(new Error(`a client process stopped with code ${code}`)));
        child.send({ setup });
      });
      return child;
    }),
  );
}

const ticksPerSecond = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK']).toString()) || 100;
  } catch {
    return 100;
  }
})();

/** The CPU time a process has used so far, in microseconds; NaN where the system does not tell. */
function cpuMicros(pid: number | undefined): number {
  const file = `/proc/${pid}/stat`;
  if (pid === undefined || !existsSync(file)) return NaN;
  // The fields after the command's closing parenthesis; user and system time are the 12th and 13th.
  const fields = readFileSync(file, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1e6) / ticksPerSecond;
}

/** Answers per second all clients got from `server` in one turn, and its CPU time per answer. */
async function turn(clients: ChildProcess[], server: Server, kind: Kind, seconds: number) {
  let cpuBefore = NaN;
  const leadIn = setTimeout(() => (cpuBefore = cpuMicros(server.child.pid)), LEAD_IN * 1000);
  const reports = await Promise.all(
    clients.map(
      (client, k) =>
        new Promise<Report>((resolve) => {
          client.once('message', (report: Report) => resolve(report));
          const message: Turn = {
            base: server.url,
            kind,
            leadIn: LEAD_IN,
            seconds,
            clients: Math.floor(CLIENTS / PROCESSES) + (k < CLIENTS % PROCESSES ? 1 : 0),
            first: k,
            step: clients.length,
          };
          client.send({ turn: message });
        }),
    ),
  );
  clearTimeout(leadIn);
  let rate = 0;
  let answered = 0;
  for (const report of reports) {
    if ('failed' in report) throw new Error(report.failed);
    rate += report.answered / report.seconds;
    answered += report.answered;
  }
  return { rate, cpuPerAnswer: (cpuMicros(server.child.pid) - cpuBefore) / answered };
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
const median = (values: number[]) => quantile(values, 0.5);
const loads = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' ');

async function main() {
  const loadAtStart = loads();
  const scratch = path.join(os.tmpdir(), `lumora-bench-server-${process.pid}`);
  const dataDirs = [await seededDataDir()];
  const servers: Server[] = [];
  const clients: ChildProcess[] = [];
  try {
    servers.push({ label: 'catalogue', ...(await startCatalogueProcess(dataDirs[0]!)) });
    if (BASELINE) {
      dataDirs.push(await seededDataDir());
      servers.push({ label: 'baseline', ...(await startCatalogueProcess(dataDirs[1]!, BASELINE)) });
    }
    const data = (method: string, members: Record<string, unknown>) =>
      new URLSearchParams({
        data: JSON.stringify({ method_name: method, package_name: PACKAGE, ...members }),
      }).toString();
    const listBody = data('album_list', { page: 1, user_id: 'null' });
    // The written-to case: four album_list pages to one single_book, over every book, and the plain
    // server's answers to them as a catalogue server first gave them. They are asked of a server of their
    // own, as is the book whose chapter is served: the views they count would change the lists' answers
    // of the servers measured.
    const mixedBodies = Array.from({ length: 185 }, (_, i) =>
      i % 5 === 4
        ? data('single_book', { Book_id: String(1 + ((i * 7) % 37)), user_id: 'null' })
        : data('album_list', { page: 1 + (i % 4), user_id: 'null' }),
    );
    const mixedAnswers: [string, string][] = [];
    dataDirs.push(await seededDataDir());
    const recorder = await startCatalogueProcess(dataDirs[dataDirs.length - 1]!);
    let book: Buffer;
    try {
      const ask = async (body: string) =>
        (await send(new Agent(), recorder.url, { method: 'POST', path: API_PATH, body })).bytes;
      book = await ask(data('single_book', { Book_id: '1', user_id: 'null' }));
      // album_list's first page is answered as in the kept-answer case, from the measured server's answer.
      for (const body of new Set(mixedBodies.filter((b) => b !== listBody)))
        mixedAnswers.push([body, (await ask(body)).toString('base64')]);
    } finally {
      recorder.child.kill('SIGTERM');
    }
    // Each answer names its server's address.
    const listAnswerFiles: Record<string, string> = {};
    let answer: Buffer | undefined;
    for (const [i, server] of servers.entries()) {
      const own = (await send(new Agent(), server.url, { method: 'POST', path: API_PATH, body: listBody }))
        .bytes;
      answer ??= own;
      listAnswerFiles[server.url] = `${scratch}.${i}.json`;
      writeFileSync(listAnswerFiles[server.url]!, own);
    }
    const mediaPath = new URL(
      (JSON.parse(book.toString()) as { AUDIO_BOOK: { chapter_list?: { mp3_url: string }[] }[] })
        .AUDIO_BOOK[0]!.chapter_list![0]!.mp3_url,
    ).pathname;
    // The plain server sends a copy of the same file, fetched from the catalogue server.
    const media = await send(new Agent(), servers[0]!.url, { method: 'GET', path: mediaPath });
    writeFileSync(scratch, answer!);
    writeFileSync(scratch + '.mp3', media.bytes);
    writeFileSync(`${scratch}.mixed.json`, JSON.stringify(mixedAnswers));
    const plain: Server = {
      label: 'plain node:http',
      ...(await startProcess(
        path.join(__dirname, 'plain_http.ts'),
        [scratch, scratch + '.mp3', `${scratch}.mixed.json`],
        process.env,
        /plain server at (http:\/\/\S+)/,
      )),
    };
    servers.push(plain);
    listAnswerFiles[plain.url] = scratch;
    clients.push(
      ...(await startClients({
        listBody,
        listAnswerFiles,
        apiPath: API_PATH,
        mediaPath,
        mediaFile: scratch + '.mp3',
        mixedBodies,
      })),
    );

    console.log(
      `${CLIENTS} clients in ${clients.length} processes, ${ROUNDS} rounds of ${SECONDS} s turns after a warm-up; ` +
        `album_list page 1 (${answer!.length} bytes), 16 KiB ranges of a ${(media.bytes.length / 1024).toFixed(0)} KiB mp3, ` +
        `album_list pages 1 to 4 with single_book (which counts a view) four to one`,
    );
    const kinds: Kind[] = ['list', 'range', 'mixed'];
    const figures = new Map(
      kinds.map((kind) => [kind, servers.map(() => ({ rates: [] as number[], cpu: [] as number[] }))]),
    );
    // The kinds without writes go first, all their rounds: once views are counted, the lists' answers
    // (which show them) are no longer the bytes their clients check.
    for (const group of [['list', 'range'], ['mixed']] as Kind[][]) {
      for (const kind of group)
        for (const server of servers) await turn(clients, server, kind, Math.min(1, SECONDS));
      for (let round = 0; round < ROUNDS; round++) {
        for (const kind of group) {
          // Each server takes each place in the order in turn (two servers swap places every round).
          const order = servers.map((_, i) => (i + round) % servers.length);
          for (const i of order) {
            const { rate, cpuPerAnswer } = await turn(clients, servers[i]!, kind, SECONDS);
            figures.get(kind)![i]!.rates.push(rate);
            figures.get(kind)![i]!.cpu.push(cpuPerAnswer);
          }
        }
      }
    }
    const bare = servers.length - 1;
    for (const kind of kinds) {
      const label = { list: 'album_list', mixed: 'mixed', range: 'mp3 ranges' }[kind];
      const all = figures.get(kind)!;
      const cpu = (i: number) => `${median(all[i]!.cpu).toFixed(0)} µs`;
      servers.slice(0, bare).forEach((server, i) => {
        const ratios = all[i]!.rates.map((rate, round) => rate / all[bare]!.rates[round]!);
        console.log(
          `${(i === 0 ? label : '').padEnd(11)} ${server.label} ${median(all[i]!.rates).toFixed(0)}/s, ` +
            `plain node:http ${median(all[bare]!.rates).toFixed(0)}/s, ratio ${median(ratios).toFixed(2)} ` +
            `(middle half of rounds ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}); ` +
            `CPU per answer ${cpu(i)} vs ${cpu(bare)}`,
        );
      });
    }
    console.log(`load averages ${loadAtStart} at the start, ${loads()} at the end`);
  } finally {
    for (const client of clients) if (client.connected) client.disconnect();
    for (const server of servers) server.child.kill('SIGTERM');
    for (const file of [
      scratch,
      `${scratch}.mp3`,
      `${scratch}.0.json`,
      `${scratch}.1.json`,
      `${scratch}.mixed.json`,
    ])
      rmSync(file, { force: true });
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
