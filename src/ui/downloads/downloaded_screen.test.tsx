import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as sqliteLibrary from 'expo-sqlite';

import { View } from 'react-native';

import { UserController } from '@/controller/user/user_controller';
import { setDebugSink } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put, reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper, forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { SocketError } from '@/platform/network/types';
import { assetsAudioPlayer, playerState } from '@/player/player_state';
import { fakeNetwork } from '@/testing/outside_fakes';
import { currentRoute, ListApp } from '../widgets/paged/testing/list_app';
import { snackBarMessage } from '../widgets/snack_bar';
import { Downloaded } from './downloaded_screen';

const library = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');

function song(id: number, userId: string): DownloadSong {
  return new DownloadSong({
    id: chapterIdOf(id),
    bookid: bookIdOf(40 + id),
    name: 'Chapter ' + id,
    link: '/docs/' + id + '.mp3',
    artist: 'Writer ' + id,
    imagepath: '/docs/' + id + '.png',
    userId,
    bookname: 'Book ' + id,
  });
}

async function signIn(userId: string | undefined): Promise<void> {
  if (userId) await AsyncStorage.setItem('user_id', userId);
  else await AsyncStorage.setItem('guest', 'true');
  await put(UserController).hasNetwork();
}

const PlayerScreen = () => <View testID="screen-PlayerScreen" />;
const names = () =>
  screen.queryAllByTestId(/^downloads-tile-\d+-name$/).map((n) => n.props.children as string);

beforeEach(async () => {
  reset();
  library.__resetDatabases();
  forgetDatabaseForTests();
  await AsyncStorage.clear();
  setDebugSink(() => undefined);
});

afterAll(() => setDebugSink());

test("lists the listener's own chapters in store order, under the sweep until read", async () => {
  for (const [id, user] of [
    [3, 'u1'],
    [1, 'u1'],
    [2, 'someone else'],
    [5, 'u1'],
  ] as const) {
    await new DatabaseHelper().addDownload(song(id, user));
  }
  await signIn('u1');
  // The store's answer waits until the sweep has been seen: after a slow first mount it could be in first.
  const read = DatabaseHelper.prototype.getDownloadSongs;
  let answer = () => {};
  const asked = new Promise<void>((resolve) => (answer = resolve));
  const held = jest
    .spyOn(DatabaseHelper.prototype, 'getDownloadSongs')
    .mockImplementationOnce(async function (this: DatabaseHelper, userId) {
      await asked;
      return read.call(this, userId);
    });
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.push('Downloaded'));

  expect(await screen.findByTestId('downloads-loading')).toBeTruthy();
  expect(screen.getByTestId('downloads-bar-title').props.children).toBe('Downloads');
  answer();
  await screen.findByTestId('downloads-tile-2');
  held.mockRestore();
  expect(names()).toEqual(['Chapter 1', 'Chapter 3', 'Chapter 5']);
  expect(screen.queryByTestId('downloads-loading')).toBeNull();
});

test('the third tile of five opens all five stored chapters at the third, and the player for its book', async () => {
  for (const id of [1, 2, 3, 4, 5]) await new DatabaseHelper().addDownload(song(id, 'u1'));
  await signIn('u1');
  render(<ListApp screens={{ Downloaded, PlayerScreen }} />);
  act(() => navigation.push('Downloaded'));
  await screen.findByTestId('downloads-tile-4');

  fireEvent.press(screen.getByTestId('downloads-tile-2-play'));
  await waitFor(() => expect(playerState.downloaded).toBe(true));
  expect(assetsAudioPlayer.items.map((item) => item.metadata.title)).toEqual(
    [1, 2, 3, 4, 5].map((id) => 'Chapter ' + id),
  );
  expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 3');
  expect(currentRoute()).toEqual({
    name: 'PlayerScreen',
    params: {
      authorName: 'Writer 3',
      bookId: '43',
      bookImage: '/docs/3.png',
      bookName: 'Book 3',
      download: true,
    },
  });
  expect(playerState.book).toEqual({
    bookId: '43',
    bookImage: '/docs/3.png',
    bookName: 'Book 3',
    authorName: 'Writer 3',
  });
});

test('deleting the only row shows the notice at once', async () => {
  await new DatabaseHelper().addDownload(song(7, 'u1'));
  await signIn('u1');
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.push('Downloaded'));
  await screen.findByTestId('downloads-tile-0');

  fireEvent.press(screen.getByLabelText('Delete Chapter 7'));
  expect(await screen.findByText('No Audio Download')).toBeTruthy();
  expect(await new DatabaseHelper().isdownload(chapterIdOf('7'))).toBe(false);
});

test('a guest sees the notice; started offline, back stays until the network returns', async () => {
  await new DatabaseHelper().addDownload(song(1, 'u1'));
  await signIn(undefined);
  fakeNetwork.lookup = () => Promise.reject(new SocketError('offline'));
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.replaceAll('Downloaded'));
  expect(await screen.findByText('No Audio Download')).toBeTruthy();

  fireEvent.press(screen.getByTestId('downloads-bar-back'));
  // Still offline it stays, and says why.
  await waitFor(() =>
    expect(snackBarMessage()).toBe('No network: your downloads are all there is until it is back'),
  );
  expect(currentRoute().name).toBe('Downloaded');

  fakeNetwork.lookup = async () => ['1.1.1.1'];
  fireEvent.press(screen.getByTestId('downloads-bar-back'));
  await waitFor(() => expect(currentRoute().name).toBe('MyBottomNavigationBar'));
});

test('a store that cannot be read leaves the sweep on screen', async () => {
  await signIn('u1');
  const failing = jest.spyOn(library, 'openDatabaseAsync').mockRejectedValue(new Error('no disk'));
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.push('Downloaded'));
  expect(await screen.findByTestId('downloads-loading')).toBeTruthy();
  await act(async () => {});
  expect(screen.getByTestId('downloads-loading')).toBeTruthy();
  expect(screen.queryByTestId('downloads-empty')).toBeNull();
  failing.mockRestore();
});
