import { navigation, type PlayerScreenParams } from '@/core/navigation';
import { bookIdOf } from '@/model/ids';
import { playerState } from '@/player/player_state';

/** The player screen's arguments for the open playlist: the book of the chapter now playing. */
export function openPlaylistParams(): PlayerScreenParams {
  const book = playerState.book;
  const params = {
    authorName: book?.authorName ?? '',
    bookId: book?.bookId ?? bookIdOf(''),
    bookImage: book?.bookImage ?? '',
    bookName: book?.bookName ?? '',
  };
  return playerState.downloaded ? { ...params, download: true } : params;
}

/** What a tap on the mini-player does on every screen that carries it. */
export function openPlayerForPanel(): void {
  navigation.push('PlayerScreen', openPlaylistParams());
}
