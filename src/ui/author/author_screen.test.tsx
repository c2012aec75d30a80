/*
 * Drives the all-authors grid and an author's book list through navigation, with a local catalogue
 * server giving the answers each test sets beforehand. The first test follows one author from
 * skeleton to book list; the second checks that nothing of one author's list carries over to the
 * next. Registry and recorded requests are shared by the tests, so both are emptied before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AllAuthorBook_Controller } from '@/controller/allauthor_controller/allauthorbook_controller';
import { navigation } from '@/core/navigation';
import { find, reset } from '@/core/registry';
import { samples } from '@/model/testing/sample_answers';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { currentRoute, ListApp } from '../widgets/paged/testing/list_app';
import { Author_Book } from './author_book_screen';
import { Author } from './author_screen';

const server = withLocalCatalogue();

/**
 * The second author has neither id nor picture; the missing id is what openAuthor turns away.
 */
const authors = JSON.stringify({
  AUDIO_BOOK: [
    { id: '5', Author_name: 'Ada Stone', Author_image: 'http://covers.test/a5.png' },
    { Author_name: 'Nobody Known' },
  ],
});
/**
 * Id and title carry the author's key, so a book left over from another list can be recognised:
 * booksOf('ada', 3) gives ada-0 to ada-2.
 */
const booksOf = (author: string, n: number) =>
  JSON.stringify({
    AUDIO_BOOK: Array.from({ length: n }, (_, i) => ({
      ...samples.authorBook(),
      aid: author + '-' + i,
      book_name: `${author}'s book ${i}`,
    })),
  });

const Details = () => <View testID="screen-DetalisBookScreen" />;
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  reset();
  server.received.length = 0;
});

test('six skeleton cards, then the authors; "Read Book" opens the author, and does nothing without an id', async () => {
  // Holding the headers back for 150 ms leaves the skeleton standing long enough to be counted.
  server.answer({ body: authors, holdHeadersMs: 150 });
  render(<ListApp screens={{ Author, Author_Book, DetalisBookScreen: Details }} />);
  act(() => navigation.push('Author'));
  await screen.findByTestId('author-placeholder');
  expect(screen.getAllByTestId(/^author-skeleton-\d+$/)).toHaveLength(6);

  await screen.findByTestId('author-card-1');
  expect([text('author-card-0-name'), text('author-card-1-name')]).toEqual(['Ada Stone', 'Nobody Known']);

  fireEvent.press(screen.getByTestId('author-card-1-read-book'));
  // There is no event to wait for when nothing should happen, so a wrong navigation gets 50 ms to
  // show itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(currentRoute().name).toBe('Author');

  // Set before the press, because the opened screen asks for its books by itself.
  server.answer({ body: booksOf('ada', 3) });
  fireEvent.press(screen.getByTestId('author-card-0-read-book'));
  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: 'Author_Book',
      params: { authorId: '5', authorName: 'Ada Stone' },
    }),
  );
  await screen.findByTestId('author-book-cell-2');
  expect(screen.getByTestId('author-book-bar-title').props.children).toBe('Ada Stone');
});

test("closing an author's books and opening another author's shows only the second one's, from page 1", async () => {
  server.answer({ body: booksOf('first', 10) });
  render(<ListApp screens={{ Author_Book }} />);
  act(() => navigation.push('Author_Book', { authorId: '1', authorName: 'First' }));
  await screen.findByTestId('author-book-cell-9');

  act(() => navigation.back());
  // The controller is released in the effect cleanup when the screen unmounts; the second author
  // is opened only after that.
  await waitFor(() => expect(find(AllAuthorBook_Controller)).toBeUndefined());

  server.answer({ body: booksOf('second', 2) });
  act(() => navigation.push('Author_Book', { authorId: '2', authorName: 'Second' }));
  await screen.findByTestId('author-book-cell-1');
  // The second author has two books, cells 0 and 1, so a cell 2 could only come from the first
  // author's ten.
  expect(screen.queryByTestId('author-book-cell-2')).toBeNull();
  expect(text('author-book-cell-0-title')).toBe("second's book 0");
  // Here page goes out as text, and a missing user as the text 'null', not as a JSON null.
  expect(JSON.parse(await server.lastData())).toMatchObject({ page: '1', artist_id: '2', user_id: 'null' });
});
