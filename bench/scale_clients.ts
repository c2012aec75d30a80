/**
 * A share of bench/scale.ts's clients, in a process of its own. Its parent sends the mix (a sequence of
 * form bodies) once, then says over IPC which server to ask and for how long; the share replays the
 * sequence on its connections, each from its own place in it, checks that every answer is a catalogue
 * answer, and reports how many were answered and their latencies as a histogram.
 */
import { readFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { send } from './process_support';

export interface MixSetup {
  /** A JSON file holding the mix's form bodies, in the order they are asked for. */
  sequenceFile: string;
  apiPath: string;
}

export interface MixTurn {
  base: string;
  leadIn: number;
  seconds: number;
  connections: number;
  /** Connection c of this share starts at place (first + c * step) * spread of the sequence. */
  first: number;
  step: number;
}

export type MixReport = { answered: number; seconds: number; histogram: number[] } | { failed: string };

/** Latency buckets: twenty a factor of ten, from 10 µs up. */
const BUCKETS_PER_DECADE = 20;
export const bucketOf = (ms: number) =>
  Math.max(0, Math.floor(Math.log10(Math.max(ms, 0.01) / 0.01) * BUCKETS_PER_DECADE));
/** The upper edge of a bucket, in ms. */
export const bucketEdge = (bucket: number) => 0.01 * 10 ** ((bucket + 1) / BUCKETS_PER_DECADE);

export function quantileOf(histogram: number[], q: number): number {
  const total = histogram.reduce((sum, n) => sum + (n ?? 0), 0);
  let seen = 0;
  for (let bucket = 0; bucket < histogram.length; bucket++) {
    seen += histogram[bucket] ?? 0;
    if (seen >= q * total) return bucketEdge(bucket);
  }
  return NaN;
}

const CATALOGUE_ANSWER = Buffer.from('{"AUDIO_BOOK":');

async function run(sequence: string[], apiPath: string, turn: MixTurn): Promise<MixReport> {
  const agent = new Agent({ keepAlive: true, maxSockets: turn.connections });
  const counted = performance.now() + turn.leadIn * 1000;
  const until = counted + turn.seconds * 1000;
  const histogram: number[] = [];
  const spread = Math.floor(sequence.length / Math.max(1, turn.connections * turn.step));
  let answered = 0;
  try {
    await Promise.all(
      Array.from({ length: turn.connections }, async (_, c) => {
        let at = (turn.first + c * turn.step) * spread;
        while (performance.now() < until) {
          const body = sequence[at++ % sequence.length]!;
          const started = performance.now();
          const answer = await send(agent, turn.base, { method: 'POST', path: apiPath, body });
          const ended = performance.now();
          if (
            answer.status !== 200 ||
            !answer.bytes.subarray(0, CATALOGUE_ANSWER.length).equals(CATALOGUE_ANSWER)
          )
            throw new Error(
              `unexpected answer from ${turn.base}: ${answer.status} ${answer.bytes.toString().slice(0, 300)}`,
            );
          if (started >= counted) {
            answered++;
            const bucket = bucketOf(ended - started);
            histogram[bucket] = (histogram[bucket] ?? 0) + 1;
          }
        }
      }),
    );
    return {
      answered,
      seconds: (performance.now() - counted) / 1000,
      histogram: Array.from(histogram, (n) => n ?? 0),
    };
  } catch (error) {
    return { failed: error instanceof Error ? error.message : String(error) };
  } finally {
    agent.destroy();
  }
}

// Only as the child of bench/scale.ts, which talks to it over IPC.
if (process.send) {
  let sequence: string[] = [];
  let apiPath = '';
  process.on('message', (message: { setup: MixSetup } | { turn: MixTurn }) => {
    if ('setup' in message) {
      sequence = JSON.parse(readFileSync(message.setup.sequenceFile, 'utf8')) as string[];
      apiPath = message.setup.apiPath;
      process.send!({ ready: true });
      return;
    }
    void run(sequence, apiPath, message.turn).then((report) => process.send!(report));
  });
  process.on('disconnect', () => process.exit(0));
}
