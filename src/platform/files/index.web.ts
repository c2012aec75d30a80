// Files in the browser: the origin private file system. A download streams the response body into the
// file chunk by chunk (written from a worker where the browser allows), so a long chapter never sits
// in memory; a stored file is played through a blob URL of the disk-backed File, which the browser
// reads lazily with seeking.
import { announcedLengthOf, mediaTypeOf, type DeviceFiles } from './types';
import { openWorkerFile, workerFilesAvailable, type WorkerFile } from './worker_file.web';

const DOCUMENTS = '/documents';

function parts(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

async function directoryOf(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts(path).slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

function nameOf(path: string): string {
  const name = parts(path).at(-1);
  if (!name) throw new Error('not a file path: ' + path);
  return name;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  return (await directoryOf(path, create)).getFileHandle(nameOf(path), { create });
}

// The file a download just finished, which is renamed next: its handle spares finding it again, a
// round trip to the browser for every folder on the way.
let finished: { path: string; handle: FileSystemFileHandle } | undefined;

// One blob URL per stored file, dropped when the file changes so a replaced file is not played stale.
const blobUrls = new Map<string, string>();

function forgetUrl(path: string): void {
  const url = blobUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  blobUrls.delete(path);
}

async function remove(path: string): Promise<void> {
  forgetUrl(path);
  if (finished?.path === path) finished = undefined;
  try {
    await (await directoryOf(path, false)).removeEntry(nameOf(path));
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

// The response is read by a loop of its own rather than piped: the page's thread is what limits a
// fast download, and every stage of a pipe costs it promises per chunk. Cancelling the request errors
// the read; either way the file is released as it is, for the caller to remove.

function byteReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream in this browser: its chunks are copied into the worker's buffers instead.
    return undefined;
  }
}

async function eachChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  count: (bytes: number) => void,
  take: (chunk: Uint8Array) => Promise<void>,
): Promise<void> {
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    count(value.byteLength);
    await take(value);
  }
}

async function readIntoWorker(
  body: ReadableStream<Uint8Array>,
  file: WorkerFile,
  count: (bytes: number) => void,
): Promise<FileSystemFileHandle | undefined> {
  const byob = byteReader(body);
  const reader = byob ?? body.getReader();
  try {
    if (byob) {
      // Reads fill a buffer before it goes: the page then sends the worker one message for every
      // couple of megabytes rather than one for each piece the network happened to hand over.
      let room = await file.space();
      let filled = 0;
      for (;;) {
        const { done, value } = await byob.read(room.subarray(filled));
        // A read takes the buffer and gives it back as a new view of the same bytes.
        if (value) room = new Uint8Array(value.buffer);
        if (done) break;
        count(value.byteLength);
        filled += value.byteLength;
        if (filled === room.byteLength) {
          file.write(room);
          room = await file.space();
          filled = 0;
        }
      }
      if (filled > 0) file.write(room.subarray(0, filled));
    } else {
      await eachChunk(reader as ReadableStreamDefaultReader<Uint8Array>, count, (chunk) => file.put(chunk));
    }
    return await file.close();
  } catch (error) {
    await reader.cancel(error).catch(() => undefined);
    await file.abort().catch(() => undefined);
    throw error;
  }
}

