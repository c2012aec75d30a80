/*
 * Tests the two places where a favourite can be toggled, the heart on a book page and the hearts
 * in the favourites tab, against a simulated catalogue server. Each test first sets up a user,
 * then tells the server what to answer, renders, presses and reads back both the screen and the
 * recorded requests. The components and the tests take their controllers from the same registry,
 * which is how a test can set the mark beforehand or listen for updates. The user must therefore
 * be set up before anything is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { PLACEHOLDER_AVATAR_URL } from '@/config';
import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { UserController } from '@/controller/user/user_controller';
import { put, reset } from '@/core/registry';
import { samples } from '@/model/testing/sample_answers';
import { withRoutedCatalogue, type Call } from '@/services/api/testing/routed_catalogue';
import { CustomFavouriteButton } from './custom_favourite_button';
import { FavouriteBook } from './favourite_book';

// Jest lifts these mocks above the imports, so the controllers load with them in place. The lookup
// yields a fixed address without touching the network.
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.2.3.4'] } }));
// No link opens the app, and subscribing gives back an unsubscribe function that does nothing.
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));

const server = withRoutedCatalogue();

/**
 * The verdict is a string, not a number or boolean, because the toggle code compares it with '1'.
 */
const toggled = (success: string) => JSON.stringify({ AUDIO_BOOK: [{ msg: 'done', success }] });
/**
 * Puts the given fields over a complete sample entry. Called without books it yields an empty
 * list, which is an answer and not a failure.
 */
const favourites = (...books: { aid: string; book_name: string }[]) =>
  JSON.stringify({ AUDIO_BOOK: books.map((book) => ({ ...samples.getFavourite(), ...book })) });

/**
 * Empties the registry first, so no mark or listener survives from the test before. Neither a user
 * ID nor the guest flag is set unless asked for.
 */
async function as(who: { userId?: string; guest?: boolean }) {
  reset();
  const user = put(UserController);
  await act(() => user.hasNetwork());
  user.userId = who.userId;
  if (who.guest) user.isGuest = true;
  return { user, details: put(BookDetailsController) };
}

