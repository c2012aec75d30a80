// Partial files: a download writes under a temporary name, renamed once complete. One cut off by a
// kill or a reload leaves its temporary file behind, in the browser at the full announced size, so
// the downloads folders are swept of them at start, sparing those a running download still writes.
import { debugLog } from '@/core/debug_log';
import { files } from '@/platform/files';
import { downloadFolders, isPartialName } from './chapter_files';

const owned = new Set<string>();

/** Marks a temporary file as being written; the returned function lets it go. */
export function ownPartial(path: string): () => void {
  owned.add(path);
  return () => owned.delete(path);
}

/** Removes the temporary files no running download owns; gives how many went. */
export async function sweepPartialFiles(): Promise<number> {
  let removed = 0;
  for (const folder of downloadFolders()) {
    let names: string[];
    try {
      names = await files.list(folder);
    } catch (error) {
      debugLog('Partial files not listed: ', error);
      continue;
    }
    for (const name of names.filter(isPartialName)) {
      const path = folder + '/' + name;
      if (owned.has(path)) continue;
      try {
        await files.remove(path);
        removed++;
      } catch (error) {
        // Held by a writer elsewhere (another tab of the browser build): it is left to that writer.
        debugLog('Partial file not removed: ', error);
      }
    }
  }
  if (removed > 0) debugLog('Partial files removed: ', removed);
  return removed;
}
