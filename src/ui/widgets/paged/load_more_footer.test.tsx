/*
 * Renders the footer once per status and checks what it shows and whether a tap reaches the
 * handler. A null text in the table stands for the spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FooterStatus } from '@/controller/paging/refresh_controller';
import { LoadMoreFooter } from './load_more_footer';

describe('LoadMoreFooter', () => {
  test.each<[FooterStatus, string | null, boolean]>([
    ['idle', 'pull up load', true],
    ['canLoading', 'release to load more', false],
    ['loading', null, false],
    ['failed', 'Load Failed!Click retry!', true],
    ['noMore', 'No more Data', false],
  ])('%s shows %j; a tap asks for more: %s', (status, text, tappable) => {
    const onPress = jest.fn();
    render(<LoadMoreFooter status={status} onPress={onPress} testID="footer" />);
    if (text === null) {
      expect(screen.getByTestId('footer-spinner')).toBeTruthy();
      expect(screen.queryByTestId('footer-text')).toBeNull();
    } else {
      expect(screen.getByTestId('footer-text').props.children).toBe(text);
    }
    // Pressed in every status, so the statuses that ignore taps are checked too, by a count of
    // zero.
    fireEvent.press(screen.getByTestId('footer'));
    expect(onPress).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});
