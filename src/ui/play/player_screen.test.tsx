/*
 * Drives the mini-player panel and the full player through a real navigator and the shared player,
 * for a downloaded, a streamed and an empty playlist and for a guest. Each test renders the app on
 * a plain host screen, opens a playlist, then reaches the player by tapping the panel or by a
 * direct push. What was opened is checked through texts, route params and the player's own state.
 * Player, registry, storage and databases outlive a single test, so they are cleared before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as sqliteLibrary from 'expo-sqlite';
import { View } from 'react-native';

import { navigation, navigationRef } from '@/core/navigation';
import { find, reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { ChapterList } from '@/model/single_book/single_book_model';
import { ListeningController } from '@/player/listening_controller';
import {
  assetsAudioPlayer,
  getDownloadSong,
  selectSong,
  stopAction,
  type PlaylistBook,
} from '@/player/open_playlist';
import { MiniPlayerSlot } from '../widgets/mini_player_slot';
import { ListApp, currentRoute } from '../widgets/paged/testing/list_app';
import { PlayerScreen } from './player_screen';

// There is no launch link and the subscription never fires, so no outside link can change the
// route under test.
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));
// The lookup answers at once, so the result does not depend on the machine's own network.
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.1.1.1'] } }));

/**
 * The cast exposes __resetDatabases, which exists on the mock but not in the real module's types.
 */
const sqlite = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');

/**
 * Holds nothing but the panel's slot, so whatever appears on it comes from the playlist.
 */
const Host = () => (
  <View testID="screen-host" style={{ flex: 1 }}>
    <MiniPlayerSlot />
  </View>
);
/**
 * Only the testID matters: the guest test waits for it after the redirect.
 */
const SignIn = () => <View testID="screen-LoginView" />;

/**
 * Gives chapters 301 and 302 of book 12, with local paths for audio and cover. The artist is what
 * the panel and the route later show as the author.
 */
const stored = [1, 2].map(
  (n) =>
    new DownloadSong({
      id: chapterIdOf(300 + n),
      bookid: bookIdOf(12),
      name: 'Stored chapter ' + n,
      link: `/data/audio/${n}.mp3`,
      artist: 'Stored reader',
      imagepath: '/data/covers/12.png',
      userId: '4',
      bookname: 'Stored book',
    }),
);

/**
 * The URLs point at the local machine, so no outside server is involved. The artist, Reader,
 * differs from the book's author below, which lets a test tell which of the two was shown.
 */
const chapters = [1, 2].map((n) =>
  ChapterList.fromJson({
    id: String(n),
    cat_id: '1',
    album_id: '1',
    mp3_type: 'server_url',
    mp3_title: 'Online chapter ' + n,
    mp3_url: `http://127.0.0.1:9/${n}.mp3`,
    mp3_thumbnail: '',
    mp3_thumbnail_thumb: '',
    mp3_duration: '10:00',
    mp3_artist: 'Reader',
    mp3_description: '',
    total_rate: '0',
    total_views: '0',
    rate_avg: '0',
    total_download: '0',
  }),
);

const ONLINE_BOOK: PlaylistBook = {
  bookId: bookIdOf(5),
  bookName: 'Online book',
  bookImage: 'http://127.0.0.1:9/5.png',
  authorName: 'Online author',
};

/**
 * Reads the raw children prop, so it suits only elements whose child is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The navigator has to report ready before the push, and the host has to be on screen before a
 * test opens a playlist, or the first queries would run too early.
 */
async function renderApp() {
  render(<ListApp screens={{ Books: Host, PlayerScreen, LoginView: SignIn }} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => navigation.push('Books'));
  await screen.findByTestId('screen-host');
}

beforeEach(async () => {
  reset();
  stopAction();
  // A streamed book's place is kept; a later test must not find it offered again.
  sqlite.__resetDatabases();
  forgetDatabaseForTests();
  await AsyncStorage.clear();
});

// The player belongs to its module and not to a rendered tree, so unmounting alone would leave the
// last test's playback going.
afterAll(() => stopAction());

