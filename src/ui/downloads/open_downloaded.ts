// A tap on a downloaded chapter: the downloaded playlist opens at it and the player is shown.
import type { DownloadSong } from '@/downloads/download_song';
import { bookIdOf } from '@/model/ids';
import { getDownloadSong } from '@/player/open_playlist';
import { showPlayer } from '../play/open_player';

export function openDownloaded(songs: DownloadSong[], index: number): void {
  const song = songs[index];
  if (!song) return;
  void getDownloadSong(songs, index);
  showPlayer({
    authorName: song.artist ?? '',
    bookId: song.bookid ?? bookIdOf(''),
    bookImage: song.imagepath ?? '',
    bookName: song.bookname ?? '',
    download: true,
  });
}
