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
 * Shows the player screen unless it is already the one in front: a second tap on a chapter row or on
 * the mini-player, before the screen has come, would otherwise stack a second player that the back
 * button then has to go through.
 */
export function showPlayer(params: PlayerScreenParams): void {
  if (navigation.currentRoute() === 'PlayerScreen') return;
  navigation.push('PlayerScreen', params);
}

let pendingOpen: (() => void) | undefined;

/**
 * Opens the player screen for a chapter a tap has just started: once it is heard (or after a short
 * while), so that drawing the screen does not hold the sound back. Only the latest tap's screen comes.
 */
export function openPlayerAfterSound(params: PlayerScreenParams): void {
  pendingOpen?.();
  pendingOpen = afterFirstSound(() => {
    pendingOpen = undefined;
    showPlayer(params);
  });
}

/** What a tap on the mini-player does on every screen that carries it. */
export function openPlayerForPanel(): void {
  showPlayer(openPlaylistParams());
}
