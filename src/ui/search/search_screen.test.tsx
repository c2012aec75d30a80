/*
 * Runs the search screen inside a small navigation app against a local server and checks both what
 * is drawn and what is requested. Each test sets the server's answer first, then opens the screen
 * with a search text, since opening it sends the first request. The server and its log of received
 * requests are shared by the tests, so they are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigation } from '@/core/navigation';
import { reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { currentRoute, ListApp } from '../widgets/paged/testing/list_app';
import { SearchScreen } from './search_screen';

const server = withLocalCatalogue();

/**
 * Ids count from 1 but grid cells from 0: hits(8) fills cells 0 to 7 with ids '1' to '8'.
 */
const hits = (n: number) =>
  JSON.stringify({
    AUDIO_BOOK: Array.from({ length: n }, (_, i) => ({
      aid: String(i + 1),
      book_name: 'Hit ' + (i + 1),
      book_image: `http://covers.test/${i + 1}.png`,
    })),
  });

const Details = () => <View testID="screen-DetalisBookScreen" />;
/**
 * Mounts the app, then pushes the route inside act so that React has applied the navigation before
 * the test looks at the screen.
 */
const search = (text: string) => {
  render(<ListApp screens={{ SearchScreen, DetalisBookScreen: Details }} />);
  act(() => navigation.push('SearchScreen', { text }));
};

beforeEach(() => {
  reset();
  // Empties the same array in place, as the server keeps writing to it; the request counts below
  // start from zero.
  server.received.length = 0;
});

test('one search with the text as typed; the skeleton, then the hits in a grid; a hit opens its book', async () => {
  // Holding the headers for 150 ms leaves a moment in which the skeleton can be seen. The quote in
  // the search text checks that it survives the JSON encoding.
  server.answer({ body: hits(8), holdHeadersMs: 150 });
  search('the "sea');
  expect(await screen.findByTestId('search-placeholder')).toBeTruthy();
  expect(screen.getByTestId('search-bar-title').props.children).toBe('the "sea');

  await screen.findByTestId('search-cell-7');
  expect(screen.queryByTestId('search-placeholder')).toBeNull();
  expect(server.received).toHaveLength(1);
  expect(JSON.parse(await server.lastData())).toEqual({
    method_name: 'song_search',
    package_name: expect.any(String),
    page: '1',
    search_type: 'album',
    search_text: 'the "sea',
    user_id: 'null',
  });

  // Cell 2 is the third hit, so the route must carry id '3' and cover 3.png.
  fireEvent.press(screen.getByTestId('search-cell-2'));
  await waitFor(() =>
    expect(currentRoute()).toEqual({
      name: 'DetalisBookScreen',
      params: { bookId: '3', coverUrl: 'http://covers.test/3.png' },
    }),
  );
});

// An empty result and a server error must end in the same notice, not in an endless skeleton.
test.each([
  ['no hits', { body: hits(0) }],
  ['a failed search', { status: 500 }],
])('%s shows "No Search Results"', async (_name, reply) => {
  server.answer(reply);
  search('abc');
  const notice = await screen.findByTestId('search-no-results');
  expect(notice.props.children).toBe('No Search Results');
  expect(screen.queryByTestId('search-cell-0')).toBeNull();
});

// Ten hits fill cells 0 to 9 and three more fill 10 to 12. That short second page marks the end.
test('the hits come page by page as the grid asks, up to the last short page, and nothing more after it', async () => {
  server.answer({ body: hits(10) });
  search('the');
  await screen.findByTestId('search-cell-9');
  // Set before the footer is pressed, so that the request for page 2 meets the short page.
  server.answer({ body: hits(3) });
  fireEvent.press(screen.getByTestId('search-grid-footer'));
  await screen.findByTestId('search-cell-12');
  // The body is form-encoded with the JSON in its `data` field, so it is decoded twice.
  const pages = server.received.map(({ body }) =>
    JSON.parse(new URLSearchParams(body.toString()).get('data')!),
  );
  expect(pages.map(({ page, search_text }) => [page, search_text])).toEqual([
    ['1', 'the'],
    ['2', 'the'],
  ]);
  // The last page is in: the footer says so and asks for nothing.
  expect(screen.getByTestId('search-grid-footer-text').props.children).toBe('No more Data');
  fireEvent.press(screen.getByTestId('search-grid-footer'));
  // Lets pending promise work run first; counting straight after the press could miss a request
  // that was only about to start.
  await act(async () => {});
  expect(server.received).toHaveLength(2);
});
