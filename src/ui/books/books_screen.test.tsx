/*
 * Follows the all-books list through loading, paging, leaving and failing, against a local
 * catalogue server. Each test sets the server's next answer, opens the screen by navigation and
 * then reads the cells and the recorded requests. The list controller stays in the registry when
 * the screen closes; several tests rely on this within themselves, and beforeEach resets it so
 * that no pages pass from one test to another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigation } from '@/core/navigation';
import { AllBook_Controller } from '@/controller/allbook_controller/allbook_controller';
import { find, reset } from '@/core/registry';
import { samples } from '@/model/testing/sample_answers';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { currentRoute, ListApp } from '../widgets/paged/testing/list_app';
import { Books } from './books_screen';

const server = withLocalCatalogue();

/** Books `first`…, the first of the page without an author. */
const page = (n: number, first = 1) =>
  JSON.stringify({
    AUDIO_BOOK: Array.from({ length: n }, (_, i) => {
      // Ids continue across pages: page(10, 11) gives books 11 to 20, so cell 19 shows 'Book 20'.
      const id = first + i;
      const author = {
        id: '3',
        author_name: 'Writer ' + id,
        author_image: 'a.png',
        author_image_thumb: 'a_t.png',
      };
      // The sample comes first in the spread so that the values below replace its own. Two authors
      // on the later books show that only the first is drawn, and the empty list covers a book
      // without one.
      return {
        ...samples.allBook(),
        aid: String(id),
        book_name: 'Book ' + id,
        book_image: `http://covers.test/${id}.png`,
        author_list: i === 0 ? [] : [author, { ...author, author_name: 'Second ' + id }],
      };
    }),
  });

const Details = () => <View testID="screen-DetalisBookScreen" />;
const text = (id: string) => screen.getByTestId(id).props.children as string;
const openBooks = () => act(() => navigation.push('Books'));

beforeEach(() => {
  reset();
  server.received.length = 0;
});

test('the skeleton until the first page; then each book with its title and first author; a tap opens it', async () => {
  // The delay keeps the first page away long enough for the skeleton to be found.
  server.answer({ body: page(10), holdHeadersMs: 150 });
  render(<ListApp screens={{ Books, DetalisBookScreen: Details }} />);
  openBooks();
  expect(await screen.findByTestId('books-placeholder')).toBeTruthy();
  expect(screen.getByTestId('books-bar-title').props.children).toBe('Books');

  await screen.findByTestId('books-cell-9');
  expect(screen.queryByTestId('books-placeholder')).toBeNull();
  // Book 1 has an empty author list, so its subtitle falls back to empty text instead of failing
  // on a missing first element.
  expect([text('books-cell-0-title'), text('books-cell-0-author')]).toEqual(['Book 1', '']);
  expect([text('books-cell-4-title'), text('books-cell-4-author')]).toEqual(['Book 5', 'Writer 5']);
  expect(text('books-list-footer-text')).toBe('pull up load');

  // Cells count from 0 and ids from 1, so cell 4 opens book 5.
  fireEvent.press(screen.getByTestId('books-cell-4'));
  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: 'DetalisBookScreen',
      params: { bookId: '5', coverUrl: 'http://covers.test/5.png' },
    }),
  );
});

test('load-more shows the next page; leaving and coming back shows the same list without asking again', async () => {
  server.answer({ body: page(10) });
  render(<ListApp screens={{ Books }} />);
  openBooks();
  await screen.findByTestId('books-cell-9');

  // The second page must be ready before the footer is pressed; its delay lets the spinner be
  // seen.
  server.answer({ body: page(10, 11), holdHeadersMs: 150 });
  fireEvent.press(screen.getByTestId('books-list-footer'));
  expect(await screen.findByTestId('books-list-footer-spinner')).toBeTruthy();
  await screen.findByTestId('books-cell-19');
  expect(text('books-cell-19-title')).toBe('Book 20');
  expect(text('books-list-footer-text')).toBe('pull up load');

  act(() => navigation.back());
  // Without this wait, the cell looked for below could still belong to the screen being closed.
  await waitFor(() => expect(screen.queryByTestId('screen-Books')).toBeNull());
  openBooks();
  expect(await screen.findByTestId('books-cell-19')).toBeTruthy();
  // One request for each of the two pages: a third would mean that coming back had loaded again.
  expect(server.received).toHaveLength(2);
  // The page is a number in this request, and toMatchObject would not accept '2' for it.
  expect(JSON.parse(await server.lastData())).toMatchObject({ method_name: 'album_list', page: 2 });
});

test('a failed first page keeps the skeleton until the screen is opened again, which asks for page 1 again', async () => {
  server.answer({ status: 500 });
  render(<ListApp screens={{ Books }} />);
  openBooks();
  // The answer has been read once the controller has pulsed; a redraw it caused would show by now.
  await waitFor(() => expect(find(AllBook_Controller)?.updates).toBe(1));
  // A failed answer leaves the placeholder in place; an empty list in its stead would look like a
  // catalogue without books.
  expect(screen.getByTestId('books-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('books-list')).toBeNull();

  // The server is back: the same controller, opened again, asks for the first page, not the second.
  server.answer({ body: page(10) });
  act(() => navigation.back());
  await waitFor(() => expect(screen.queryByTestId('screen-Books')).toBeNull());
  openBooks();
  expect(await screen.findByTestId('books-cell-9')).toBeTruthy();
  // The failed request and its repeat. The repeat carries page 1, so a failure must not move the
  // page count on.
  expect(server.received).toHaveLength(2);
  expect(JSON.parse(await server.lastData())).toMatchObject({ method_name: 'album_list', page: 1 });
});

test('a pull on the skeleton of a failed first page asks for it again', async () => {
  server.answer({ status: 500 });
  render(<ListApp screens={{ Books }} />);
  openBooks();
  // The failure has to be read before the server's answer is changed, so that the good page goes
  // to the pull and not to the first request.
  await waitFor(() => expect(find(AllBook_Controller)?.updates).toBe(1));

  server.answer({ body: page(4) });
  // The test calls the refresh control's handler directly in place of a pull gesture; the async
  // act lets the updates it sets off be applied before the test goes on.
  await act(async () => screen.getByTestId('books-list-skeleton').props.refreshControl.props.onRefresh());
  expect(await screen.findByTestId('books-cell-3')).toBeTruthy();
  expect(JSON.parse(await server.lastData())).toMatchObject({ page: 1 });
});
