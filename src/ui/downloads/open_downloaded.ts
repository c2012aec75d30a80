// A tap on a downloaded chapter: the downloaded playlist opens at it and the player is shown.
import type { PlayController } from '@/controller/play/play_controller';
import { getDownloadSong } from '@/constants/audio/audio_constant';
import { navigation } from '@/core/navigation';
import type { DownloadSong } from '@/model/downlodsong/download_model';

export function openDownloaded(play: PlayController, songs: DownloadSong[], index: number): void {
  const song = songs[index];
  // An index outside the list does nothing: neither the controller nor the player is touched.
  if (!song) return;
  play.setDownloadedBook({
    downloadBookId: song.bookid ?? 0,
    downloadBookImage: song.imagepath ?? '',
    downloadBookName: song.bookname ?? '',
    downloadArtist: song.artist ?? '',
  });
  // Not awaited, so the player screen is pushed while the playlist may still be opening. The
  // book's details are set before both, so they are in place when that screen mounts.
  void getDownloadSong(songs, index);
  navigation.push('PlayerScreen', {
    authorName: song.artist ?? '',
    bookId: String(song.bookid ?? ''),
    bookImage: song.imagepath ?? '',
    bookName: song.bookname ?? '',
    download: true,
  });
}
