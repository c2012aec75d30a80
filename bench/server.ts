/**
 * The catalogue server beside a bare node:http server (bench/plain_http.ts) sending the same bytes:
 * album_list answers, and byte ranges of a chapter's mp3. Both run in processes of their own; the two
 * are measured in alternating rounds of the same length with the same number of clients, and the
 * medians' ratios are printed. Run with `npx tsx bench/server.ts [--clients 32] [--seconds 3] [--rounds 3]`.
 */
import type { ChildProcess } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { API_PATH } from '../server/src/api/route';
import { seededDataDir } from '../server/src/testing/seed_cache';
import { option, PACKAGE, send, startCatalogueProcess, startProcess, type Call } from './process_support';

const CLIENTS = option('clients', 32);
const SECONDS = option('seconds', 3);
const ROUNDS = option('rounds', 3);

/** Requests per second that CLIENTS clients get answered in SECONDS, each checked against `expect`. */
async function rate(base: string, next: (i: number) => Call, expect: (bytes: Buffer, i: number) => boolean) {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const until = performance.now() + SECONDS * 1000;
  let done = 0;
  let counter = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until) {
        const i = counter++;
        const answer = await send(agent, base, next(i));
        if (answer.status >= 300 || !expect(answer.bytes, i))
          throw new Error(
            `unexpected answer from ${base}: ${answer.status} ${answer.bytes.toString().slice(0, 300)}`,
          );
        done++;
      }
    }),
  );
  agent.destroy();
  return done / SECONDS;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const dataDir = await seededDataDir();
  const scratch = path.join(os.tmpdir(), `lumora-bench-server-${process.pid}`);
  const catalogue = await startCatalogueProcess(dataDir);
  let plain: { url: string; child: ChildProcess } | undefined;
  try {
    const data = (method: string, members: Record<string, unknown>) =>
      new URLSearchParams({
        data: JSON.stringify({ method_name: method, package_name: PACKAGE, ...members }),
      }).toString();
    const albumList = data('album_list', { page: 1, user_id: 'null' });
    const book = await send(new Agent(), catalogue.url, {
      method: 'POST',
      path: API_PATH,
      body: data('single_book', { Book_id: '1', user_id: 'null' }),
    });
    // Read after single_book, which counts a view of the book.
    const answer = (
      await send(new Agent(), catalogue.url, { method: 'POST', path: API_PATH, body: albumList })
    ).bytes;
    const mp3Url = new URL(
      (JSON.parse(book.bytes.toString()) as { AUDIO_BOOK: { chapter_list?: { mp3_url: string }[] }[] })
        .AUDIO_BOOK[0]!.chapter_list![0]!.mp3_url,
    );
    // The plain server sends a copy of the same file, fetched from the catalogue server.
    const media = await send(new Agent(), catalogue.url, { method: 'GET', path: mp3Url.pathname });
    writeFileSync(scratch, answer);
    writeFileSync(scratch + '.mp3', media.bytes);
    plain = await startProcess(
      path.join(__dirname, 'plain_http.ts'),
      [scratch, scratch + '.mp3'],
      process.env,
      /plain server at (http:\/\/\S+)/,
    );
    // Seeking reads: 16 KiB windows at spread offsets, as a player asks for them.
    const window = 16 * 1024;
    const offsetOf = (i: number) => (i * 7919 * 4096) % Math.max(1, media.bytes.length - window);
    const rangeCall = (i: number): Call => ({
      method: 'GET',
      path: mp3Url.pathname,
      headers: { Range: `bytes=${offsetOf(i)}-${offsetOf(i) + window - 1}` },
    });
    const rangeOk = (bytes: Buffer, i: number) =>
      bytes.equals(media.bytes.subarray(offsetOf(i), offsetOf(i) + window));
    const listCall = (): Call => ({ method: 'POST', path: API_PATH, body: albumList });
    const listOk = (bytes: Buffer) => bytes.equals(answer);

    console.log(
      `${CLIENTS} clients, ${ROUNDS} alternating rounds of ${SECONDS} s; album_list page 1 (${answer.length} bytes), ` +
        `16 KiB ranges of a ${(media.bytes.length / 1024).toFixed(0)} KiB mp3`,
    );
    const figures = { list: [[], []] as number[][], range: [[], []] as number[][] };
    for (let round = 0; round < ROUNDS; round++) {
      figures.list[0]!.push(await rate(catalogue.url, listCall, listOk));
      figures.list[1]!.push(await rate(plain.url, listCall, listOk));
      figures.range[0]!.push(await rate(catalogue.url, rangeCall, rangeOk));
      figures.range[1]!.push(await rate(plain.url, rangeCall, rangeOk));
    }
    for (const [label, [ours, bare]] of [
      ['album_list', figures.list],
      ['mp3 ranges', figures.range],
    ] as const) {
      const ratio = median(ours!) / median(bare!);
      console.log(
        `${label.padEnd(11)} catalogue ${median(ours!).toFixed(0)}/s, plain node:http ${median(bare!).toFixed(0)}/s, ` +
          `ratio ${ratio.toFixed(2)}`,
      );
    }
  } finally {
    catalogue.child.kill('SIGTERM');
    plain?.child.kill('SIGTERM');
    rmSync(scratch, { force: true });
    rmSync(scratch + '.mp3', { force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
