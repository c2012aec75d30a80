// Files on the phone: expo-file-system's download task writes straight to disk, reporting progress and
// stopping on the abort signal. Paths are the file URIs that the player and image view load.
import { Directory, File, Paths } from 'expo-file-system';

import type { DeviceFiles } from './types';

export const files = {
  documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async ensureDirectory(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async download(url, path, options = {}) {
    const target = new File(path);
    if (target.exists) target.delete();
    const task = File.createDownloadTask(url, target, {
      signal: options.signal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        options.onProgress?.({ received: bytesWritten, total: totalBytes > 0 ? totalBytes : undefined }),
    });
    const done = await task.downloadAsync();
    // A task resolves empty only when paused, which nothing here does; count it as a failure.
    if (!done) throw new Error('download of ' + url + ' did not complete');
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
  async playableUri(path) {
    return path;
  },
} satisfies DeviceFiles;
