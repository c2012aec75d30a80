// A tap on a downloaded chapter: the downloaded playlist opens at it and the player is shown.
import type { PlayController } from '@/controller/play/play_controller';
import { debugLog } from '@/core/debug_log';
import type { DownloadSong } from '@/model/downlodsong/download_model';

export function openDownloaded(play: PlayController, songs: DownloadSong[], index: number): void {
  const song = songs[index];
  if (!song) return;
  play.setDownloadedBook({
    downloadBookId: song.bookid ?? 0,
    downloadBookImage: song.imagepath ?? '',
    downloadBookName: song.bookname ?? '',
    downloadArtist: song.artist ?? '',
  });
  // The player arrives with its own branch of work; until then the tap only records the book.
  debugLog('open downloaded playlist at ', index);
}
