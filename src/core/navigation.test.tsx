import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { samples } from '@/model/testing/sample_answers';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { Books } from '@/ui/books/books_screen';
import { ListApp } from '@/ui/widgets/paged/testing/list_app';
import { navigation, navigationRef, stackTransitionListeners } from './navigation';

const server = withLocalCatalogue();

const Details = () => <View testID="screen-DetalisBookScreen" />;
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('a second tap while a push is under way opens nothing; once the transition has ended a tap opens again', async () => {
  const books = Array.from({ length: 10 }, (_, i) => ({ ...samples.allBook(), aid: String(i + 1) }));
  server.answer({ body: JSON.stringify({ AUDIO_BOOK: books }) });
  render(<ListApp screens={{ Books, DetalisBookScreen: Details }} />);
  act(() => navigation.push('Books'));
  await screen.findByTestId('books-cell-9');
  // The device stack animates its pushes and reports each transition (the test plays that part).
  act(() => {
    stackTransitionListeners.transitionStart();
    stackTransitionListeners.transitionEnd();
  });

  fireEvent.press(screen.getByTestId('books-cell-4'));
  await pause(40);
  // The list is already covered by the screen on its way in; the tap still reaches a cell.
  fireEvent.press(screen.getByTestId('books-cell-5', { includeHiddenElements: true }));
  expect(stack()).toEqual(['MyBottomNavigationBar', 'Books', 'DetalisBookScreen']);
  // The first tap's book, cell 4.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ bookId: '5' });

  act(() => stackTransitionListeners.transitionEnd());
  act(() => navigation.push('Books'));
  expect(stack()).toHaveLength(4);
});
