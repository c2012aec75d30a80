/*
 * Runs the category books screen inside a small navigation app against a local server. Each test
 * sets the body of the next reply before the step that triggers the request, then waits for a cell
 * that only that reply can bring. The requests the server received are read back as category and
 * page pairs, which shows what was asked for and in what order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { CategoryController } from '@/controller/category_controller/category_controller';
import { navigation } from '@/core/navigation';
import { find, reset } from '@/core/registry';
import { samples } from '@/model/testing/sample_answers';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { currentRoute, ListApp } from '@/ui/widgets/paged/testing/list_app';
import { CategoryWiseBooksScreen } from './category_wise_books_screen';

const server = withLocalCatalogue();

/**
 * Builds a reply body of n books with consecutive ids from first: page(3, 21) holds books 21, 22
 * and 23.
 */
const page = (n: number, first = 1) =>
  JSON.stringify({
    AUDIO_BOOK: Array.from({ length: n }, (_, i) => ({
      ...samples.categoryWise(),
      aid: String(first + i),
      book_name: 'Book ' + (first + i),
      book_image: `http://covers.test/${first + i}.png`,
    })),
  });

const Details = () => <View testID="screen-DetalisBookScreen" />;
const pagesAsked = () =>
  server.received.map((r) => {
    // The request is a form whose data field holds JSON. A request without that field gives
    // 'undefined:undefined' in the list instead of a parse error.
    const data = JSON.parse(new URLSearchParams(r.body.toString('latin1')).get('data') ?? '{}');
    return `${data.cat_id}:${data.page}`;
  });

beforeEach(() => {
  reset();
  // Emptied in place, because pagesAsked reads this same array.
  server.received.length = 0;
});

test('23 books show as 10, 20 and 23 after two load-mores; then the footer says no more; a book opens its page', async () => {
  // The reply is held back for a moment so that the placeholder is on screen long enough to be
  // found.
  server.answer({ body: page(10), holdHeadersMs: 100 });
  render(<ListApp screens={{ CategoryWiseBooksScreen, DetalisBookScreen: Details }} />);
  act(() => navigation.push('CategoryWiseBooksScreen', { catId: '1', categoryName: 'Fiction' }));
  await screen.findByTestId('category-books-placeholder');
  expect(screen.getByTestId('category-books-bar-title').props.children).toBe('Fiction');
  await screen.findByTestId('category-books-cell-9');

  server.answer({ body: page(10, 11) });
  fireEvent.press(screen.getByTestId('category-books-list-footer'));
  await screen.findByTestId('category-books-cell-19');
  server.answer({ body: page(3, 21) });
  fireEvent.press(screen.getByTestId('category-books-list-footer'));
  await screen.findByTestId('category-books-cell-22');
  // The short page was the last: the footer says so, and a tap on it asks for nothing.
  await waitFor(() =>
    expect(screen.getByTestId('category-books-list-footer-text').props.children).toBe('No more Data'),
  );
  fireEvent.press(screen.getByTestId('category-books-list-footer'));
  // Lets work started by the tap run before the request list is checked.
  await act(async () => {});
  // The page counter names the next page to ask for: it stands at 4 after three replies, though no
  // fourth request went out.
  expect(find(CategoryController)?.page).toBe(4);
  expect(pagesAsked()).toEqual(['1:1', '1:2', '1:3']);
  expect(screen.queryByTestId('category-books-cell-23')).toBeNull();

  // Cells count from 0 and books from 1, so cell 21 opens book 22.
  fireEvent.press(screen.getByTestId('category-books-cell-21'));
  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: 'DetalisBookScreen',
      params: { bookId: '22', coverUrl: 'http://covers.test/22.png' },
    }),
  );
});

test('a rebuild for a new language asks for the next page; another category starts afresh', async () => {
  server.answer({ body: page(10) });
  const app = render(<ListApp screens={{ CategoryWiseBooksScreen }} />);
  act(() => navigation.push('CategoryWiseBooksScreen', { catId: '1', categoryName: 'Fiction' }));
  await screen.findByTestId('category-books-cell-9');

  server.answer({ body: page(10, 11) });
  app.rerender(
    <ListApp screens={{ CategoryWiseBooksScreen }} locale={{ languageCode: 'fr', countryCode: 'FR' }} />,
  );
  await screen.findByTestId('category-books-cell-19');

  act(() => navigation.back());
  // The screen releases its controller when it unmounts; waiting for that makes sure the next push
  // starts with a new one at page 1.
  await waitFor(() => expect(find(CategoryController)).toBeUndefined());
  server.answer({ body: page(2, 50) });
  act(() => navigation.push('CategoryWiseBooksScreen', { catId: '4', categoryName: 'History' }));
  await screen.findByTestId('category-books-cell-1');
  // Two cells and no third show that none of the first category's 20 books were carried over.
  expect(screen.queryByTestId('category-books-cell-2')).toBeNull();
  expect(pagesAsked()).toEqual(['1:1', '1:2', '4:1']);
});
