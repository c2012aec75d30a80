// A file of the origin private file system written from a dedicated worker through a synchronous
// access handle. The page's writable file stream hands every chunk to the browser process as a blob
// and copies it into the file in small pieces, which caps a download far below what the network and
// the disk can do; a worker's access handle writes straight into the file. The page keeps reading the
// response (so cancelling and progress stay where they were) and hands each chunk over without a copy.

/** Bytes handed to the worker and not yet written before the page waits. Bounds memory on a slow disk. */
const IN_FLIGHT_LIMIT = 8 * 1024 * 1024;

// Plain script text rather than a bundled module: the web bundler has no separate worker entry, and a
// function's own source could pick up helpers of the bundle that the worker does not have.
const WORKER_SCRIPT = `'use strict';
const BLOCK_SIZE = ${4 * 1024 * 1024};
const SLOW_MS_PER_MB = 4;
const SLOW_WRITES_TO_GATHER = 3;
let handle;
let at = 0;
let failed = false;
let queue = Promise.resolve();

function release() {
  if (!handle) return;
  const open = handle;
  handle = undefined;
  open.close();
}

async function open(folders, name) {
  at = 0;
  filled = 0;
  slowWrites = 0;
  failed = false;
  if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype))
    throw new DOMException('no synchronous file access in workers', 'NotSupportedError');
  let dir = await navigator.storage.getDirectory();
  for (const folder of folders) dir = await dir.getDirectoryHandle(folder, { create: true });
  const file = await dir.getFileHandle(name, { create: true });
  handle = await file.createSyncAccessHandle();
  handle.truncate(0);
}

// Chunks go straight into the file while the store takes them fast, as on a disk-backed store copying
// them would cost more than it saves. Where each write is a slow round trip (a private window keeps the
// store in the browser process's memory), chunks gather into blocks written at once instead.
const block = new Uint8Array(BLOCK_SIZE);
let filled = 0;
let slowWrites = 0;

function writeAll(bytes) {
  let done = 0;
  while (done < bytes.byteLength) {
    const written = handle.write(bytes.subarray(done), { at: at + done });
    if (!(written > 0)) throw new DOMException('the file store took no more bytes', 'QuotaExceededError');
    done += written;
  }
  at += done;
}

function flushBlock() {
  if (filled === 0) return;
  const pending = block.subarray(0, filled);
  filled = 0;
  writeAll(pending);
}

function write(buffer) {
  const bytes = new Uint8Array(buffer);
  if (slowWrites < SLOW_WRITES_TO_GATHER) {
    const started = performance.now();
    writeAll(bytes);
    const elapsed = performance.now() - started;
    if (bytes.byteLength >= 64 * 1024 && elapsed > (SLOW_MS_PER_MB * bytes.byteLength) / (1024 * 1024))
      slowWrites++;
    return;
  }
  if (filled + bytes.byteLength > BLOCK_SIZE) flushBlock();
  if (bytes.byteLength >= BLOCK_SIZE) writeAll(bytes);
  else {
    block.set(bytes, filled);
    filled += bytes.byteLength;
  }
}

async function handleMessage(message) {
  if (failed && message.type !== 'open') return;
  try {
    if (message.type === 'open') {
      await open(message.folders, message.name);
      self.postMessage({ type: 'opened' });
    } else if (message.type === 'reserve') {
      if (message.size > handle.getSize()) handle.truncate(message.size);
    } else if (message.type === 'write') {
      write(message.buffer);
      self.postMessage({ type: 'written', bytes: message.buffer.byteLength });
    } else if (message.type === 'close') {
      flushBlock();
      if (handle.getSize() !== at) handle.truncate(at);
      release();
      self.postMessage({ type: 'closed' });
    } else if (message.type === 'abort') {
      release();
      self.postMessage({ type: 'closed' });
    }
  } catch (error) {
    failed = true;
    try {
      release();
    } catch (ignored) {
      // The handle is gone with the worker at the latest.
    }
    self.postMessage({
      type: 'failed',
      name: (error && error.name) || 'Error',
      message: String((error && error.message) || error),
    });
  }
}

self.onmessage = (event) => {
  queue = queue.then(() => handleMessage(event.data));
};
`;

