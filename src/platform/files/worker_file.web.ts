// A file of the origin private file system written from a dedicated worker through a synchronous
// access handle. The page's writable file stream hands every chunk to the browser process as a blob
// and copies it into the file in small pieces, which caps a download far below what the network and
// the disk can do; a worker's access handle writes straight into the file. The page keeps reading the
// response (so cancelling and progress stay where they were) and hands each chunk over without a copy.
// Reading the response already keeps the page's thread busy, so the page's share of each chunk is
// kept small: the response is read straight into one of a few buffers that travel to the worker and
// back, so no chunk costs a fresh allocation, and a buffer coming back is all the worker has to say.

/** Bytes of one buffer going to and from the worker. */
const BUFFER_SIZE = 2 * 1024 * 1024;
/** Buffers at most, in the page and with the worker: bounds memory on a slow disk. */
const BUFFERS = 8;

// Plain script text rather than a bundled module: the web bundler has no separate worker entry, and a
// function's own source could pick up helpers of the bundle that the worker does not have.
const WORKER_SCRIPT = `'use strict';
const BLOCK_SIZE = ${4 * 1024 * 1024};
const SLOW_MS_PER_MB = 6;
const WRITES_TO_JUDGE = 8;
let handle;
let file;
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
  judged = 0;
  judgedBytes = 0;
  judgedMs = 0;
  gather = false;
  failed = false;
  if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype))
    throw new DOMException('no synchronous file access in workers', 'NotSupportedError');
  let dir = await navigator.storage.getDirectory();
  for (const folder of folders) dir = await dir.getDirectoryHandle(folder, { create: true });
  file = await dir.getFileHandle(name, { create: true });
  handle = await file.createSyncAccessHandle();
  // Only a file left over is emptied. Emptying even an empty file marks it on some disks (ext4) to
  // have all its blocks placed on close, which then holds the close of a long chapter for a while.
  if (handle.getSize() > 0) handle.truncate(0);
}

// Chunks go straight into the file while the store takes them fast, as on a disk-backed store copying
// them would cost more than it saves. Where each write is a slow round trip (a private window keeps the
// store in the browser process's memory, many times slower than a disk), chunks gather into blocks
// written at once instead. The store is judged once, on the first few writes together, so that a
// moment's stall of a busy disk does not switch a whole download to blocks, which a disk writes slower.
const block = new Uint8Array(BLOCK_SIZE);
let filled = 0;
let judged = 0;
let judgedBytes = 0;
let judgedMs = 0;
let gather = false;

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

function write(bytes) {
  if (!gather) {
    if (judged >= WRITES_TO_JUDGE || bytes.byteLength < 64 * 1024) return writeAll(bytes);
    const started = performance.now();
    writeAll(bytes);
    judgedMs += performance.now() - started;
    judgedBytes += bytes.byteLength;
    if (++judged === WRITES_TO_JUDGE) gather = judgedMs > (SLOW_MS_PER_MB * judgedBytes) / (1024 * 1024);
    return;
  }
  if (filled + bytes.byteLength > BLOCK_SIZE) flushBlock();
  if (bytes.byteLength >= BLOCK_SIZE) writeAll(bytes);
  else {
    block.set(bytes, filled);
    filled += bytes.byteLength;
  }
}

// The finished file's handle goes to the page, which renames it next: finding it again from the root
// would cost the page a round trip to the browser for every folder on the way.
function closed(finished) {
  file = undefined;
  if (finished) {
    try {
      return self.postMessage({ type: 'closed', file: finished });
    } catch (notCloneable) {
      // A browser that cannot send file handles: the page finds the file itself.
    }
  }
  self.postMessage({ type: 'closed' });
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
      write(new Uint8Array(message.buffer, 0, message.length));
      // Its bytes are in the file or copied into the block: the buffer can take the next ones.
      self.postMessage({ type: 'written', buffer: message.buffer }, [message.buffer]);
    } else if (message.type === 'close') {
      flushBlock();
      if (handle.getSize() !== at) handle.truncate(at);
      release();
      closed(file);
    } else if (message.type === 'abort') {
      release();
      closed(undefined);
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
  /** A buffer handed back once its bytes are taken. */
  | { type: 'written'; buffer: ArrayBuffer }
  | { type: 'closed'; file?: FileSystemFileHandle }
  | { type: 'failed'; name: string; message: string };

/** How long a writer that finished a file waits for the next one (a book's chapters come one by one). */
const IDLE_MS = 20_000;

let scriptUrl: string | undefined;
// Synchronous handles exist only inside workers, so the page learns whether they do from the first try.
let unsupported = false;
// Once a worker has opened a file here, the next ones are written to while they open.
let proven = false;
/** A writer that finished its file, with the buffers it handed back for the next one to read into. */
interface Writer {
  worker: Worker;
  buffers: ArrayBuffer[];
}
let idle: (Writer & { timer: ReturnType<typeof setTimeout> }) | undefined;

/** False where workers surely cannot write the origin private file system through a synchronous handle. */
export function workerFilesAvailable(): boolean {
  return !unsupported && typeof Worker !== 'undefined' && typeof URL.createObjectURL === 'function';
}

// A worker costs a thread start before its first write, so the one that finished a file is kept for a
// while, and so are its buffers: fresh ones cost the page a fault for every page of memory as the
// response first fills them. A writer that failed or was aborted is never reused.
function takeWriter(): Writer {
  if (idle) {
    const { worker, buffers, timer } = idle;
    idle = undefined;
    clearTimeout(timer);
    return { worker, buffers };
  }
  scriptUrl ??= URL.createObjectURL(new Blob([WORKER_SCRIPT], { type: 'text/javascript' }));
  return { worker: new Worker(scriptUrl, { name: 'file writer' }), buffers: [] };
}

function putBack(writer: Writer): void {
  if (idle) {
    writer.worker.terminate();
    return;
  }
  const { worker } = writer;
  idle = { ...writer, timer: setTimeout(() => stopIdle(worker), IDLE_MS) };
}

function stopIdle(worker: Worker): void {
  if (idle?.worker !== worker) return;
  idle = undefined;
  worker.terminate();
}

export interface WorkerFile {
  /** A whole buffer to read the next bytes into; waits while every buffer is with the worker, and
   * rejects once the worker has failed. */
  space(): Promise<Uint8Array>;
  /** Hands the bytes read into a buffer from `space()` (a view from its start) to the worker, which
   * takes the buffer until they are written. */
  write(filled: Uint8Array): void;
  /** Copies any chunk into buffers and hands them over, for a response that cannot be read into them. */
  put(chunk: Uint8Array): Promise<void>;
  /** Resolves once every byte is in the file and the file is released, with the file's handle where
   * the browser can hand it over. */
  close(): Promise<FileSystemFileHandle | undefined>;
  /** Releases the file with what was written so far. */
  abort(): Promise<void>;
  /** Sets the file's length up front to the length it will have (the store then grows it once). */
  reserve(size: number): void;
}

/**
 * Opens (creating or emptying) the file `name` in `folders` of the origin private file system in a
 * worker. Rejects when the worker cannot open the file, the first time; after a first success,
 * resolves at once and a failure to open shows at the first use.
 */
export async function openWorkerFile(folders: string[], name: string): Promise<WorkerFile> {
  const { worker, buffers: free } = takeWriter();
  let made = free.length;
  let opened = false;
  let closed = false;
  let finished: FileSystemFileHandle | undefined;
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
    if (answer.type === 'opened') opened = proven = true;
    else if (answer.type === 'written') free.push(answer.buffer);
    else if (answer.type === 'closed') {
      closed = true;
      finished = answer.file;
    } else {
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
  // The worker takes the next messages only once the file is open; a failure to open then shows at
  // the first use.
  if (!proven) await until(() => opened);

  const space = async () => {
    if (failure) throw failure;
    if (free.length === 0 && made < BUFFERS) {
      made++;
      return new Uint8Array(BUFFER_SIZE);
    }
    await until(() => free.length > 0);
    return new Uint8Array(free.pop()!);
  };
  const write = (filled: Uint8Array) => {
    if (failure) throw failure;
    const buffer = filled.buffer as ArrayBuffer;
    worker.postMessage({ type: 'write', buffer, length: filled.byteLength }, [buffer]);
  };
  return {
    space,
    write,
    async put(chunk) {
      for (let done = 0; done < chunk.byteLength;) {
        const room = await space();
        const piece = chunk.subarray(done, done + room.byteLength);
        room.set(piece);
        write(room.subarray(0, piece.byteLength));
        done += piece.byteLength;
      }
    },
    async close() {
      if (failure) throw failure;
      worker.postMessage({ type: 'close' });
      await until(() => closed);
      putBack({ worker, buffers: free });
      return finished;
    },
    async abort() {
      if (failure || closed) return;
      worker.postMessage({ type: 'abort' });
      await until(() => closed).catch(() => undefined);
      worker.terminate();
    },
    reserve: (size) => worker.postMessage({ type: 'reserve', size }),
  };
}
