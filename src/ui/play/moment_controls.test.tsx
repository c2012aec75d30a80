/*
 * Runs the real player screen inside a small app, with audio, database, sharing and catalogue
 * replaced by controllable fakes. Each test loads a stored chapter paused at a chosen second,
 * presses the buttons a listener would, and then checks the screen, the player, the bookmark store
 * or the shared text. The fakes, the registry and the player are shared by the whole module, so
 * they are reset before each test and nothing may rely on what an earlier test left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as audioLibrary from 'expo-audio';
import * as sqliteLibrary from 'expo-sqlite';

import { LINK_DOMAIN } from '@/config';
import { navigation, navigationRef } from '@/core/navigation';
import { reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { fakeShare } from '@/platform/share/testing/fake_share';
import { assetsAudioPlayer, getDownloadSong, stopAction } from '@/player/open_playlist';
import { withRoutedCatalogue } from '@/services/api/testing/routed_catalogue';
import { BookmarkStore, GUEST } from '@/services/listening/bookmark_store';
import { ListApp } from '../widgets/paged/testing/list_app';
import { clearSnackBar, snackBarMessage } from '../widgets/snack_bar';
import { PlayerScreen } from './player_screen';

// No link opens the app and none arrives later, so the only navigation is the tests' own. Jest
// lifts this call above the imports, so the screen's modules already get the mock when they load.
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));

/**
 * The imports resolve to the manual mocks at run time; the casts only let TypeScript see their
 * extra `__` members.
 */
const sqlite = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');
const audio = audioLibrary as unknown as typeof import('../../../__mocks__/expo-audio');
const catalogue = withRoutedCatalogue();
const SHORT = `${LINK_DOMAIN}/l/AbCdEfGh1234`;

// A downloaded book: its list of bookmarks needs no network. Its chapters are two hours long, so a start
// past the hour lies inside the chapter rather than being cut back to its end once the file has loaded.
const CHAPTER_SECONDS = 7200;
/**
 * Makes chapters 301 and 302 of book 12. Playlist index 0 is therefore "Stored chapter 1", and
 * index 1 is "Stored chapter 2" with the id 302 checked below.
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
 * Loads a chapter paused, so the position stands still until the test presses something. The
 * screen is pushed only when it is not already on top: a second call within one test changes the
 * chapter under the same screen instead of stacking another.
 */
async function openPlayer(index: number, startAt: number) {
  await act(() => getDownloadSong(stored, index, { startAt, paused: true }));
  // A press is read against the chapter as loaded, with its start applied, however slow the machine.
  await waitFor(() => expect(assetsAudioPlayer.duration).toBe(CHAPTER_SECONDS));
  expect(assetsAudioPlayer.position).toBe(startAt);
  if (navigationRef.getCurrentRoute()?.name !== 'PlayerScreen') {
    await act(async () =>
      navigation.push('PlayerScreen', {
        authorName: 'Stored reader',
        bookId: bookIdOf(12),
        bookImage: '/data/covers/12.png',
        bookName: 'Stored book',
        download: true,
      }),
    );
    await screen.findByTestId('screen-PlayerScreen');
  }
}

