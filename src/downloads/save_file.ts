import { files } from '@/platform/files';
import { partialPath } from './chapter_files';
import { STALL_MS } from './mp3_transfer';
import { ownPartial } from './partial_files';

/** Fetches a small file (a cover picture) to `path`, through a temporary name, within the stall limit. */
export async function saveFile(url: string, path: string): Promise<void> {
  const temp = partialPath(path);
  const release = ownPartial(temp);
  const token = new AbortController();
  const timer = setTimeout(() => token.abort(new Error('download stalled')), STALL_MS);
  try {
    await files.download(url, temp, { signal: token.signal });
    await files.move(temp, path);
  } catch (error) {
    await files.remove(temp).catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
    release();
  }
}
