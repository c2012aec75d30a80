/**
 * The catalogue server on catalogues grown from the seeded one to 1,000, 10,000 and 100,000 books (see
 * server/src/testing/grow_catalogue.ts), each beside a bare node:http server (bench/plain_answers.ts)
 * sending the very bytes the catalogue server answered the same calls with, in the same run:
 *
 * - the mix: the call mix of bench/load.ts (a fifth of the calls single_book, each of which counts a
 *   view) spread over the whole grown catalogue, a quarter of the personalised calls as the signed-in
 *   demo listener, asked over 16 connections from client processes of their own
 *   (bench/scale_clients.ts). The servers take turns of the same length, twice a round: the mix
 *   steady (the view counts its single_book calls make are its only writes), and the mix starting
 *   right after a rating (which drops what shows the rated book). Calls per second (the median of the
 *   rounds' ratios to the plain server) and the p99 latency over all rounds;
 * - single calls one at a time over one connection: cold (right after a change that empties every kept
 *   answer: a book's title written again, straight into the database) and warm (asked again
 *   unchanged), p50 of each.
 *
 * The figures that must not grow with the catalogue are compared between the smallest and the largest
 * size; the mix's rate as its ratio to the plain server's in the same turns, since the machine's load
 * moves both.
 *
 * `--baseline <checkout>` also runs another checkout's server in the same turns, over a copy of the
 * same database from which every table, index and trigger its own schema does not make is dropped.
 * `--postgres <postgres://server>` also runs this checkout's server over PostgreSQL in the same turns,
 * in a database of its own made on that server and filled with a copy of the grown catalogue.
 *
 * Run with `npx tsx bench/scale.ts [--sizes 1000,10000,100000] [--seconds 3] [--rounds 5]
 * [--connections 16] [--baseline ../other-checkout] [--postgres postgres://user@127.0.0.1:5432/postgres]`.
 */
import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import pg from 'pg';
import { hashToken } from '../server/src/accounts/tokens';
import { API_PATH } from '../server/src/api/route';
import { DATABASE_FILE } from '../server/src/db/open';
import { copyToPostgres } from '../server/src/testing/copy_to_postgres';
import { grownDataDir, grownSizes } from '../server/src/testing/grow_catalogue';
import { option, send, startCatalogueProcess, startProcess } from './process_support';
import { body, DEMO_TOKEN, mixSequence, singleCalls } from './scale_mix';
import { quantileOf, type MixReport, type MixSetup, type MixTurn } from './scale_clients';

const SIZES = (() => {
  const at = process.argv.indexOf('--sizes');
  const text = at >= 0 ? (process.argv[at + 1] ?? '') : '1000,10000,100000';
  const sizes = text.split(',').map(Number);
  if (sizes.some((n) => !Number.isInteger(n) || n < 100))
    throw new Error('--sizes needs book counts of 100 or more');
  return sizes;
})();
const SECONDS = option('seconds', 3);
const ROUNDS = option('rounds', 5);
const CONNECTIONS = option('connections', 16);
const PROCESSES = Math.min(option('processes', 2), CONNECTIONS);
const SINGLE_REPEATS = option('repeats', 25);
const LEAD_IN = 0.25;
const MIX_LENGTH = 20_000;
const POSTGRES = (() => {
  const at = process.argv.indexOf('--postgres');
  return at >= 0 ? process.argv[at + 1] : undefined;
})();

/** A new database on the PostgreSQL server for one size's run; dropped again by dropDatabase. */
async function benchDatabase(server: string, books: number): Promise<string> {
  const url = new URL(server);
  const name = `lumora_bench_${process.pid}_${books}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS ${name}`);
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  url.pathname = `/${name}`;
  return url.toString();
}

