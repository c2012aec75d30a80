/*
 * Plays scroll and touch events into a rendered list and checks both the footer and header it
 * shows and the callbacks it fires. Each test gets a fresh list around its own RefreshController.
 * The mocked callbacks finish nothing by themselves, so a load or refresh stays running until the
 * test calls loadComplete or refreshCompleted on that controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RefreshController } from '@/controller/paging/refresh_controller';
import { PullToRefreshList } from './pull_to_refresh_list';

const SHAPE = { columns: 3, columnGap: 10, rowGap: 5, ratio: 0.6 };

function setUp() {
  const refresh = new RefreshController();
  const onLoading = jest.fn();
  const onRefresh = jest.fn();
  render(
    <PullToRefreshList
      testID="list"
      refresh={refresh}
      onLoading={onLoading}
      onRefresh={onRefresh}
      data={Array.from({ length: 30 }, (_, i) => i)}
      shape={SHAPE}
      renderItem={(n) => <View testID={'cell-' + n} style={{ height: 100 }} />}
      keyExtractor={(n) => String(n)}
    />,
  );
  return { refresh, onLoading, onRefresh, list: screen.getByTestId('list') };
}

/**
 * These sizes put the end at offset 700 (1400 of content less a 700 viewport): 400 is 300 short of
 * it, 695 only 5. The list takes its metrics from the event, since no real layout runs here.
 */
const scrollTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: 700 },
      contentSize: { width: 375, height: 1400 },
    },
  });
/**
 * Without pageY the touch list is empty, as when the last finger lifts.
 */
const touch = (list: ReturnType<typeof screen.getByTestId>, phase: string, pageY?: number) =>
  fireEvent(list, phase, { nativeEvent: { pageY, touches: pageY === undefined ? [] : [{ pageY }] } });
const footerText = () => screen.queryByTestId('list-footer-text')?.props.children;

test('a fling to the end loads at once; a finger at the end arms the footer and letting go loads', () => {
  const { refresh, onLoading, list } = setUp();
  scrollTo(list, 400);
  expect(onLoading).not.toHaveBeenCalled();
  scrollTo(list, 695);
  expect(onLoading).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();

  // A second arrival while loading starts nothing.
  scrollTo(list, 700);
  expect(onLoading).toHaveBeenCalledTimes(1);
  act(() => refresh.loadComplete());
  expect(footerText()).toBe('pull up load');

  scrollTo(list, 300);
  // The finger must go down before the scroll: a held touch is what makes the same arrival arm the
  // footer instead of loading.
  touch(list, 'touchStart', 500);
  scrollTo(list, 699);
  expect(footerText()).toBe('release to load more');
  expect(onLoading).toHaveBeenCalledTimes(1);
  touch(list, 'touchEnd');
  expect(onLoading).toHaveBeenCalledTimes(2);
});

test('pulling past the top shows the drop; let go past the trigger, it refreshes, shows done, then rests', () => {
  // Faked before rendering, so that the timer which later clears the done mark can be stepped by
  // the millisecond.
  jest.useFakeTimers();
  try {
    const { refresh, onRefresh, list } = setUp();
    touch(list, 'touchStart', 100);
    // No scroll has been sent, so the offset is still 0 and the touch counts as begun at the top.
    // The 60 travelled pulls by 30 before scaling.
    touch(list, 'touchMove', 160);
    expect(screen.getByTestId('list-header-drop')).toBeTruthy();
    touch(list, 'touchEnd');
    // Half the finger's way is short of the trigger: nothing happens.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refresh.headerStatus).toBe('idle');

    touch(list, 'touchStart', 100);
    // 250 travelled pulls by 125 before scaling, which is past the trigger.
    touch(list, 'touchMove', 350);
    expect(refresh.headerStatus).toBe('canRefresh');
    touch(list, 'touchEnd');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list-header-spinner')).toBeTruthy();

    act(() => refresh.refreshCompleted());
    expect(screen.getByTestId('list-header-done')).toBeTruthy();
    // One millisecond short of the 600 the mark is shown for; the next step lands on it.
    act(() => jest.advanceTimersByTime(599));
    expect(refresh.headerStatus).toBe('completed');
    act(() => jest.advanceTimersByTime(1));
    expect(refresh.headerStatus).toBe('idle');
    expect(screen.queryByTestId('list-header-done')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
