// What the state-carrying controls tell a screen reader on phones: the player's play/pause and seek
// bar, the book's heart and its download control, each as its state changes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { BookPageState } from '@/controller/book_details/book_page_state';
import { UserController } from '@/controller/user/user_controller';
import { put, reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { downloadRun, resetDownloadRunForTests } from '@/downloads/download_run';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { getDownloadSong, stopAction } from '@/player/open_playlist';
import { assetsAudioPlayer } from '@/player/player_state';
import { DownloadControl } from '../book_details/download_control';
import { CustomFavouriteButton } from '../favourite/custom_favourite_button';
import { buildPanelHeader } from '../play/panel_header';
import { PlayerControls } from '../play/player_controls';
import { PlayerPosition } from '../play/player_position';

jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));
// The lookup resolves at once with one address, so no test waits for a real network.
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.1.1.1'] } }));

/**
 * Two chapters of book 7, with ids 401 and 402 and the files 1.mp3 and 2.mp3.
 */
const chapters = [1, 2].map(
  (n) =>
    new DownloadSong({
      id: chapterIdOf(400 + n),
      bookid: bookIdOf(7),
      name: 'Chapter ' + n,
      link: `/data/audio/${n}.mp3`,
      artist: 'Reader',
      imagepath: '/data/covers/7.png',
      userId: '4',
      bookname: 'The book',
    }),
);

// The registry, the player, the download run and the storage are shared by the whole module, so
// what one test leaves behind would show up in the next.
beforeEach(async () => {
  reset();
  stopAction();
  resetDownloadRunForTests();
  await AsyncStorage.clear();
});
// The reset above runs only before a test; this stops what the last one left playing.
afterAll(() => stopAction());

describe('the player', () => {
  it('names its play/pause button by what a press does, on the screen and on the panel', async () => {
    render(
      <>
        <PlayerControls />
        {buildPanelHeader(() => {})}
      </>,
    );
    // The second argument is the index of the chapter to begin with, here the first.
    await act(() => getDownloadSong(chapters, 0));
    await waitFor(() => expect(assetsAudioPlayer.playing).toBe(true));
    expect(screen.getByTestId('player-play-pause')).toHaveAccessibleName('Pause');
    // The panel comes once the chapter is heard.
    expect(await screen.findByTestId('panel-play-pause')).toHaveAccessibleName('Pause');

    // Only the screen's button is pressed, yet both names must change, because both follow the
    // same player.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    await waitFor(() => expect(assetsAudioPlayer.playing).toBe(false));
    expect(screen.getByTestId('player-play-pause')).toHaveAccessibleName('Play');
    expect(screen.getByTestId('panel-play-pause')).toHaveAccessibleName('Play');
  });

  it('makes the seek bar an adjustable whose value is the time, moved 30 s by increment and decrement', async () => {
    render(<PlayerPosition />);
    await act(() => getDownloadSong(chapters, 0));
    // Paused, the time stands still between two looks.
    act(() => assetsAudioPlayer.pause());
    // The player seeks in seconds while the slider counts milliseconds: 65 here is 65,000 there,
    // shown as 01:05.
    await act(async () => void (await assetsAudioPlayer.seek(65)));
    // The slider role is the platforms' adjustable: it takes the increment and decrement actions.
    const slider = await screen.findByRole('slider', { name: 'Position' });
    await waitFor(() =>
      expect(slider).toHaveAccessibilityValue({ min: 0, max: 600_000, now: 65_000, text: '01:05' }),
    );

    // 65 s and one step of 30 s make 95 s, which is 95,000 ms or 01:35.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await waitFor(() => expect(slider).toHaveAccessibilityValue({ now: 95_000, text: '01:35' }));
    // With 0 digits the match allows a difference of less than half a second.
    expect(assetsAudioPlayer.position).toBeCloseTo(95, 0);

    // The three steps are fired without waiting in between, so each has to count from where the
    // one before it went: 95 - 3 × 30 = 5. Were all three counted from 95, the bar would end at
    // 65.
    for (let step = 0; step < 3; step++)
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await waitFor(() => expect(slider).toHaveAccessibilityValue({ now: 5_000, text: '00:05' }));
    // 5 - 30 would be -25, so this step has to stop at 0.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Never before the start.
    await waitFor(() => expect(slider).toHaveAccessibilityValue({ now: 0, text: '00:00' }));
  });
});

describe('the book page', () => {
  it('says whether the book is a favourite on its heart', () => {
    render(<CustomFavouriteButton bookId="5" />);
    const heart = screen.getByRole('button', { name: 'Favourite' });
    expect(heart).not.toBeSelected();
    // The registry hands back the controller that the drawn heart watches, so the element found
    // earlier changes without a new render.
    act(() => put(BookDetailsController).setFavourite(true));
    expect(heart).toBeSelected();
  });

  it('says on its download control whether the book is downloaded, or how far its download has come', () => {
    const user = put(UserController);
    // A signed-in listener is set up before the control is drawn; the action applies both fields
    // as one change.
    runInAction(() => {
      user.isGuest = false;
      user.userId = '4';
    });
    const page = new BookPageState(bookIdOf('5'), 'cover');
    render(<DownloadControl user={user} page={page} onDownload={() => {}} />);
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();

    // The transfer is started for book 5, the same one the page state was made for, and its
    // progress goes into the button's name as a percentage.
    act(() => {
      downloadRun.startTransfer(bookIdOf('5'), chapterIdOf('1'));
      downloadRun.setProgress(42);
    });
    expect(screen.getByRole('button', { name: 'Cancel download, 42%' })).toBeTruthy();
    // A length the server did not tell gives no made-up figure.
    act(() => downloadRun.setProgressKnown(false));
    expect(screen.getByRole('button', { name: 'Cancel download' })).toBeTruthy();
    // The length counts as known again before the transfer ends, so the last check starts from the
    // ordinary state.
    act(() => downloadRun.setProgressKnown(true));

    // The end of the transfer and the page's downloaded mark are set separately, in one act, so
    // the name is checked only after both.
    act(() => {
      downloadRun.endTransfer();
      page.setDownloaded(true);
    });
    expect(screen.getByRole('button', { name: 'Downloaded' })).toBeTruthy();
  });
});