async function dropDatabase(server: string, database: string) {
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS ${new URL(database).pathname.slice(1)} WITH (FORCE)`);
  } finally {
    await admin.end();
  }
}

const BASELINE = (() => {
  const at = process.argv.indexOf('--baseline');
  return at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : undefined;
})();

interface Server {
  label: string;
  url: string;
  child: ChildProcess;
  /** A catalogue server, whose kept answers a change to the catalogue empties. */
  catalogue?: boolean;
  /** Writes a book's title again in the server's database, which empties every answer it keeps. */
  emptyKept?: () => Promise<void>;
}

const TITLE_WRITTEN_AGAIN = 'UPDATE books SET title = title WHERE id = 2';

function emptyKeptInFile(file: string): () => Promise<void> {
  return async () => {
    const db = new Database(file);
    try {
      db.pragma('busy_timeout = 5000');
      db.exec(TITLE_WRITTEN_AGAIN);
    } finally {
      db.close();
    }
  };
}

function emptyKeptInPostgres(url: string): () => Promise<void> {
  return async () => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(TITLE_WRITTEN_AGAIN);
    } finally {
      await client.end();
    }
  };
}

/** The demo listener signed in with a session the bench knows, the same in every copy of the database. */
function addDemoSession(file: string): number {
  const db = new Database(file);
  try {
    const demoId = db
      .prepare("SELECT id FROM users WHERE role = 'demo' ORDER BY id LIMIT 1")
      .pluck()
      .get() as number;
    const now = Math.floor(Date.now() / 1000);
    db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      hashToken(DEMO_TOKEN),
      demoId,
      now,
      now + 86400,
    );
    return demoId;
  } finally {
    db.close();
  }
}

/**
 * Drops from the database every table, index and trigger that the other checkout's schema does not make,
 * and its schema version.
 */
async function stripToSchemaOf(file: string, root: string) {
  const { SCHEMA } = (await import(
    pathToFileURL(path.join(root, 'server', 'src', 'db', 'schema.ts')).href
  )) as {
    SCHEMA: string;
  };
  const theirs = new Database(':memory:');
  theirs.exec(SCHEMA);
  const names = (db: Database.Database) =>
    db
      .prepare<[], { type: string; name: string; sql: string | null }>(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'",
      )
      .all();
  const keep = new Set(names(theirs).map((o) => `${o.type} ${o.name}`));
  theirs.close();
  const db = new Database(file);
  try {
    const extra = names(db).filter((o) => !keep.has(`${o.type} ${o.name}`) && o.sql !== null);
    for (const type of ['trigger', 'index', 'table'])
      for (const o of extra.filter((x) => x.type === type))
        db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${o.name.replaceAll('"', '""')}"`);
    // What is left is the first version's tables: a checkout with migrations makes the rest again.
    db.exec("DELETE FROM meta WHERE key = 'schema_version'");
  } finally {
    db.close();
  }
}

/**
 * The commonest change to the catalogue, one that shows in none of the timed calls: the demo listener
 * rates a book, through the server itself, as a listener would.
 */
async function changeCatalogue(server: Server, agent: Agent, demoId: number) {
  rating = rating === 4 ? 5 : 4;
  const answer = await send(agent, server.url, {
    method: 'POST',
    path: API_PATH,
    body: body('book_rating', {
      post_id: '2',
      rate: String(rating),
      user_id: String(demoId),
      session_token: DEMO_TOKEN,
    }),
  });
  if (answer.status !== 200 || !answer.bytes.toString().includes('"success":"1"'))
    throw new Error(`${server.label} did not take the rating: ${answer.bytes.toString()}`);
}
let rating = 4;

async function startClients(setup: MixSetup): Promise<ChildProcess[]> {
  const tsx = pathToFileURL(require.resolve('tsx')).href;
  return Promise.all(
    Array.from({ length: PROCESSES }, async () => {
      const child = fork(path.join(__dirname, 'scale_clients.ts'), [], { execArgv: ['--import', tsx] });
      await new Promise<void>((resolve, reject) => {
        child.once('message', () => resolve());
        child.once('exit', (code) => reject(new Error(`a client process stopped with code ${code}`)));
        child.send({ setup });
      });
      return child;
    }),
  );
}

async function turn(clients: ChildProcess[], server: Server, seconds: number) {
  const reports = await Promise.all(
    clients.map(
      (client, k) =>
        new Promise<MixReport>((resolve) => {
          client.once('message', (report: MixReport) => resolve(report));
          const message: MixTurn = {
            base: server.url,
            leadIn: LEAD_IN,
            seconds,
            connections: Math.floor(CONNECTIONS / PROCESSES) + (k < CONNECTIONS % PROCESSES ? 1 : 0),
            first: k,
            step: clients.length,
          };
          client.send({ turn: message });
        }),
    ),
  );
  let rate = 0;
  const histogram: number[] = [];
  for (const report of reports) {
    if ('failed' in report) throw new Error(report.failed);
    rate += report.answered / report.seconds;
    report.histogram.forEach((n, bucket) => (histogram[bucket] = (histogram[bucket] ?? 0) + n));
  }
  return { rate, histogram };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};

