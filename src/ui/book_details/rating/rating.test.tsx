/*
 * Checks the star input, from its pure arithmetic up to what a press sends and shows. The first
 * two groups feed figures, taps and finger positions straight to the helper functions. The last
 * group signs a listener in through the registry, gives the routed server an answer, presses a
 * star, and then looks at the recorded calls, the snack bar and the pressed stars. Registry,
 * storage and snack bar outlive a single test, so the registry is reset when a listener is set up
 * and the other two are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { UserController } from '@/controller/user/user_controller';
import { put, reset } from '@/core/registry';
import { withRoutedCatalogue } from '@/services/api/testing/routed_catalogue';
import { clearSnackBar, snackBarMessage } from '@/ui/widgets/snack_bar';
import { CustomRatingBar, draggedRating, tappedRating } from './custom_rating_bar';
import { barFill } from './rating_bars';

jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.2.3.4'] } }));
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));

const server = withRoutedCatalogue();

/**
 * Has the shape that sendRating reads, the first element of AUDIO_BOOK. The success value stays a
 * string because it is compared strictly with '1' and '0'.
 */
const rated = (success: string, msg = 'Thanks for rating') =>
  JSON.stringify({ AUDIO_BOOK: [{ success, msg }] });

/**
 * The registry is emptied first so that no controller of an earlier test is reused. The user id is
 * set after hasNetwork has finished, so the value given here is the one that stands.
 */
async function as(who: { userId?: string; guest?: boolean }) {
  reset();
  const user = put(UserController);
  await act(() => user.hasNetwork());
  user.userId = who.userId;
  if (who.guest) user.isGuest = true;
  return put(BookDetailsController);
}

const chosen = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`rating-star-${n}`).props['aria-pressed']).length;
/**
 * Tests that expect nothing to happen need this real wait, since a message or redraw arriving late
 * would otherwise be missed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSnackBar();
});

describe('rating bars', () => {
  // The figure is divided by ten and clamped: '12' gives 1.2 and is cut to 1, '-1' gives -0.1 and
  // is raised to 0. Text that is not a number never reaches the division.
  it.each([
    ['0', 0],
    ['3', 0.3],
    ['10', 1],
    ['12', 1],
    ['-1', 0],
    ['abc', 0],
    ['', 0],
  ])('a figure of %j fills %d of its bar', (figure, fill) => {
    expect(barFill(figure)).toBeCloseTo(fill);
  });
});

describe('choosing stars', () => {
  it.each([
    [0, 1, 1],
    [1, 1, 0],
    [3, 1, 1],
    [2, 4, 4],
  ])('a tap at %d on star %d gives %d', (current, star, result) => {
    expect(tappedRating(current, star)).toBe(result);
  });

  // Each star covers 50 of the 250 pixels and counts as soon as it is touched, so 99 gives 2. From
  // right to left the distance runs from the right edge: 240 leaves 10 pixels and gives 1, while
  // 250 leaves none and gives 0.
  it.each([
    [-10, false, 0],
    [1, false, 1],
    [99, false, 2],
    [245, false, 5],
    [400, false, 5],
    [1, true, 5],
    [240, true, 1],
    [250, true, 0],
  ])('a finger at %dpx of 250 (right to left: %s) covers %d stars', (x, rtl, stars) => {
    expect(draggedRating(x, 250, rtl)).toBe(stars);
  });
});

describe('sending a rating', () => {
  it('sends the first star twice as 1 and then 0', async () => {
    await as({ userId: '5' });
    server.on('book_rating', { body: rated('1') });
    render(<CustomRatingBar bookId="7" initialRating={0} />);
    fireEvent.press(screen.getByTestId('rating-star-1'));
    await waitFor(() => expect(server.callsOf('book_rating')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('rating-star-1'));
    await waitFor(() => expect(server.callsOf('book_rating')).toHaveLength(2));
    expect(server.callsOf('book_rating').map((call) => [call.post_id, call.rate, call.user_id])).toEqual([
      ['7', '1.0', '5'],
      ['7', '0.0', '5'],
    ]);
    expect(chosen()).toBe(0);
  });

  // Only '0' returns before the controller's flag is toggled, so an unknown value such as '2'
  // shows no message and still sets ratingChanged.
  it.each([
    ['"1"', '1', 'Thanks for rating', true],
    ['"0"', '0', 'Thanks for rating', false],
    ['any other value', '2', null, true],
  ])('shows the message once after %s, none otherwise', async (_case, success, message, rebuilt) => {
    const details = await as({ userId: '5' });
    server.on('book_rating', { body: rated(success) });
    render(<CustomRatingBar bookId="7" initialRating={2} />);
    fireEvent.press(screen.getByTestId('rating-star-4'));
    await waitFor(() => expect(server.callsOf('book_rating')).toHaveLength(1));
    await settle();
    expect(snackBarMessage()).toBe(message);
    expect(details.ratingChanged).toBe(rebuilt);
    // The rebuilt input keeps the listener's choice, not its start value.
    expect(chosen()).toBe(4);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is not JSON', { body: 'oops' }],
  ])('shows nothing after %s and keeps the choice', async (_case, reply) => {
    await as({ userId: '5' });
    server.on('book_rating', reply);
    render(<CustomRatingBar bookId="7" initialRating={1} />);
    fireEvent.press(screen.getByTestId('rating-star-3'));
    await waitFor(() => expect(server.callsOf('book_rating')).toHaveLength(1));
    await settle();
    expect(snackBarMessage()).toBeNull();
    expect(chosen()).toBe(3);
  });

  // The user id stays undefined here, and sendRating returns on that before it calls the service.
  it('sends nothing for a guest, whose stars keep the choice', async () => {
    await as({ guest: true });
    server.on('book_rating', { body: rated('1') });
    render(<CustomRatingBar bookId="7" initialRating={0} />);
    fireEvent.press(screen.getByTestId('rating-star-5'));
    await settle();
    expect(server.calls).toEqual([]);
    expect(chosen()).toBe(5);
  });
});