describe('the mini-player panel and the player screen', () => {
  it('shows the downloaded book on the panel, and its tap opens the player for that book', async () => {
    await renderApp();
    // Proves that the panel appears because of the playlist opened next, not merely because the
    // app rendered.
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(() => getDownloadSong(stored, 0));

    expect(text('panel-book-name')).toBe('Stored book');
    expect(text('panel-title')).toBe('Stored chapter 1');
    expect(text('panel-author')).toBe('By : Stored reader');
    expect(screen.getByTestId('panel-cover-file')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mini-player-open'));
    await screen.findByTestId('screen-PlayerScreen');
    // The params are built from the stored chapter: bookId 12, the chapter's artist as author, and
    // download set so that the player shows the finished mark.
    expect(currentRoute()).toEqual({
      name: 'PlayerScreen',
      params: {
        authorName: 'Stored reader',
        bookId: '12',
        bookImage: '/data/covers/12.png',
        bookName: 'Stored book',
        download: true,
      },
    });
    expect(text('player-book-name')).toBe('Stored book');
    expect(text('player-title')).toBe('Stored chapter 1');
    expect(screen.getByTestId('player-download-done')).toBeTruthy();

    // The controls steer the one player and the screen follows it; paused, the clock stands still.
    await waitFor(() => expect(text('position-seek-duration')).toBe('10:00'));
    // Pausing first keeps the clock from moving, which is what makes the exact positions below
    // reliable.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(assetsAudioPlayer.playing).toBe(false));
    // Playback has barely begun, so going back 30 seconds stops at 00:00 and does not turn
    // negative. The forward press then lands on exactly 00:30.
    fireEvent.press(screen.getByRole('button', { name: 'Back 30 seconds' }));
    await waitFor(() => expect(text('position-seek-position')).toBe('00:00'));
    fireEvent.press(screen.getByRole('button', { name: 'Forward 30 seconds' }));
    await waitFor(() => expect(text('position-seek-position')).toBe('00:30'));
    fireEvent.press(screen.getByRole('button', { name: 'Next chapter' }));
    await waitFor(() => expect(text('player-title')).toBe('Stored chapter 2'));
    // Changing chapter while paused starts playback again, so the test waits for it before
    // pressing Pause a second time.
    await waitFor(() => expect(assetsAudioPlayer.playing).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(assetsAudioPlayer.playing).toBe(false));
    // The same control changes its name with the state: Pause while playing, Play once stopped.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('opens the streamed book when the playlist is streamed', async () => {
    await renderApp();
    // The index counts from zero, so 1 opens Online chapter 2, the title checked on the player
    // further down.
    await act(() => selectSong('http://127.0.0.1:9/cover.png', chapters, 1, ONLINE_BOOK));
    expect(text('panel-book-name')).toBe('Online book');
    // The author comes from the book passed to selectSong, not from the chapter's artist.
    expect(text('panel-author')).toBe('By : Online author');
    fireEvent.press(screen.getByTestId('mini-player-open'));
    await screen.findByTestId('screen-PlayerScreen');
    // toEqual ignores keys that are undefined, so download may be absent or undefined here, but a
    // true or false would fail.
    expect(currentRoute().params).toEqual({
      authorName: 'Online author',
      bookId: '5',
      bookImage: 'http://127.0.0.1:9/5.png',
      bookName: 'Online book',
    });
    expect(text('player-title')).toBe('Online chapter 2');
    // Waits for the listening controller's pending work so that it does not run on into the next
    // test. The optional call covers the case where none is registered.
    await find(ListeningController)?.settled();
  });

  it("a guest's download control replaces the whole stack with the sign-in screen", async () => {
    // Set after beforeEach has cleared storage and before the app renders, so the guest flag is
    // there from the start.
    await AsyncStorage.setItem('guest', 'true');
    await renderApp();
    await act(() => selectSong('http://127.0.0.1:9/cover.png', chapters, 0));
    await act(async () => navigation.push('PlayerScreen', currentParams()));
    await screen.findByTestId('screen-PlayerScreen');
    fireEvent.press(await screen.findByTestId('player-download'));
    await screen.findByTestId('screen-LoginView');
    // Comparing the whole root stack shows that Books and PlayerScreen are gone, so going back
    // cannot return to them.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginView']);
  });

  it('with an empty playlist shows the book with 00:00 and disabled controls, and no panel', async () => {
    await renderApp();
    await act(() => selectSong('http://127.0.0.1:9/cover.png', [], 0));
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(async () => navigation.push('PlayerScreen', currentParams()));
    await screen.findByTestId('screen-PlayerScreen');
    // selectSong was given no book here, so this name can only come from the pushed params.
    expect(text('player-book-name')).toBe('Online book');
    expect(text('player-title')).toBe('');
    expect([text('position-seek-position'), text('position-seek-duration')]).toEqual(['00:00', '00:00']);
    // All five transport buttons are checked, because with no chapter none of them has anything to
    // act on.
    for (const name of [
      'Previous chapter',
      'Back 30 seconds',
      'Play',
      'Forward 30 seconds',
      'Next chapter',
    ]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });
});

/**
 * Leaves out download, which the player screen then reads as false.
 */
function currentParams() {
  return {
    authorName: ONLINE_BOOK.authorName,
    bookId: ONLINE_BOOK.bookId,
    bookImage: ONLINE_BOOK.bookImage,
    bookName: ONLINE_BOOK.bookName,
  };
}
