// The book page's ties to the player: its rows and play button start the playlist, its rows show
// which chapter is sounding, and its pages leave room under their ends for the mini-player.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useScale } from '@/core/scaler';
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import { selectSong, type OpenAt, type PlaylistBook } from '@/player/open_playlist';
import { playerState } from '@/player/player_state';
import { openPlayerAfterSound } from '../play/open_player';
import { PANEL_HEIGHT } from '../play/panel_header';
import { authorNameOf } from './book_facts';
import { ChaptersTab, type ChaptersTabProps } from './chapters_tab';

function playlistBookOf(book: OnlineMp3): PlaylistBook {
  return {
    bookId: book.aid,
    bookName: book.bookName,
    bookImage: book.bookImage,
    authorName: authorNameOf(book),
  };
}

/**
 * Starts the book's playlist at chapter `index` without waiting for it and opens the player. The
 * playlist's artwork is the cover the page was opened with; the player shows the book's own.
 */
export function startPlayback(
  coverUrl: string | undefined,
  book: OnlineMp3,
  index: number,
  at: OpenAt = {},
): void {
  // The sound starts within the tap; the player screen follows once it is heard.
  void selectSong(coverUrl ?? book.bookImage, book.chapterList, index, playlistBookOf(book), at);
  openPlayerAfterSound({
    authorName: authorNameOf(book),
    bookId: book.aid,
    bookImage: book.bookImage,
    bookName: book.bookName,
  });
}

/** The chapter rows, each showing the pause picture only while its own chapter is playing. */
export const PlayingChaptersTab = observer(function PlayingChaptersTab(
  props: Omit<ChaptersTabProps, 'isPlaying'>,
) {
  const playingId = playerState.playingChapterId;
  return <ChaptersTab {...props} isPlaying={(chapterId) => chapterId === playingId} />;
});

/** Room at the end of a tab page for the mini-player, which sits under the play and reading row. */
export const MiniPlayerRoom = observer(function MiniPlayerRoom() {
  const s = useScale();
  if (!playerState.panelVisible) return null;
  return <View style={{ height: s.h(PANEL_HEIGHT) }} testID="book-mini-player-room" />;
});
