import { navigation, type PlayerScreenParams } from '@/core/navigation';
import { bookIdOf } from '@/model/ids';
import { afterFirstSound } from '@/player/first_sound';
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

/**
 * Opens the player screen for a chapter a tap has just started: once it is heard (or after a short
 * while), so that drawing the screen does not hold the sound back.
 */
export function openPlayerAfterSound(params: PlayerScreenParams): void {
  afterFirstSound(() => navigation.push('PlayerScreen', params));
}

/** What a tap on the mini-player does on every screen that carries it. */
export function openPlayerForPanel(): void {
  navigation.push('PlayerScreen', openPlaylistParams());
}
