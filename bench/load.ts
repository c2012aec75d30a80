/**
 * Load check of the reference catalogue server: N concurrent clients make mixed catalogue calls for a while
 * against a server started here on loopback, in a process of its own so that the clients do not share its
 * event loop. Run with `npx tsx bench/load.ts [--clients 200] [--seconds 30]`.
 */
import { rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { API_PATH } from '../server/src/api/route';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/catalogue_plan';
import { mulberry32 } from '../server/src/seed/random';
import { seededDataDir } from '../server/src/testing/seed_cache';
import { option, PACKAGE, send, startCatalogueProcess } from './process_support';

const CLIENTS = option('clients', 200);
const SECONDS = option('seconds', 30);

interface Outcome {
  status: number;
  body: string;
}

/**
 * Each client waits for its answer before it sends again, so one socket per client is enough and
 * no call queues inside the agent. Keeping sockets alive leaves most connection set-up out of the
 * latencies.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

async function post(url: string, data: string): Promise<Outcome> {
  const { status, bytes } = await send(agent, url, {
    method: 'POST',
    path: '',
    body: new URLSearchParams({ data }).toString(),
  });
  return { status, body: bytes.toString('utf8') };
}

const call = (method: string, members: Record<string, unknown>) =>
  JSON.stringify({ method_name: method, package_name: PACKAGE, ...members });

/**
 * Mixed case, Arabic, a word meant to be rare and a text with a quote in it all go through the
 * same check: anything but a well-formed answer with status 200 counts as an error.
 */
const SEARCHES = ['the', 'garden', 'LIGHT', 'الأندلس', 'قمر', 'of', 'zzz', "' OR 1=1 --"];

/** One call of the mix; a quarter of the personalised calls are made as the signed-in demo user. */
function nextCall(random: () => number, demo: { userId: string; token: string }): string {
  // Gives a whole number from 1 to n: a draw of 0.5 with n = 7 gives 1 + 3 = 4.
  const pick = (n: number) => 1 + Math.floor(random() * n);
  const who = random() < 0.25 ? { user_id: demo.userId, session_token: demo.token } : { user_id: 'null' };
  // The limits below are cumulative, so a call's share is the gap to the limit before it: home has
  // 10%, album_list 20%, artist_list 5%. A roll of 0.42 lands between 0.35 and 0.45 and gives
  // artist_album_list. Inserting a call means shifting the limits after it.
  const roll = random();
  if (roll < 0.1) return call('home', { page: '1', ...who });
  if (roll < 0.3) return call('album_list', { page: pick(4), ...who });
  if (roll < 0.35) return call('artist_list', { page: String(pick(2)) });
  if (roll < 0.45) return call('artist_album_list', { page: '1', artist_id: String(pick(12)), ...who });
  if (roll < 0.6) return call('cat_songs', { page: String(pick(3)), cat_id: String(pick(7)), ...who });
  if (roll < 0.75) {
    const text = SEARCHES[Math.floor(random() * SEARCHES.length)]!;
    return call('song_search', { page: '1', search_type: 'album', search_text: text, ...who });
  }
  if (roll < 0.95) return call('single_book', { page: '1', Book_id: String(pick(37)), ...who });
  return call('app_details', {});
}

/**
 * Expects ascending values. With 200 of them, p = 99 reads index 198; p = 100 would point one past
 * the end and is held to the last. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function main() {
  const dataDir = await seededDataDir();
  const server = await startCatalogueProcess(dataDir);
  const api = `${server.url}${API_PATH}`;
  try {
    const login = await post(
      api,
      call('user_login', {
        email: DEFAULT_DEMO_EMAIL,
        type: 'normal',
        password: DEFAULT_DEMO_PASSWORD,
        auth_id: '1',
      }),
    );
    const entry = (JSON.parse(login.body) as { AUDIO_BOOK: { user_id: string; session_token: string }[] })
      .AUDIO_BOOK[0]!;
    // One session is shared by all clients for their signed-in calls, so logging in stays outside
    // the measured time.
    const demo = { userId: entry.user_id, token: entry.session_token };

    const latencies: number[] = [];
    const errors = new Map<string, number>();
    const fail = (kind: string) => errors.set(kind, (errors.get(kind) ?? 0) + 1);
    const started = performance.now();
    // Checked only between calls: a request under way at the deadline is still finished and
    // counted, which is why the rate below uses the measured elapsed time and not SECONDS.
    const deadline = started + SECONDS * 1000;
    console.log(`${CLIENTS} clients for ${SECONDS} s against ${server.url} ...`);

    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        // A seed of its own gives each client a different but repeatable sequence of calls; how
        // far it gets depends on the server's speed.
        const random = mulberry32(client + 1);
        while (performance.now() < deadline) {
          const data = nextCall(random, demo);
          // Started after the call has been built, so the client's own preparation is not counted
          // as latency.
          const at = performance.now();
          try {
            const { status, body } = await post(api, data);
            latencies.push(performance.now() - at);
            if (status !== 200) fail(`status ${status}`);
            else if (!('AUDIO_BOOK' in (JSON.parse(body) as object))) fail('answer without AUDIO_BOOK');
          } catch (error) {
            latencies.push(performance.now() - at);
            // A SyntaxError comes from parsing the body, so the server did answer; other errors
            // are grouped by their message.
            fail(error instanceof SyntaxError ? 'unreadable JSON' : `transport: ${(error as Error).message}`);
          }
        }
      }),
    );

    const elapsed = (performance.now() - started) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    const errorCount = [...errors.values()].reduce((sum, n) => sum + n, 0);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `requests:   ${sorted.length} in ${elapsed.toFixed(1)} s (${(sorted.length / elapsed).toFixed(0)}/s)`,
    );
    console.log(
      `errors:     ${errorCount}${errorCount ? ` ${JSON.stringify(Object.fromEntries(errors))}` : ''}`,
    );
    console.log(
      `latency:    p50 ${ms(percentile(sorted, 50))}, p90 ${ms(percentile(sorted, 90))}, ` +
        `p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted[sorted.length - 1] ?? NaN)}`,
    );
    // Sets the code without exiting at once, so the clean-up in finally still runs.
    process.exitCode = errorCount === 0 ? 0 : 1;
  } finally {
    // Closes the kept-alive sockets, which the clients no longer need, before the server is told
    // to stop.
    agent.destroy();
    server.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