/** p50 in ms of one call asked `SINGLE_REPEATS` times, each after `before`. */
async function p50(server: Server, callBody: string, before: () => unknown): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const times: number[] = [];
    for (let i = 0; i < SINGLE_REPEATS; i++) {
      await before();
      const started = performance.now();
      const answer = await send(agent, server.url, { method: 'POST', path: API_PATH, body: callBody });
      times.push(performance.now() - started);
      if (answer.status !== 200) throw new Error(`${server.label} answered ${answer.status}`);
    }
    return median(times);
  } finally {
    agent.destroy();
  }
}

/** The mix steady (its own view counts its only writes), and after a change to the catalogue. */
type MixKind = 'steady' | 'changed';
const MIX_KINDS: MixKind[] = ['steady', 'changed'];

interface MixFigures {
  rate: number;
  /** Median of the rounds' ratios to plain node:http, and their middle half. */
  ratio: number;
  ratioRange: [number, number];
  p99: number;
}

interface SizeFigures {
  books: number;
  /** Per catalogue server: its mix figures, and the cold and warm p50 of each single call. */
  servers: { label: string; mix: Record<MixKind, MixFigures>; cold: number[]; warm: number[] }[];
  plain: { mix: Record<MixKind, MixFigures>; p50: number[] };
  labels: string[];
}

