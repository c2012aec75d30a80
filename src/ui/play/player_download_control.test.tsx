/*
 * Runs the player screen's download control from tap to stored chapter, using a file server, a
 * temporary documents folder and a mock database. Each test starts with openPlayer, which serves
 * the files, selects the chapter and then pushes the screen. The number of pieces it is given
 * decides how long the download stays under way. Player, database and download run live in modules
 * and outlast a test, so they are reset before each one.
 */
import fs from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as sqliteLibrary from 'expo-sqlite';

import { UserController } from '@/controller/user/user_controller';
import { setDebugSink } from '@/core/debug_log';
import { deviceFlags } from '@/core/device_flags';
import { navigation, navigationRef } from '@/core/navigation';
import { put, reset } from '@/core/registry';
import { downloadRun, resetDownloadRunForTests } from '@/downloads/download_run';
import { DatabaseHelper, forgetDatabaseForTests } from '@/downloads/download_store';
import { patternBytes, withFileServer } from '@/downloads/testing/file_server';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { ChapterList } from '@/model/single_book/single_book_model';
import { withTempDocuments } from '@/platform/files/testing/node_files';
import { assetsAudioPlayer, selectSong, stopAction } from '@/player/open_playlist';
import { ListApp } from '../widgets/paged/testing/list_app';
import { clearSnackBar, snackBarMessage } from '../widgets/snack_bar';
import { PlayerScreen } from './player_screen';

// Jest lifts this call above the imports, so the factory loads the Node version itself. Downloads
// then become real files that a test can list with fs.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/testing/node_files'));

/**
 * The cast reaches the mock's own helpers, such as __resetDatabases, which the library's types do
 * not have.
 */
const library = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');
const server = withFileServer();
const documents = withTempDocuments();

/**
 * The id alone decides the title and the address: '21' gives 'Chapter 21' and '/21.mp3', which the
 * assertions look for. The artist 'Reader' differs on purpose from the screen's author, so the two
 * can be told apart in the store.
 */
function chapter(id: string): ChapterList {
  return ChapterList.fromJson({
    id,
    cat_id: '1',
    album_id: '1',
    mp3_type: 'server_url',
    mp3_title: 'Chapter ' + id,
    mp3_url: server.url('/' + id + '.mp3'),
    mp3_thumbnail: '',
    mp3_thumbnail_thumb: '',
    mp3_duration: '10:00',
    mp3_artist: 'Reader',
    mp3_description: '',
    total_rate: '0',
    total_views: '0',
    rate_avg: '0',
    total_download: '0',
  });
}

async function openPlayer(pieces: number): Promise<void> {
  server.serve('/cover.png', { bytes: patternBytes(500) });
  // Two pieces finish quickly, while 40 pieces with pauses of 25 ms last about a second, long
  // enough to tap the ring.
  server.serve('/21.mp3', { bytes: patternBytes(60_000), pieces, pauseMs: 25 });
  // The chapter is selected before the screen exists, so the control has a current item from its
  // first render.
  await selectSong(server.url('/cover.png'), [chapter('21')], 0);
  render(<ListApp screens={{ PlayerScreen }} />);
  // The navigation container is ready only some time after mounting, and the push needs it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() =>
    navigation.push('PlayerScreen', {
      authorName: 'Ann Author',
      bookId: bookIdOf('5'),
      bookImage: server.url('/cover.png'),
      bookName: 'The Book',
    }),
  );
  await screen.findByTestId('player-download');
}

beforeEach(async () => {
  reset();
  stopAction();
  library.__resetDatabases();
  forgetDatabaseForTests();
  clearSnackBar();
  resetDownloadRunForTests();
  deviceFlags.android13OrLater = true;
  // The clearing must come before user_id is written, or it would remove the id. The first test
  // reads the downloads back under the same 'u1'.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', 'u1');
  await put(UserController).hasNetwork();
  setDebugSink(() => undefined);
});

afterAll(() => setDebugSink());

test('downloads the chapter playing with the screen’s book; the done icon then only shows the notice', async () => {
  await openPlayer(2);
  expect(assetsAudioPlayer.current?.metadata.id).toBe('21');
  fireEvent.press(screen.getByTestId('player-download'));
  await screen.findByTestId('player-download-done', {}, { timeout: 5000 });

  // 'Ann Author' and not 'Reader' shows that the stored author comes from the screen's book.
  expect(await new DatabaseHelper().getDownloadSongs('u1')).toMatchObject([
    { id: '21', bookid: '5', name: 'Chapter 21', artist: 'Ann Author', bookname: 'The Book' },
  ]);
  fireEvent.press(screen.getByTestId('player-download-done'));
  expect(snackBarMessage()).toBe('Please Wait Until Download Finish');
  // A single chapter request shows that pressing the done icon fetched nothing again.
  expect(server.requested.filter((p) => p.endsWith('.mp3'))).toEqual(['/21.mp3']);
});

test('the ring of the running download cancels it on a tap, leaving nothing stored', async () => {
  await openPlayer(40);
  fireEvent.press(screen.getByTestId('player-download'));
  const ring = await screen.findByTestId('player-download-ring');
  // Matches 1% to 99% but neither 0% nor 100%, so the cancel comes when part of the file has
  // already arrived.
  await screen.findByText(/^[1-9]\d?%$/, {}, { timeout: 5000 });
  fireEvent.press(ring);

  await screen.findByTestId('player-download', {}, { timeout: 5000 });
  // The cancel request is cleared as the run winds up, so the store and the folder are checked
  // only after that.
  await waitFor(() => expect(downloadRun.cancelRequested).toBe(false));
  expect(await new DatabaseHelper().isdownload(chapterIdOf('21'))).toBe(false);
  expect(fs.readdirSync(documents.dir).filter((f) => f.endsWith('.mp3'))).toEqual([]);
});
