// The list area of the downloads screen: read from the store again whenever the reload signal
// changes; the sweep while reading (and when the store cannot be read), the notice when there is
// nothing, otherwise two columns of tiles.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { argb, FontFamily, Styles } from '@/constants/theme/constants';
import type { AppDetalisController } from '@/controller/app_details/app_details_controller';
import type { UserController } from '@/controller/user/user_controller';
import { debugLog } from '@/core/debug_log';
import { useScale } from '@/core/scaler';
import type { DownloadSong } from '@/downloads/download_song';
import {
  deleteDownload,
  deleteDownloadedBook,
  loadDownloadsView,
  type DownloadsView,
} from '@/downloads/downloads_list';
import type { BookStorage } from '@/downloads/storage_summary';
import { useS } from '@/localization/messages_provider';
import { stopAction } from '@/player/open_playlist';
import { assetsAudioPlayer, playerState } from '@/player/player_state';
import { Shimmer, ShimmerBone } from '../widgets/shimmer';
import { ShowSnackBar } from '../widgets/snack_bar';
import { ConfirmDialog } from './confirm_dialog';
import { DownloadTile, TILE_BAR_HEIGHT, TILE_COVER } from './download_tile';
import { StorageView } from './storage_view';

const INSET = 10;
const COLUMN_GAP = 10;
const ROW_GAP = 5;
/**
 * Width divided by height of a grid cell, not of the tile drawn inside it.
 */
const TILE_RATIO = 0.6;
const EMPTY_COLOUR = argb(0xff181818);

export interface DownloadsGridProps {
  appDetails: AppDetalisController;
  user: UserController;
  /** Opens the player at `index` of the chapters whose files are on the phone. */
  onOpen: (songs: DownloadSong[], index: number) => void;
}

/** One reading of the store and the files, tagged with the reload it answers. */
interface ReadRows extends DownloadsView {
  reload: number;
}

/** What a delete asks to be confirmed. */
type Deleting = { kind: 'chapter'; song: DownloadSong } | { kind: 'book'; book: BookStorage };

/** Changes whenever the reload signal changes, however quickly it flips back. */
function useReloadCount(appDetails: AppDetalisController): number {
  // A counter is used because a toggle that flips twice ends at its old value, which an effect
  // depending on it would not notice. The reaction skips the initial value, so the first reading
  // is number 0, and its disposer is returned as the effect's cleanup.
  const [count, setCount] = useState(0);
  useEffect(
    () =>
      reaction(
        () => appDetails.refreshToggle,
        () => setCount((value) => value + 1),
      ),
    [appDetails],
  );
  return count;
}

export function DownloadsGrid({ appDetails, user, onOpen }: DownloadsGridProps) {
  const s = useScale();
  const S = useS();
  const { width: windowWidth } = useWindowDimensions();
  const reloads = useReloadCount(appDetails);
  const [read, setRead] = useState<ReadRows | null>(null);
  const [deleting, setDeleting] = useState<Deleting | null>(null);

  useEffect(() => {
    let live = true;
    loadDownloadsView(user.userId).then(
      (view) => live && setRead({ reload: reloads, ...view }),
      // An unreadable store keeps the sweep up; there is nothing better to show.
      (error: unknown) => debugLog('getDownloadSongs failed: ', error),
    );
    return () => {
      live = false;
    };
  }, [reloads, user]);

  const inset = s.w(INSET);
  const columnWidth = (Math.min(windowWidth, s.width) - 2 * inset - s.w(COLUMN_GAP)) / 2;
  const cellHeight = columnWidth / TILE_RATIO;

  const reload = () => {
    appDetails.flipRefresh();
    appDetails.flipRefresh();
  };
  const confirmDelete = () => {
    const asked = deleting;
    setDeleting(null);
    if (!asked) return;
    // The file goes with the row: a chapter playing from it cannot go on, so the player lets it go.
    const going = asked.kind === 'chapter' ? [asked.song] : asked.book.chapters;
    const playing = assetsAudioPlayer.current;
    if (playerState.downloaded && playing && going.some((song) => song.id === playing.metadata.id))
      stopAction();
    const done =
      asked.kind === 'chapter'
        ? deleteDownload(asked.song)
        : asked.book.bookId === undefined
          ? Promise.resolve(0)
          : deleteDownloadedBook(user.userId, asked.book.bookId);
    done.then(reload, (error: unknown) => {
      debugLog('deleteDownloadSongs failed: ', error);
      reload();
    });
  };
  const dialog = (
    <ConfirmDialog
      question={
        deleting === null
          ? null
          : deleting.kind === 'chapter'
            ? { text: S.Downloads_DeleteChapter_Question, detail: deleting.song.name ?? '' }
            : { text: S.Downloads_DeleteBook_Question, detail: deleting.book.bookName }
      }
      confirmLabel={deleting?.kind === 'book' ? S.Storage_DeleteBook : S.Downloads_Delete}
      onCancel={() => setDeleting(null)}
      onConfirm={confirmDelete}
      testID="downloads-confirm"
    />
  );

  if (!read || read.reload !== reloads) {
    return (
      <Shimmer style={[styles.fill, { padding: inset }]} testID="downloads-loading">
        <View style={[styles.row, { gap: s.w(COLUMN_GAP), rowGap: s.h(ROW_GAP) }]}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBone
              key={i}
              style={[
                styles.whiteBone,
                {
                  width: columnWidth,
                  height: s.h(TILE_COVER.height + TILE_BAR_HEIGHT),
                  borderRadius: s.r(10),
                },
              ]}
            />
          ))}
        </View>
      </Shimmer>
    );
  }

  if (read.songs.length === 0) {
    return (
      <View style={[styles.fill, styles.centre]} testID="downloads-empty">
        {Styles.regular(S.No_Song_Download, {
          ff: FontFamily.bold,
          fs: 15,
          fw: 'bold',
          c: EMPTY_COLOUR,
          testID: 'downloads-empty-text',
        })}
      </View>
    );
  }

  const { songs, storage } = read;
  const isMissing = (song: DownloadSong) => song.id !== undefined && storage.missing.has(song.id);
  // The player gets the chapters it can play; a tile whose file has gone says where to get it again.
  const open = (song: DownloadSong) => {
    if (isMissing(song)) {
      ShowSnackBar(S.Downloads_FileMissing_Notice);
      return;
    }
    const playable = songs.filter((each) => !isMissing(each));
    onOpen(playable, playable.indexOf(song));
  };
  return (
    <>
      <FlatList
        testID="downloads-grid"
        style={styles.fill}
        contentContainerStyle={{ padding: inset, paddingBottom: inset + s.h(100) }}
        data={songs}
        numColumns={2}
        keyExtractor={(song, index) => String(song.id ?? 'row-' + index)}
        columnWrapperStyle={{ gap: s.w(COLUMN_GAP) }}
        ListHeaderComponent={
          <StorageView storage={storage} onDeleteBook={(book) => setDeleting({ kind: 'book', book })} />
        }
        ItemSeparatorComponent={() => <View style={{ height: s.h(ROW_GAP) }} />}
        renderItem={({ item, index }) => (
          <View style={{ width: columnWidth, height: cellHeight }}>
            <DownloadTile
              song={item}
              missing={isMissing(item)}
              width={columnWidth}
              onPress={() => open(item)}
              onDelete={() => setDeleting({ kind: 'chapter', song: item })}
              testID={'downloads-tile-' + index}
            />
          </View>
        )}
      />
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  whiteBone: { backgroundColor: '#FFFFFF' },
});
