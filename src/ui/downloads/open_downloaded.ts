// A tap on a downloaded chapter: the downloaded playlist opens at it and the player is shown.
import { navigation } from '@/core/navigation';
import type { DownloadSong } from '@/downloads/download_song';
import { bookIdOf } from '@/model/ids';
import { getDownloadSong } from '@/player/open_playlist';

export function openDownloaded(songs: DownloadSong[], index: number): void {
  const song = songs[index];
  if (!song) return;
  void getDownloadSong(songs, index);
  navigation.push('PlayerScreen', {
    authorName: song.artist ?? '',
    bookId: song.bookid ?? bookIdOf(''),
    bookImage: song.imagepath ?? '',
    bookName: song.bookname ?? '',
    download: true,
  });
}