/**
 * Reads each row as a pair of chapter and time. A bookmark id has two parts joined by a hyphen, so
 * the pattern matches rows but not "bookmark-play" or "bookmark-note", which have one part.
 * queryAll gives an empty array when there are no rows, where getAll would throw.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^bookmark-[0-9a-z]+-[0-9a-z]+$/)
    .map((row) => [
      within(row).getByTestId('bookmark-chapter').props.children,
      within(row).getByTestId('bookmark-time').props.children,
    ]);

// Everything is cleared before the app is rendered, so no component starts from an earlier test's
// database or player. The short link's answer is also registered first, because the screen asks
// for it without any press.
beforeEach(async () => {
  reset();
  stopAction();
  audio.__behaviour.defaultDuration = CHAPTER_SECONDS;
  sqlite.__resetDatabases();
  forgetDatabaseForTests();
  await AsyncStorage.clear();
  clearSnackBar();
  fakeShare.reset();
  catalogue.on('short_link', {
    body: JSON.stringify({ AUDIO_BOOK: [{ success: '1', msg: 'Short link made', short_link: SHORT }] }),
  });
  render(<ListApp screens={{ PlayerScreen }} />);
  // Pushing a screen before the navigation container is ready would have no effect, so each test
  // starts only after this.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});
afterAll(() => stopAction());

test('bookmarks are added with a notice, listed in chapter and time order, noted, played and deleted', async () => {
  // The later chapter is bookmarked first, so the list checked below can match only if it is
  // ordered by chapter and not by when each was added.
  await openPlayer(1, 5);
  fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
  await waitFor(() => expect(snackBarMessage()).toBe('Bookmark added at 0:05'));
  clearSnackBar();
  // 3725 seconds are one hour, two minutes and five seconds, which brings the hours into both the
  // notice and the row.
  await openPlayer(0, 3725);
  fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
  await waitFor(() => expect(snackBarMessage()).toBe('Bookmark added at 1:02:05'));
  clearSnackBar();

  fireEvent.press(screen.getByRole('button', { name: 'Bookmarks' }));
  await screen.findByTestId('bookmarks-sheet');
  await waitFor(() =>
    expect(rows()).toEqual([
      ['Stored chapter 1', '1:02:05'],
      ['Stored chapter 2', '0:05'],
    ]),
  );

  // A note, written and kept on the phone.
  const [first] = screen.getAllByLabelText('Note');
  fireEvent.changeText(first!, 'The harbour at night');
  // Typing only fills the row's draft; submitting is what sends the note to the controller.
  fireEvent(first!, 'submitEditing');
  await waitFor(async () => {
    // A new store reads what was written, so the check does not rest on the list the controller
    // holds. It is repeated until it passes because the write is not awaited by the row.
    const kept = await new BookmarkStore().ofBook(GUEST, bookIdOf(12));
    expect(kept.map((bookmark) => bookmark.note)).toEqual(['The harbour at night', '']);
  });

  // A tap plays the chapter from that time.
  fireEvent.press(screen.getByRole('button', { name: 'Play from Stored chapter 2 0:05' }));
  await waitFor(() => expect(assetsAudioPlayer.current?.metadata.id).toBe('302'));
  // Precision 0 allows a difference of under half a second, as playback is running by now and may
  // have moved on.
  expect(assetsAudioPlayer.position).toBeCloseTo(5, 0);
  expect(assetsAudioPlayer.playing).toBe(true);
  // The sheet closes only after playFrom reports success, so its absence also shows that the play
  // was accepted.
  await waitFor(() => expect(screen.queryByTestId('bookmarks-sheet')).toBeNull());

  // Opened again to show that playing from a bookmark does not use it up; the two rows are then
  // deleted one by one until the empty text appears.
  fireEvent.press(screen.getByRole('button', { name: 'Bookmarks' }));
  await waitFor(() => expect(rows()).toHaveLength(2));
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete bookmark' })[0]!);
  await waitFor(() => expect(rows()).toEqual([['Stored chapter 2', '0:05']]));
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete bookmark' })[0]!);
  await screen.findByText('No bookmarks in this book yet');
});

test("shares the book's short link with the chapter and the whole seconds heard", async () => {
  // The fraction is there to show rounding down: 42.7 must be shared as t=42, not 43.
  await openPlayer(1, 42.7);
  // The link is requested when the player opens, before any press, and exactly once.
  await waitFor(() => expect(catalogue.callsOf('short_link')).toHaveLength(1));
  // Once the book's link is made, the press shares at once.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  fireEvent.press(screen.getByRole('button', { name: 'Share this moment' }));
  await waitFor(() => expect(fakeShare.shared).toEqual([{ text: `${SHORT}?chapter=302&t=42` }]));
  // A downloaded book's cover is a file on this phone: its link names no cover.
  expect(catalogue.callsOf('short_link')[0]!.long_link).toBe(`${LINK_DOMAIN}/AudioBook?id=12&second=`);
});
