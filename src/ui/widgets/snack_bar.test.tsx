/*
 * Exercises the notice queue both through the mounted host and by calling it directly, under fake
 * timers so that two-second waits pass at once. The queue lives at module level and outlasts a
 * test, so it is emptied after each one. Calls that change it while a host is mounted go through
 * `act`, which flushes the re-render before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { clearSnackBar, keepNoticesBelow, ShowSnackBar, SNACK_BAR_MS, snackBarMessage } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before real timers return, because a pending expiry was set on the fake clock and has to
  // be cancelled there.
  act(() => clearSnackBar());
  jest.useRealTimers();
});

const shown = () => screen.queryByTestId('snack-bar-message')?.props.children ?? null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a notice shows at once and is gone after two seconds', () => {
  render(<SnackBarHost />);
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  act(() => ShowSnackBar('Rating saved'));
  expect(shown()).toBe('Rating saved');

  // One millisecond short of the deadline the notice must still be up; the next `wait(1)` reaches
  // exactly 2000.
  wait(SNACK_BAR_MS - 1);
  expect(shown()).toBe('Rating saved');
  wait(1);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('notices wait their turn, each up for its own two seconds', () => {
  render(<SnackBarHost />);
  act(() => {
    ShowSnackBar('first');
    ShowSnackBar('second');
  });
  expect(shown()).toBe('first');
  wait(SNACK_BAR_MS);
  expect(shown()).toBe('second');
  wait(SNACK_BAR_MS);
  expect(shown()).toBeNull();
});

test('repeating the notice on screen keeps it up for two seconds from the repeat, once', () => {
  render(<SnackBarHost />);
  act(() => ShowSnackBar('Please Wait Until Download Finish'));
  wait(1500);
  // The repeat at 1500 ms restarts the timer, moving expiry from 2000 to 3500. The check at 3000
  // therefore still finds the text, and 500 ms more clears it; a second queued copy would still be
  // showing then.
  act(() => ShowSnackBar('Please Wait Until Download Finish'));
  wait(1500);
  expect(shown()).toBe('Please Wait Until Download Finish');
  wait(500);
  expect(shown()).toBeNull();
});

test('a notice expires on time even while no host is mounted', () => {
  ShowSnackBar('early');
  expect(snackBarMessage()).toBe('early');
  jest.advanceTimersByTime(SNACK_BAR_MS);
  expect(snackBarMessage()).toBeNull();

  render(<SnackBarHost />);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a bar with a control at its end keeps notices below it while it is up', () => {
  render(<SnackBarHost />);
  act(() => ShowSnackBar('Wrong password'));
  // Looks the layer up again on each call, since its style changes with every new clearance.
  const top = () => StyleSheet.flatten(screen.getByTestId('snack-bar-layer').props.style).top;
  expect(top()).toBe(0);
  let release = () => {};
  act(() => {
    release = keepNoticesBelow(64);
  });
  expect(top()).toBe(64);
  act(() => release());
  expect(top()).toBe(0);
});
