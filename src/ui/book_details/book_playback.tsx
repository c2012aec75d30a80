// The book page's ties to the player: its rows and play button start the playlist, its rows show
// which chapter is sounding, and its bottom bar gives way to the mini-player.
import { observer } from 'mobx-react-lite';

import { navigation } from '@/core/navigation';
import type { OnlineMp3 } from '@/model/single_book/single_book_model';
import { selectSong, type OpenAt, type PlaylistBook } from '@/player/open_playlist';
import { playerState } from '@/player/player_state';
import { authorNameOf } from './book_facts';
import { BottomBar, type BottomBarProps } from './bottom_bar';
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
  void selectSong(coverUrl ?? book.bookImage, book.chapterList, index, playlistBookOf(book), at);
  navigation.push('PlayerScreen', {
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

/** The bottom bar, whose play and reading row steps aside while the mini-player is shown. */
export const PlayerBottomBar = observer(function PlayerBottomBar(props: Omit<BottomBarProps, 'showRow'>) {
  return <BottomBar {...props} showRow={!playerState.panelVisible} />;
});
