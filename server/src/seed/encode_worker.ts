/*
 * Renders each segment received through workerData into its own mp3 file, then posts one message,
 * without which the pool treats the exit as a failure.
 */
import { writeFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { renderSegment, type AudioSegment } from './audio';

export interface EncodeTask {
  segment: AudioSegment;
  outFile: string;
}

const tasks = (workerData as { tasks: EncodeTask[] }).tasks;
let bytes = 0;
for (const task of tasks) {
  const mp3 = renderSegment(task.segment);
  writeFileSync(task.outFile, mp3);
  bytes += mp3.length;
}
parentPort?.postMessage({ done: tasks.length, bytes });