async function measure(books: number): Promise<SizeFigures> {
  const sizes = grownSizes(books);
  const scratch = path.join(os.tmpdir(), `lumora-bench-scale-${process.pid}-${books}`);
  const dataDirs = [await grownDataDir(books)];
  const servers: Server[] = [];
  let postgresDatabase: string | undefined;
  const clients: ChildProcess[] = [];
  const agents: Agent[] = [];
  try {
    if (BASELINE) {
      dataDirs.push(await grownDataDir(books));
      await stripToSchemaOf(path.join(dataDirs[1]!, DATABASE_FILE), BASELINE);
    }
    const demoId = dataDirs.map((dir) => addDemoSession(path.join(dir, DATABASE_FILE)))[0]!;
    servers.push({
      label: 'catalogue',
      catalogue: true,
      emptyKept: emptyKeptInFile(path.join(dataDirs[0]!, DATABASE_FILE)),
      ...(await startCatalogueProcess(dataDirs[0]!)),
    });
    if (POSTGRES) {
      postgresDatabase = await benchDatabase(POSTGRES, books);
      await copyToPostgres(path.join(dataDirs[0]!, DATABASE_FILE), postgresDatabase);
      servers.push({
        label: 'postgres',
        catalogue: true,
        emptyKept: emptyKeptInPostgres(postgresDatabase),
        ...(await startCatalogueProcess(dataDirs[0]!, undefined, { DATABASE_URL: postgresDatabase })),
      });
    }
    if (BASELINE)
      servers.push({
        label: 'baseline',
        catalogue: true,
        emptyKept: emptyKeptInFile(path.join(dataDirs[1]!, DATABASE_FILE)),
        ...(await startCatalogueProcess(dataDirs[1]!, BASELINE)),
      });

    const changes = new Agent({ keepAlive: true, maxSockets: 1 });
    agents.push(changes);
    const sequence = mixSequence(sizes, demoId, MIX_LENGTH);
    const calls = singleCalls(sizes);
    // The plain server answers every call of the mix and each single call with the bytes the catalogue
    // server answered it with first.
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    const distinct = [...new Set([...sequence, ...calls.map(([, b]) => b)])];
    const answers: [string, string][] = [];
    for (let i = 0; i < distinct.length; i += 8)
      answers.push(
        ...(await Promise.all(
          distinct.slice(i, i + 8).map(async (b): Promise<[string, string]> => {
            const answer = await send(agent, servers[0]!.url, { method: 'POST', path: API_PATH, body: b });
            if (answer.status !== 200) throw new Error(`the catalogue answered ${answer.status} to ${b}`);
            return [b, answer.bytes.toString('base64')];
          }),
        )),
      );
    agent.destroy();
    writeFileSync(`${scratch}.answers.json`, JSON.stringify(answers));
    writeFileSync(`${scratch}.sequence.json`, JSON.stringify(sequence));
    const plain: Server = {
      label: 'plain node:http',
      ...(await startProcess(
        path.join(__dirname, 'plain_answers.ts'),
        [`${scratch}.answers.json`],
        process.env,
        /plain server at (http:\/\/\S+)/,
      )),
    };
    servers.push(plain);
    clients.push(...(await startClients({ sequenceFile: `${scratch}.sequence.json`, apiPath: API_PATH })));

    const timed = async (server: Server, seconds: number, kind: MixKind) => {
      // The change comes as the counted part of the turn starts, so the lead-in's answers are not kept.
      const change =
        server.catalogue && kind === 'changed'
          ? setTimeout(() => void changeCatalogue(server, changes, demoId), LEAD_IN * 1000)
          : undefined;
      try {
        return await turn(clients, server, seconds);
      } finally {
        clearTimeout(change);
      }
    };
    for (const server of servers) await timed(server, 1, 'changed');
    const rates = MIX_KINDS.map(() => servers.map(() => [] as number[]));
    const histograms = MIX_KINDS.map(() => servers.map(() => [] as number[]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [k, kind] of MIX_KINDS.entries())
        for (const i of servers.map((_, n) => (n + round) % servers.length)) {
          const { rate, histogram } = await timed(servers[i]!, SECONDS, kind);
          rates[k]![i]!.push(rate);
          histogram.forEach(
            (n, bucket) => (histograms[k]![i]![bucket] = (histograms[k]![i]![bucket] ?? 0) + n),
          );
        }
    }
    const bare = servers.length - 1;
    const mixOf = (i: number) =>
      Object.fromEntries(
        MIX_KINDS.map((kind, k) => {
          const ratios = rates[k]![i]!.map((rate, round) => rate / rates[k]![bare]![round]!);
          const mix: MixFigures = {
            rate: median(rates[k]![i]!),
            ratio: median(ratios),
            ratioRange: [quantile(ratios, 0.25), quantile(ratios, 0.75)],
            p99: quantileOf(histograms[k]![i]!, 0.99),
          };
          return [kind, mix];
        }),
      ) as Record<MixKind, MixFigures>;
    const figures: SizeFigures = {
      books,
      labels: calls.map(([label]) => label),
      servers: [],
      plain: { mix: mixOf(bare), p50: [] },
    };
    for (const [, callBody] of calls) figures.plain.p50.push(await p50(plain, callBody, () => {}));
    for (const [i, server] of servers.slice(0, bare).entries()) {
      const cold: number[] = [];
      const warm: number[] = [];
      for (const [, callBody] of calls) {
        cold.push(await p50(server, callBody, server.emptyKept!));
        warm.push(await p50(server, callBody, () => {}));
      }
      figures.servers.push({ label: server.label, mix: mixOf(i), cold, warm });
    }
    return figures;
  } finally {
    for (const agent of agents) agent.destroy();
    for (const client of clients) if (client.connected) client.disconnect();
    for (const server of servers) server.child.kill('SIGTERM');
    for (const suffix of ['.answers.json', '.sequence.json']) rmSync(scratch + suffix, { force: true });
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
    if (POSTGRES && postgresDatabase) await dropDatabase(POSTGRES, postgresDatabase);
  }
}

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const count = (n: number) => n.toLocaleString('en');

function print(figures: SizeFigures) {
  console.log(`\n${count(figures.books)} books, the mix over ${CONNECTIONS} connections`);
  for (const kind of MIX_KINDS) {
    const title = kind === 'steady' ? 'steady' : 'after a change';
    const plain = figures.plain.mix[kind];
    console.log(
      `  ${title.padEnd(15)} plain node:http ${count(Math.round(plain.rate))}/s, p99 ${ms(plain.p99)}`,
    );
    for (const server of figures.servers) {
      const mix = server.mix[kind];
      console.log(
        `  ${''.padEnd(15)} ${server.label} ${count(Math.round(mix.rate))}/s, ratio ${mix.ratio.toFixed(3)} ` +
          `(middle half of rounds ${mix.ratioRange[0].toFixed(3)}–${mix.ratioRange[1].toFixed(3)}), p99 ${ms(mix.p99)}`,
      );
    }
  }
  const header = [
    'call'.padEnd(24),
    ...figures.servers.flatMap((s) => [`${s.label} cold`, `${s.label} warm`]),
    'plain',
  ];
  console.log(`  p50 of single calls:\n  ${header.map((h, i) => (i === 0 ? h : h.padStart(16))).join('')}`);
  figures.labels.forEach((label, c) => {
    const cells = [
      ...figures.servers.flatMap((s) => [ms(s.cold[c]!), ms(s.warm[c]!)]),
      ms(figures.plain.p50[c]!),
    ];
    console.log(`  ${label.padEnd(24)}${cells.map((cell) => cell.padStart(16)).join('')}`);
  });
}

