/*
 * Checks the two screens that show books handed to them in the route parameters, a banner's and a
 * playlist's. No catalogue server is set up, as the lists come with the navigation call itself.
 * The first test feeds incomplete entries through to the cells and on to the details screen; the
 * second covers an empty list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigation } from '@/core/navigation';
import { currentRoute, ListApp } from '../widgets/paged/testing/list_app';
import { HomeBannerBooksScreen } from './home_banner_books_screen';
import { PlaylistBooksScreen } from './playlist_books_screen';

const Details = () => <View testID="screen-DetalisBookScreen" />;
const screens = { PlaylistBooksScreen, HomeBannerBooksScreen, DetalisBookScreen: Details };

test('a banner shows its books under its title, asking nothing; a book without an id opens with none', async () => {
  render(<ListApp screens={screens} />);
  // One complete book, one without an id, and one whose id is a number, whose name is null and
  // whose picture is missing.
  const bookList = [
    { aid: '7', book_name: 'Salt and Silver', book_image: 'http://covers.test/7.png' },
    { book_name: 'No Id', book_image: 'http://covers.test/x.png' },
    { aid: 8, book_name: null },
  ];
  act(() => navigation.push('HomeBannerBooksScreen', { bookList, bannerTitle: 'Staff Picks' }));
  await screen.findByTestId('banner-books-cell-2');
  expect(screen.getByTestId('banner-books-bar-title').props.children).toBe('Staff Picks');
  expect(screen.getByTestId('banner-books-cell-0-title').props.children).toBe('Salt and Silver');
  // A null name is not text, so givenBooksOf reads it as absent, yet the entry keeps its cell.
  expect(screen.getByTestId('banner-books-cell-2-title').props.children).toBe('');
  expect(screen.getByTestId('banner-books-cell-2-cover-error')).toBeTruthy();

  fireEvent.press(screen.getByTestId('banner-books-cell-1'));
  // The missing id travels as the text 'null', while the cover is still passed on.
  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: 'DetalisBookScreen',
      params: { bookId: 'null', coverUrl: 'http://covers.test/x.png' },
    }),
  );
});

test('a playlist with an empty book list opens with its name and an empty grid', async () => {
  render(<ListApp screens={screens} />);
  act(() => navigation.push('PlaylistBooksScreen', { bookList: [], playlistName: 'Bedtime Listening' }));
  // Finding the grid first proves that the screen has been drawn, so the missing cell below means
  // an empty list.
  await screen.findByTestId('playlist-books-grid');
  expect(screen.getByTestId('playlist-books-bar-title').props.children).toBe('Bedtime Listening');
  expect(screen.queryByTestId('playlist-books-cell-0')).toBeNull();
});