type WorkerAnswer =
  | { type: 'opened' }
  | { type: 'written'; bytes: number }
  | { type: 'closed' }
  | { type: 'failed'; name: string; message: string };

/** How long a writer that finished a file waits for the next one (a book's chapters come one by one). */
const IDLE_MS = 20_000;

let scriptUrl: string | undefined;
// Synchronous handles exist only inside workers, so the page learns whether they do from the first try.
let unsupported = false;
let idle: { worker: Worker; timer: ReturnType<typeof setTimeout> } | undefined;

/** False where workers surely cannot write the origin private file system through a synchronous handle. */
export function workerFilesAvailable(): boolean {
  return !unsupported && typeof Worker !== 'undefined' && typeof URL.createObjectURL === 'function';
}

// A worker costs a thread start before its first write, so the one that finished a file is kept for a
// while; a writer that failed or was aborted is never reused.
function takeWorker(): Worker {
  if (idle) {
    const { worker, timer } = idle;
    idle = undefined;
    clearTimeout(timer);
    return worker;
  }
  scriptUrl ??= URL.createObjectURL(new Blob([WORKER_SCRIPT], { type: 'text/javascript' }));
  return new Worker(scriptUrl, { name: 'file writer' });
}

function putBack(worker: Worker): void {
  if (idle) {
    worker.terminate();
    return;
  }
  idle = { worker, timer: setTimeout(() => stopIdle(worker), IDLE_MS) };
}

function stopIdle(worker: Worker): void {
  if (idle?.worker !== worker) return;
  idle = undefined;
  worker.terminate();
}

export interface WorkerFile {
  /** Closing it resolves once every byte is in the file and the file is released; aborting it
   * releases the file with what was written so far. */
  writable: WritableStream<Uint8Array>;
  /** Sets the file's length up front to the length it will have (the store then grows it once). */
  reserve(size: number): void;
}

/**
 * Opens (creating or emptying) the file `name` in `folders` of the origin private file system in a
 * worker. Rejects when the worker cannot open the file.
 */
export async function openWorkerFile(folders: string[], name: string): Promise<WorkerFile> {
  const worker = takeWorker();
  let inFlight = 0;
  let opened = false;
  let closed = false;
  let failure: Error | undefined;
  let waiters: (() => void)[] = [];
  const wake = () => {
    const waiting = waiters;
    waiters = [];
    for (const waiter of waiting) waiter();
  };
  const until = (ready: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (failure) reject(failure);
        else if (ready()) resolve();
        else waiters.push(check);
      };
      check();
    });
  const fail = (error: Error) => {
    failure ??= error;
    worker.terminate();
    wake();
  };

  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    if (answer.type === 'opened') opened = true;
    else if (answer.type === 'written') inFlight -= answer.bytes;
    else if (answer.type === 'closed') closed = true;
    else {
      if (answer.name === 'NotSupportedError') unsupported = true;
      fail(new DOMException(answer.message, answer.name));
    }
    wake();
  };
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error('the file writer stopped: ' + (event.message || 'unknown error')));
  };

  worker.postMessage({ type: 'open', folders, name });
  await until(() => opened);

  const writable = new WritableStream<Uint8Array>({
    async write(chunk) {
      if (failure) throw failure;
      // The chunk's buffer moves to the worker when the chunk is all of it; a view into a larger
      // buffer is copied, so that nothing else that buffer holds is taken from its owner.
      const whole = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
      const buffer = whole ? (chunk.buffer as ArrayBuffer) : chunk.slice().buffer;
      inFlight += buffer.byteLength;
      worker.postMessage({ type: 'write', buffer }, [buffer]);
      if (inFlight > IN_FLIGHT_LIMIT) await until(() => inFlight <= IN_FLIGHT_LIMIT / 2);
    },
    async close() {
      worker.postMessage({ type: 'close' });
      await until(() => closed);
      putBack(worker);
    },
    async abort() {
      if (failure || closed) return;
      worker.postMessage({ type: 'abort' });
      await until(() => closed).catch(() => undefined);
      worker.terminate();
    },
  });
  return { writable, reserve: (size) => worker.postMessage({ type: 'reserve', size }) };
}
