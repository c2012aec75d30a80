/**
 * A share of bench/server.ts's clients, in a process of its own: together the shares can ask faster
 * than either server answers, so the figures are the servers' and not one client thread's. Its parent
 * says over IPC what to ask, of which server and for how long; it checks every answer and reports how
 * many were answered in how much time.
 */
import { readFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { send, type Call } from './process_support';

/** album_list alone; mp3 ranges; album_list pages and single_book, which counts a view, four to one. */
export type Kind = 'list' | 'range' | 'mixed';

export interface Setup {
  /** The form body of the album_list call, and for each server's address a file holding its answer
   * (which names that address in its file links). */
  listBody: string;
  listAnswerFiles: Record<string, string>;
  apiPath: string;
  /** The chapter's address on both servers, and a file holding its bytes. */
  mediaPath: string;
  mediaFile: string;
  /** The form bodies of the mixed calls, asked in turn. */
  mixedBodies: string[];
}

export interface Turn {
  base: string;
  kind: Kind;
  /** Asked for before the counting starts, so that what the server did before (calls of the other
   * kind, with their garbage) and the clients' new connections weigh on no count. */
  leadIn: number;
  seconds: number;
  clients: number;
  /** This share asks calls first, first + step, first + 2 step, …: the shares together ask them all. */
  first: number;
  step: number;
}

export type Report = { answered: number; seconds: number } | { failed: string };

const CATALOGUE_ANSWER = Buffer.from('{"AUDIO_BOOK":');

/** Seeking reads: 16 KiB windows at spread offsets, as a player asks for them. */
export const RANGE_WINDOW = 16 * 1024;

function callsOf(setup: Setup) {
  const answers = new Map(
    Object.entries(setup.listAnswerFiles).map(([base, file]) => [base, readFileSync(file)]),
  );
  const media = readFileSync(setup.mediaFile);
  const offsetOf = (i: number) => (i * 7919 * 4096) % Math.max(1, media.length - RANGE_WINDOW);
  const calls: Record<
    Kind,
    { next: (i: number) => Call; ok: (bytes: Buffer, i: number, base: string) => boolean }
  > = {
    list: {
      next: () => ({ method: 'POST', path: setup.apiPath, body: setup.listBody }),
      ok: (bytes, _i, base) => bytes.equals(answers.get(base)!),
    },
    // The counts these answers show move as the views are written: they are checked for their envelope.
    mixed: {
      next: (i) => ({
        method: 'POST',
        path: setup.apiPath,
        body: setup.mixedBodies[i % setup.mixedBodies.length],
      }),
      ok: (bytes) => bytes.subarray(0, CATALOGUE_ANSWER.length).equals(CATALOGUE_ANSWER),
    },
    range: {
      next: (i) => ({
        method: 'GET',
        path: setup.mediaPath,
        headers: { Range: `bytes=${offsetOf(i)}-${offsetOf(i) + RANGE_WINDOW - 1}` },
      }),
      ok: (bytes, i) => bytes.equals(media.subarray(offsetOf(i), offsetOf(i) + RANGE_WINDOW)),
    },
  };
  return calls;
}

async function run(calls: ReturnType<typeof callsOf>, turn: Turn): Promise<Report> {
  const { next, ok } = calls[turn.kind];
  const agent = new Agent({ keepAlive: true, maxSockets: turn.clients });
  const counted = performance.now() + turn.leadIn * 1000;
  const until = counted + turn.seconds * 1000;
  let answered = 0;
  let counter = turn.first;
  try {
    await Promise.all(
      Array.from({ length: turn.clients }, async () => {
        while (performance.now() < until) {
          const i = counter;
          counter += turn.step;
          const answer = await send(agent, turn.base, next(i));
          if (answer.status >= 300 || !ok(answer.bytes, i, turn.base))
            throw new Error(
              `unexpected answer from ${turn.base}: ${answer.status} ${answer.bytes.toString().slice(0, 300)}`,
            );
          if (performance.now() >= counted) answered++;
        }
      }),
    );
    return { answered, seconds: (performance.now() - counted) / 1000 };
  } catch (error) {
    return { failed: error instanceof Error ? error.message : String(error) };
  } finally {
    agent.destroy();
  }
}

// Only as the child of bench/server.ts, which talks to it over IPC.
if (process.send) {
  let calls: ReturnType<typeof callsOf> | undefined;
  process.on('message', (message: { setup: Setup } | { turn: Turn }) => {
    if ('setup' in message) {
      calls = callsOf(message.setup);
      process.send!({ ready: true });
      return;
    }
    void run(calls!, message.turn).then((report) => process.send!(report));
  });
  process.on('disconnect', () => process.exit(0));
}
