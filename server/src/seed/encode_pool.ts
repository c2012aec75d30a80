import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { EncodeTask } from './encode_worker';

/** Spreads the tasks over the workers, longest first, each to the least loaded worker. */
export function planWork(tasks: EncodeTask[], workers: number): EncodeTask[][] {
  const lanes = Array.from({ length: workers }, () => ({ load: 0, tasks: [] as EncodeTask[] }));
  const sorted = [...tasks].sort((a, b) => b.segment.seconds - a.segment.seconds);
  for (const task of sorted) {
    let lightest = lanes[0]!;
    for (const lane of lanes) if (lane.load < lightest.load) lightest = lane;
    lightest.tasks.push(task);
    lightest.load += task.segment.seconds;
  }
  return lanes.map((lane) => lane.tasks).filter((list) => list.length > 0);
}

/**
 * The workers run the TypeScript worker file through tsx's require hook, which works the same whether the
 * seed was started by tsx, by jest or by plain node with the hook loaded.
 */
function startWorker(tasks: EncodeTask[]): Promise<void> {
  const hook = require.resolve('tsx/cjs/api');
  const workerFile = path.join(__dirname, 'encode_worker.ts');
  const bootstrap = `require(${JSON.stringify(hook)}).register();require(${JSON.stringify(workerFile)});`;
  return new Promise((resolve, reject) => {
    const worker = new Worker(bootstrap, { eval: true, workerData: { tasks } });
    let finished = false;
    worker.once('message', () => {
      finished = true;
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (finished && code === 0) resolve();
      else reject(new Error(`audio encoder worker stopped with code ${code}`));
    });
  });
}

export async function encodeAll(tasks: EncodeTask[], maxWorkers = Math.min(12, availableParallelism())) {
  await Promise.all(planWork(tasks, Math.max(1, maxWorkers)).map(startWorker));
}
