// The download control of the player's top bar. A guest is sent to sign in (with no way back); a
// downloaded playlist shows its chapters as stored; otherwise the chapter now playing can be
// downloaded, the ring of a running download of this book shows its progress and a tap on it cancels.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { AppIcons } from '@/constants/theme/icons';
import type { UserController } from '@/controller/user/user_controller';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { useScale } from '@/core/scaler';
import { downloadRun } from '@/downloads/download_run';
import { DatabaseHelper } from '@/downloads/download_store';
import { useS } from '@/localization/messages_provider';
import type { BookId } from '@/model/ids';
import { assetsAudioPlayer } from '@/player/player_state';
import { DownloadRing, runningDownloadLabel } from '../downloads/download_ring';
import { startChapterDownload } from '../downloads/start_downloads';

const ICON = 26;

/** What the screen was opened with, stored with a chapter downloaded from it. */
export interface PlayerBook {
  authorName: string;
  bookId: BookId;
  bookImage: string;
  bookName: string;
}

export const PlayerDownloadControl = observer(function PlayerDownloadControl({
  user,
  book,
  download,
}: {
  user: UserController;
  book: PlayerBook;
  download: boolean;
}) {
  const s = useScale();
  const S = useS();
  const side = s.r(ICON);
  // The screen's own flag: the chapter now playing is in the download store.
  const [chapterDownloaded] = useState(() => observable.box(false));
  const current = assetsAudioPlayer.current;
  const chapterId = current?.metadata.id;
  const { downloading, bookId: downloadingBookId } = downloadRun;
  const stored = chapterDownloaded.get();

  // getdownload: asked again whenever the item or the download state changes.
  useEffect(() => {
    if (user.isGuest || download || chapterId === undefined) return;
    let live = true;
    new DatabaseHelper().isdownload(chapterId).then(
      (found) => live && runInAction(() => chapterDownloaded.set(found)),
      (error: unknown) => debugLog('isdownload ', error),
    );
    return () => {
      live = false;
    };
  }, [user.isGuest, download, chapterId, downloading, downloadingBookId, stored, chapterDownloaded]);

  if (user.isGuest) {
    return (
      <Pressable
        role="button"
        accessibilityLabel={S.Player_Download}
        onPress={() => navigation.replaceAll('LoginView')}
        hitSlop={s.r(8)}
        testID="player-download"
      >
        <AppIcons.download width={side} height={side} />
      </Pressable>
    );
  }
  if (download) {
    return (
      <Pressable role="button" accessibilityLabel={S.Player_Downloaded} testID="player-download-done">
        <AppIcons.downloadDone width={side} height={side} />
      </Pressable>
    );
  }
  if (downloadRun.isFetching(book.bookId)) {
    return (
      <Pressable
        role="button"
        accessibilityLabel={runningDownloadLabel(S.Download_Cancel)}
        onPress={() => downloadRun.requestCancel()}
        testID="player-download-ring"
      >
        <DownloadRing testID="player-download-ring-progress" />
      </Pressable>
    );
  }
  const start = () => {
    if (!current) return;
    startChapterDownload({
      chapter: { id: current.metadata.id, title: current.metadata.title, url: current.path },
      bookId: book.bookId,
      bookName: book.bookName,
      authorName: book.authorName,
      coverUrl: book.bookImage,
      chapterDownloaded: {
        get: () => chapterDownloaded.get(),
        set: (value) => runInAction(() => chapterDownloaded.set(value)),
      },
    });
  };
  const Icon = stored ? AppIcons.downloadDone : AppIcons.download;
  return (
    <Pressable
      role="button"
      accessibilityLabel={stored ? S.Player_Downloaded : S.Player_Download}
      onPress={start}
      hitSlop={s.r(8)}
      testID={stored ? 'player-download-done' : 'player-download'}
    >
      <Icon width={side} height={side} />
    </Pressable>
  );
});
