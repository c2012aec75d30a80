// A tap on a downloaded chapter: the downloaded playlist opens at it and the player is shown.
import { navigation } from '@/core/navigation';
import type { DownloadSong } from '@/downloads/download_song';
import { getDownloadSong } from '@/player/open_playlist';
import type { PlayController } from '@/player/play_controller';

export function openDownloaded(play: PlayController, songs: DownloadSong[], index: number): void {
  const song = songs[index];
  if (!song) return;
  play.setDownloadedBook({
    downloadBookId: song.bookid ?? 0,
    downloadBookImage: song.imagepath ?? '',
    downloadBookName: song.bookname ?? '',
    downloadArtist: song.artist ?? '',
  });
  void getDownloadSong(songs, index);
  navigation.push('PlayerScreen', {
    authorName: song.artist ?? '',
    bookId: String(song.bookid ?? ''),
    bookImage: song.imagepath ?? '',
    bookName: song.bookname ?? '',
    download: true,
  });
}
