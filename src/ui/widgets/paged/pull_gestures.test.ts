/*
 * Checks the pull rules as plain functions: each case gives a current status and a movement or
 * release, and expects the next step. Nothing is rendered and no state passes between cases. A
 * null means the status stays as it is, while 'load' and 'refresh' ask the caller to start work.
 */
import type { FooterStatus, HeaderStatus } from '@/controller/paging/refresh_controller';
import { footerOnMove, footerOnRelease, headerOnPull, headerOnRelease } from './pull_gestures';

describe('the footer', () => {
  // The same arrival at the end loads at once without a finger and only arms with one. 'failed'
  // takes the same path as 'idle', which is what lets a new move retry.
  test.each<[string, FooterStatus, { atEnd: boolean; forward: boolean; dragging: boolean }, string | null]>([
    ['a fling that reaches the end loads', 'idle', { atEnd: true, forward: true, dragging: false }, 'load'],
    [
      'a finger that reaches the end arms it',
      'idle',
      { atEnd: true, forward: true, dragging: true },
      'canLoading',
    ],
    ['armed, moving on changes nothing', 'canLoading', { atEnd: true, forward: true, dragging: true }, null],
    [
      'armed, leaving the end disarms it',
      'canLoading',
      { atEnd: false, forward: false, dragging: true },
      'idle',
    ],
    ['moving back at the end does nothing', 'idle', { atEnd: true, forward: false, dragging: false }, null],
    [
      'moving on far from the end does nothing',
      'idle',
      { atEnd: false, forward: true, dragging: false },
      null,
    ],
    ['while loading nothing starts', 'loading', { atEnd: true, forward: true, dragging: false }, null],
    [
      'after a failure the end loads again',
      'failed',
      { atEnd: true, forward: true, dragging: false },
      'load',
    ],
  ])('%s', (_name, status, move, expected) => {
    expect(footerOnMove(status, move)).toBe(expected);
  });

  test.each<[FooterStatus, string | null]>([
    ['canLoading', 'load'],
    ['idle', null],
    ['loading', null],
  ])('let go while %s: %s', (status, expected) => {
    expect(footerOnRelease(status)).toBe(expected);
  });
});

describe('the pull-down indicator', () => {
  // The rows at 59 and 60 pin the trigger as inclusive: 59 is still 'pulling', hence null, and 60
  // gives 'canRefresh'. A running or completed refresh ignores even a pull of 80.
  test.each<[HeaderStatus, number, HeaderStatus | null]>([
    ['idle', 10, 'pulling'],
    ['pulling', 59, null],
    ['pulling', 60, 'canRefresh'],
    ['canRefresh', 30, 'pulling'],
    ['pulling', 0, 'idle'],
    ['refreshing', 80, null],
    ['completed', 80, null],
  ])('%s pulled to %i: %s', (status, pull, expected) => {
    expect(headerOnPull(status, pull)).toBe(expected);
  });

  // Letting go short of the trigger falls back to 'idle' without a refresh.
  test.each<[HeaderStatus, string | null]>([
    ['canRefresh', 'refresh'],
    ['pulling', 'idle'],
    ['refreshing', null],
  ])('let go while %s: %s', (status, expected) => {
    expect(headerOnRelease(status)).toBe(expected);
  });
});
