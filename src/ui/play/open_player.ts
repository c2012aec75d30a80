import { navigation, type PlayerScreenParams } from '@/core/navigation';
import { isdownloaded, playController } from '@/player/open_playlist';

/** The player screen's arguments for the open playlist, as the player controller holds them. */
export function openPlaylistParams(): PlayerScreenParams {
  const book = playController();
  if (isdownloaded.get()) {
    return {
      authorName: book.downloadArtist,
      bookId: String(book.downloadBookId),
      bookImage: book.downloadBookImage,
      bookName: book.downloadBookName,
      download: true,
    };
  }
  return {
    authorName: book.authorName,
    bookId: String(book.bookId),
    bookImage: book.bookImage,
    bookName: book.bookName,
  };
}

/** What a tap on the mini-player does on every screen that carries it. */
export function openPlayerForPanel(): void {
  navigation.push('PlayerScreen', openPlaylistParams());
}
