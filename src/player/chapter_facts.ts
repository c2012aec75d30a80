// What the player's chapter list tells of each chapter of the book on: its length, and whether it is
// stored on the device. Both from the device's own database, so the list works offline.
import { debugLog } from '@/core/debug_log';
import { DatabaseHelper } from '@/downloads/download_store';
import type { ChapterId } from '@/model/ids';
import { ShelfStore } from '@/services/listening/shelf_store';

export interface ChapterFacts {
  lengths: ReadonlyMap<ChapterId, number>;
  downloaded: ReadonlySet<ChapterId>;
}

export async function chapterFacts(ids: readonly ChapterId[], allDownloaded: boolean): Promise<ChapterFacts> {
  const [lengths, downloaded] = await Promise.all([
    new ShelfStore().lengths(ids).catch((error: unknown) => {
      debugLog('chapter lengths ', error);
      return new Map<ChapterId, number>();
    }),
    allDownloaded
      ? Promise.resolve(new Set(ids))
      : Promise.all(
          ids.map((id) =>
            new DatabaseHelper().isdownload(id).then(
              (stored) => (stored ? id : undefined),
              () => undefined,
            ),
          ),
        ).then((found) => new Set(found.filter((id): id is ChapterId => id !== undefined))),
  ]);
  return { lengths, downloaded };
}