/** The targets, checked on the largest size against the smallest, for each kind of mix. */
function verdict(all: SizeFigures[]) {
  const small = all[0]!;
  const large = all[all.length - 1]!;
  const ours = large.servers[0]!;
  const base = small.servers[0]!;
  const check = (ok: boolean, text: string) => console.log(`  ${ok ? 'met   ' : 'MISSED'} ${text}`);
  console.log(`\ntargets at ${count(large.books)} books (figures of the catalogue server):`);
  for (const kind of MIX_KINDS) {
    const mix = ours.mix[kind];
    const title = kind === 'steady' ? 'steady' : 'after a change';
    check(mix.ratio >= 0.25, `mix ${title} at ≥ 0.25 of plain node:http: ${mix.ratio.toFixed(3)}`);
    check(mix.p99 <= 20, `mix ${title} p99 ≤ 20 ms: ${ms(mix.p99)}`);
  }
  const worstCold = Math.max(...ours.cold);
  check(
    worstCold <= 5,
    `every cold call ≤ 5 ms p50: slowest ${ms(worstCold)} (${large.labels[ours.cold.indexOf(worstCold)]})`,
  );
  if (small === large) return;
  const growth = [
    ...MIX_KINDS.flatMap((kind) => {
      const [from, to] = [base.mix[kind], ours.mix[kind]];
      const [plainFrom, plainTo] = [small.plain.mix[kind], large.plain.mix[kind]];
      return [
        [`mix ${kind} calls/s as a ratio to plain node:http`, from.ratio / to.ratio],
        // The machine's load moves every latency alike: plain node:http's p99 in the same turns is the yardstick.
        [
          `mix ${kind} p99 as a ratio to plain node:http's`,
          to.p99 / plainTo.p99 / (from.p99 / plainFrom.p99),
        ],
      ];
    }),
    ...large.labels.flatMap((label, c) => [
      [`${label} cold`, ours.cold[c]! / base.cold[c]!],
      [`${label} warm`, ours.warm[c]! / base.warm[c]!],
    ]),
  ] as [string, number][];
  const worst = growth.reduce((a, b) => (b[1] > a[1] ? b : a));
  check(
    worst[1] <= 2,
    `${count(large.books)} figures within 2× of the ${count(small.books)} figures: worst ${worst[0]} ×${worst[1].toFixed(2)}`,
  );
  for (const [label, factor] of growth)
    if (factor > 2) console.log(`         ${label} ×${factor.toFixed(2)}`);
  for (const kind of MIX_KINDS) {
    const [from, to] = [base.mix[kind], ours.mix[kind]];
    const [plainFrom, plainTo] = [small.plain.mix[kind], large.plain.mix[kind]];
    console.log(
      `         mix ${kind} as measured, unweighed by the machine's load: calls/s ÷${(from.rate / to.rate).toFixed(2)}, ` +
        `p99 ×${(to.p99 / from.p99).toFixed(2)} (plain node:http's own p99 ×${(plainTo.p99 / plainFrom.p99).toFixed(2)})`,
    );
  }
}

async function main() {
  const loads = () =>
    os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ');
  const atStart = loads();
  console.log(
    `${CONNECTIONS} connections in ${PROCESSES} client processes, ${ROUNDS} rounds of ${SECONDS} s turns; ` +
      `single calls ${SINGLE_REPEATS} times each`,
  );
  const all: SizeFigures[] = [];
  for (const books of SIZES) {
    const figures = await measure(books);
    print(figures);
    all.push(figures);
  }
  verdict(all);
  console.log(`load averages ${atStart} at the start, ${loads()} at the end`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