/**
 * Gives pending work 100 ms of real time. It serves the checks that something did not change,
 * where there is no event to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

beforeEach(() => AsyncStorage.clear());

describe('the heart of the book page', () => {
  // Columns: case name, server reply, mark before, mark after, expected list requests. The failing
  // row starts marked, so a mark wrongly cleared by an error would show.
  it.each([
    ['"1"', { body: toggled('1') }, false, true, 1],
    ['"0"', { body: toggled('0') }, true, false, 1],
    ['no answer', { status: 500 }, true, true, 0],
  ])('after %s', async (_case, reply, before, after, listRequests) => {
    const { details } = await as({ userId: '5' });
    act(() => details.setFavourite(before));
    // The notice is sent in a finally block, so it arrives once in each row, the failing one
    // included, and marks the end of the toggle.
    const updates = jest.fn();
    details.addUpdateListener(updates);
    server.on('favourite_post', reply);
    render(<CustomFavouriteButton bookId="7" />);
    expect(screen.getByTestId(before ? 'book-favourite-filled' : 'book-favourite-outlined')).toBeTruthy();

    fireEvent.press(screen.getByTestId('book-favourite'));
    await waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId(after ? 'book-favourite-filled' : 'book-favourite-outlined')).toBeTruthy();
    expect(server.callsOf('favourite_post')).toEqual([
      expect.objectContaining({ post_id: '7', user_id: '5', type: 'fav_post' }),
    ]);
    // The list is fetched only after a usable answer. The tab is not rendered here, so no reload
    // of its own adds to the count.
    expect(server.callsOf('get_favourite_post')).toHaveLength(listRequests);
  });

  it('changes only when the answer is there', async () => {
    const { details } = await as({ userId: '5' });
    // The promise runs its executor at once, so this is assigned before the test calls it; the "!"
    // tells TypeScript so.
    let answer!: () => void;
    server.on('favourite_post', { body: toggled('1'), until: new Promise<void>((r) => (answer = r)) });
    render(<CustomFavouriteButton bookId="7" />);
    fireEvent.press(screen.getByTestId('book-favourite'));
    // Time for a premature change to show up while the server still holds its answer back.
    await settle();
    expect(details.favourite).toBe(false);
    answer();
    await waitFor(() => expect(screen.getByTestId('book-favourite-filled')).toBeTruthy());
  });
});

describe('the favourites tab', () => {
  it('shows the tiles, and "No Favourite Book..." once the only one is removed', async () => {
    const { details } = await as({ userId: '5' });
    // Flips when the toggle for book 7 arrives, so the first list has one book and the next one is
    // empty.
    let removed = false;
    server.on('get_favourite_post', () => ({
      body: removed ? favourites() : favourites({ aid: '7', book_name: 'Midaq Alley' }),
    }));
    server.on('favourite_post', (call: Call) => {
      removed = call.post_id === '7';
      return { body: toggled('0') };
    });
    act(() => details.setFavourite(true));
    render(<FavouriteBook />);
    expect(await screen.findByTestId('favourite-tile-0-name')).toHaveTextContent('Midaq Alley');

    fireEvent.press(screen.getByTestId('favourite-tile-0-heart'));
    expect(await screen.findByTestId('favourite-empty')).toHaveTextContent('No Favourite Book...');
    // The server's "0" also reaches the shared controller, so a book page would show the outlined
    // heart.
    expect(details.favourite).toBe(false);
    // The removal itself asks for no list; the tab's reload does.
    expect(server.callsOf('get_favourite_post')).toHaveLength(2);
  });

  it('keeps its skeleton while the list is on its way or when none comes', async () => {
    await as({ userId: '5' });
    server.on('get_favourite_post', { status: 500 });
    render(<FavouriteBook />);
    // Waiting for the request first makes sure the skeleton checked below is the one left after
    // the failure, not the one from before asking.
    await waitFor(() => expect(server.callsOf('get_favourite_post')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('favourite-skeleton')).toBeTruthy();
  });

  it('reloads underneath when the heart of a book page is pressed', async () => {
    await as({ userId: '5' });
    let isFavourite = false;
    server.on('get_favourite_post', () => ({
      body: isFavourite ? favourites({ aid: '9', book_name: 'Sugar Street' }) : favourites(),
    }));
    server.on('favourite_post', () => {
      isFavourite = !isFavourite;
      return { body: toggled(isFavourite ? '1' : '0') };
    });
    // Heart and tab share only the controller; its update notice is what makes the tab ask again.
    render(
      <View style={{ flex: 1 }}>
        <FavouriteBook />
        <CustomFavouriteButton bookId="9" />
      </View>,
    );
    // Seeing the empty tab first proves that the tile found later comes from a reload.
    await screen.findByTestId('favourite-empty');
    fireEvent.press(screen.getByTestId('book-favourite'));
    expect(await screen.findByTestId('favourite-tile-0-name')).toHaveTextContent('Sugar Street');
    expect(screen.getByTestId('book-favourite-filled')).toBeTruthy();
  });

  it("shows the server's placeholder picture for a guest and sends the user as null", async () => {
    await as({ guest: true });
    server.on('get_favourite_post', { body: favourites() });
    render(<FavouriteBook />);
    await screen.findByTestId('favourite-empty');
    // The height matches the decode height that the app bar hands to its avatar.
    expect(screen.getByTestId('favourite-avatar-image').props.source).toEqual([
      expect.objectContaining({ uri: PLACEHOLDER_AVATAR_URL, height: 100 }),
    ]);
    // With no user ID the request carries the text 'null', not a missing field.
    expect(server.callsOf('get_favourite_post')[0]).toMatchObject({ user_id: 'null', page: '1' });
  });
});