async function readIntoStream(
  body: ReadableStream<Uint8Array>,
  handle: FileSystemFileHandle,
  count: (bytes: number) => void,
): Promise<void> {
  const writer = (await handle.createWritable({ keepExistingData: false })).getWriter();
  const reader = body.getReader();
  try {
    await eachChunk(reader, count, (chunk) => writer.write(chunk));
    await writer.close();
  } catch (error) {
    // The page stream drops its writes.
    await reader.cancel(error).catch(() => undefined);
    await writer.abort(error).catch(() => undefined);
    throw error;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

export const files = {
  documentsDirectory() {
    return DOCUMENTS;
  },
  async ensureDirectory(path) {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts(path)) dir = await dir.getDirectoryHandle(part, { create: true });
  },
  async download(url, path, options = {}) {
    // The worker opens the file while the request is on its way.
    const opening = workerFilesAvailable()
      ? openWorkerFile(parts(path).slice(0, -1), nameOf(path))
      : Promise.reject(new Error('no worker file store'));
    opening.catch(() => undefined);
    // Whatever fails before the body flows leaves the file released, so the caller can remove it.
    const release = () =>
      opening.then(
        (file) => file.abort(),
        () => undefined,
      );
    // A cancelled download fails with the reason it was cancelled for, in every browser: some end the
    // body's read with the reason, others with an error of their own.
    const why = (error: unknown) => {
      const signal = options.signal;
      return signal?.aborted && signal.reason !== undefined ? signal.reason : error;
    };
    let response: Response;
    try {
      response = await fetch(url, { signal: options.signal, cache: 'no-store' });
    } catch (error) {
      await release();
      throw why(error);
    }
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      await release();
      throw new Error('download of ' + url + ' answered ' + response.status);
    }
    const head = {
      contentType: mediaTypeOf(response.headers.get('content-type')),
      announcedLength: announcedLengthOf(
        response.headers.get('content-length'),
        response.headers.get('content-encoding'),
      ),
    };
    const total = head.announcedLength && head.announcedLength > 0 ? head.announcedLength : undefined;
    forgetUrl(path);
    if (finished?.path === path) finished = undefined;
    // A browser whose workers cannot write the file store falls back to the page's writable stream.
    const inWorker = await opening.catch(() => undefined);
    if (inWorker && total !== undefined) inWorker.reserve(total);
    let received = 0;
    const count = (bytes: number) => {
      received += bytes;
      options.onProgress?.({ received, total });
    };
    try {
      if (inWorker) {
        const handle = await readIntoWorker(response.body, inWorker, count);
        if (handle) finished = { path, handle };
      } else await readIntoStream(response.body, await fileHandle(path, true), count);
    } catch (error) {
      throw why(error);
    }
    return { ...head, received };
  },
  async move(from, to) {
    forgetUrl(to);
    forgetUrl(from);
    const known = finished?.path === from ? finished.handle : undefined;
    finished = undefined;
    const source = known ?? (await fileHandle(from, false));
    const movable = source as FileSystemFileHandle & {
      move?: ((name: string) => Promise<void>) &
        ((dir: FileSystemDirectoryHandle, name: string) => Promise<void>);
    };
    if (movable.move) {
      // A rename in place spares walking to the folder again, which finishing every download pays.
      const inPlace = parts(from).slice(0, -1).join('/') === parts(to).slice(0, -1).join('/');
      const place = async () =>
        inPlace ? movable.move!(nameOf(to)) : movable.move!(await directoryOf(to, true), nameOf(to));
      try {
        await place();
      } catch (error) {
        // A browser that does not move over an existing file: that file goes first.
        if (!(await exists(to))) throw error;
        await remove(to);
        await place();
      }
      return;
    }
    // Browsers without move(): copy through a stream, then drop the source.
    await remove(to);
    const target = await directoryOf(to, true);
    const writable = await (await target.getFileHandle(nameOf(to), { create: true })).createWritable();
    await (await source.getFile()).stream().pipeTo(writable);
    await remove(from);
  },
  remove,
  exists,
  async size(path) {
    try {
      return (await (await fileHandle(path, false)).getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },
  async list(directory) {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await navigator.storage.getDirectory();
      for (const part of parts(directory)) dir = await dir.getDirectoryHandle(part);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    // The folder's iteration is not in the DOM library this project compiles against.
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
    return names;
  },
  async playableUri(path) {
    const known = blobUrls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(await (await fileHandle(path, false)).getFile());
    blobUrls.set(path, url);
    return url;
  },
} satisfies DeviceFiles;
