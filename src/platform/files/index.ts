// Files on the phone. A download goes straight to disk through the system's own transfer (a background
// session on iOS), reporting progress and stopping on the abort signal. It runs through the resumable
// download of expo-file-system's classic API: it is the one transfer of the SDK that hands back the
// answer's status and headers, without which a captive portal's page could not be told from a chapter.
// Paths are the file URIs that the player and image view load.
import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import { announcedLengthOf, mediaTypeOf, type DeviceFiles } from './types';

/** A header's value whatever the case of its name, as each platform keeps the names as sent. */
function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('download aborted');
}

export const files = {
  documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async ensureDirectory(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async download(url, path, options = {}) {
    const { signal } = options;
    if (signal?.aborted) throw abortReason(signal);
    const target = new File(path);
    if (target.exists) target.delete();
    const task = createDownloadResumable(
      url,
      target.uri,
      {},
      ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        options.onProgress?.({
          received: totalBytesWritten,
          total: totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : undefined,
        }),
    );
    const cancel = () => void task.cancelAsync().catch(() => undefined);
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      const done = await task.downloadAsync();
      if (signal?.aborted) throw abortReason(signal);
      // A task resolves empty only when cancelled or paused.
      if (!done) throw new Error('download of ' + url + ' did not complete');
      if (done.status < 200 || done.status >= 300)
        throw new Error('download of ' + url + ' answered ' + done.status);
      const written = new File(path);
      return {
        contentType: mediaTypeOf(header(done.headers, 'content-type')),
        announcedLength: announcedLengthOf(
          header(done.headers, 'content-length'),
          header(done.headers, 'content-encoding'),
        ),
        received: written.exists ? written.size : 0,
      };
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  },
  async move(from, to) {
    const destination = new File(to);
    if (destination.exists) destination.delete();
    await new File(from).move(destination);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async exists(path) {
    return new File(path).exists;
  },
  async size(path) {
    const file = new File(path);
    return file.exists ? file.size : undefined;
  },
  async list(directory) {
    const dir = new Directory(directory);
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
  async playableUri(path) {
    return path;
  },
} satisfies DeviceFiles;
