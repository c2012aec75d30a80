// Runs inside Chromium (bundled by file_store.test.ts): the browser build's file store, driven directly.
import { files } from '../src/platform/files/index.web';
import type { DownloadAnswer, TransferProgress } from '../src/platform/files/types';

interface Attempt {
  /** Abort once this many bytes have arrived. */
  abortAt?: number;
  /** Hide workers, as a browser without them would. */
  noWorker?: boolean;
  /** Refuse reads into the caller's buffers, as a browser whose responses are not byte streams would. */
  noByteReads?: boolean;
}

async function digest(path: string): Promise<string> {
  let dir = await navigator.storage.getDirectory();
  const names = path.split('/').filter(Boolean);
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const file = await (await dir.getFileHandle(names.at(-1)!)).getFile();
  const hash = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
  return [...new Uint8Array(hash)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Chunks handed to a writer worker, to tell which way a download went.
let workerWrites = 0;
const post = Worker.prototype.postMessage as (this: Worker, message: unknown, transfer?: unknown) => void;
Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer?: unknown) {
  if ((message as { type?: string }).type === 'write') workerWrites++;
  post.call(this, message, transfer);
} as typeof Worker.prototype.postMessage;

async function attempt(url: string, path: string, options: Attempt) {
  const writesBefore = workerWrites;
  const worker = globalThis.Worker;
  const getReader = ReadableStream.prototype.getReader;
  if (options.noWorker) (globalThis as { Worker?: unknown }).Worker = undefined;
  if (options.noByteReads)
    ReadableStream.prototype.getReader = function (this: ReadableStream, how?: { mode?: string }) {
      if (how?.mode === 'byob') throw new TypeError('not a byte stream');
      return getReader.call(this);
    } as typeof getReader;
  const controller = new AbortController();
  const progress: TransferProgress[] = [];
  let error: string | undefined;
  let answer: DownloadAnswer | undefined;
  try {
    answer = await files.download(url, path, {
      signal: controller.signal,
      onProgress: (step) => {
        progress.push(step);
        if (options.abortAt !== undefined && step.received >= options.abortAt)
          controller.abort(new Error('stopped by the listener'));
      },
    });
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught);
  } finally {
    globalThis.Worker = worker;
    ReadableStream.prototype.getReader = getReader;
  }
  const sha256 = error === undefined ? await digest(path) : undefined;
  // Removing fails while a writer still holds the file, so this also shows the file was let go.
  await files.remove(path);
  return {
    error,
    answer,
    progress,
    sha256,
    left: await files.exists(path),
    inWorker: workerWrites > writesBefore,
  };
}

/** Downloads `olderUrl` to `path`, then `url` to `temp` renamed over it: the stored bytes and what is left. */
async function finish(olderUrl: string, url: string, temp: string, path: string, options: Attempt) {
  const worker = globalThis.Worker;
  if (options.noWorker) (globalThis as { Worker?: unknown }).Worker = undefined;
  try {
    await files.download(olderUrl, path);
    await files.download(url, temp);
  } finally {
    globalThis.Worker = worker;
  }
  await files.move(temp, path);
  const sha256 = await digest(path);
  const tempLeft = await files.exists(temp);
  await files.remove(path);
  return { sha256, tempLeft };
}

(globalThis as unknown as { store: unknown }).store = { attempt, finish };
