// What the downloads screen reads and removes. The files stay: a playlist already open may still be
// playing a deleted chapter.
import type { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper } from '@/downloads/download_store';
import type { ChapterId } from '@/model/ids';
import { files } from '@/platform/files';

export function loadDownloads(userId: string | undefined): Promise<DownloadSong[]> {
  return new DatabaseHelper().getDownloadSongs(userId);
}

export function deleteDownload(id: ChapterId): Promise<number> {
  return new DatabaseHelper().deleteDownloadSongs(id);
}

/** An address the image view and the player can load a stored file from (a blob URL in browsers). */
export function storedFileUri(path: string): Promise<string> {
  return files.playableUri(path);
}

/** The same, or the path itself when the file cannot be opened: its item then simply cannot play. */
export async function storedAddress(path: string): Promise<string> {
  try {
    return await files.playableUri(path);
  } catch {
    return path;
  }
}
