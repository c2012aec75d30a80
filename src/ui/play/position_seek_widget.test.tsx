/*
 * Checks the time format and the seek line's behaviour under a drag. The widget is rendered with a
 * known width and length so that touch positions turn into exact milliseconds, and rerenders play
 * the part of the player's reports before, during and after the drag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { durationToString } from './duration_to_string';
import { PositionSeekWidget } from './position_seek_widget';

const S = 1000;

// Hours appear only from 3600 s, leftover milliseconds are dropped (3723999 reads 01:02:03), and
// hours wrap after a day, so 25 h reads 01:00:00.
test.each([
  [9 * S, '00:09'],
  [(7 * 60 + 5) * S, '07:05'],
  [(59 * 60 + 59) * S, '59:59'],
  [3600 * S, '01:00:00'],
  [(3600 + 2 * 60 + 3) * S + 999, '01:02:03'],
  [25 * 3600 * S, '01:00:00'],
  [0, '00:00'],
])('durationToString(%i ms) is %s', (ms, text) => {
  expect(durationToString(ms)).toBe(text);
});

describe('PositionSeekWidget', () => {
  const WIDTH = 200;
  const LENGTH = 100 * S;
  const touch = (x: number) => ({ nativeEvent: { locationX: x, pageX: x, touches: [], changedTouches: [] } });

  function renderWidget(position: number, onSeek?: (ms: number) => void) {
    const view = render(<PositionSeekWidget position={position} duration={LENGTH} onSeek={onSeek} />);
    // The test renderer performs no layout; without this event the width would stay 0 and every
    // touch would count as position 0.
    fireEvent(screen.getByTestId('position-seek-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 32 } },
    });
    return view;
  }
  const sliderValue = () => screen.getByTestId('position-seek-slider').props['aria-valuenow'];
  const texts = () => [
    screen.getByTestId('position-seek-position').props.children,
    screen.getByTestId('position-seek-duration').props.children,
  ];

  it('follows the player, ignores its updates while dragged and seeks to where the finger let go', () => {
    const onSeek = jest.fn();
    const view = renderWidget(10 * S, onSeek);
    expect(sliderValue()).toBe(10 * S);
    expect(texts()).toEqual(['00:10', '01:40']);

    view.rerender(<PositionSeekWidget position={12 * S} duration={LENGTH} onSeek={onSeek} />);
    expect(sliderValue()).toBe(12 * S);

    const slider = screen.getByTestId('position-seek-slider');
    // Touching at 50 of 200 already moves the value to 25000; the move that follows replaces it.
    fireEvent(slider, 'responderGrant', touch(50));
    // 150.3 / 200 of 100000 ms gives 75150.
    fireEvent(slider, 'responderMove', touch(150.3));
    // The player keeps reporting while the finger holds the thumb.
    view.rerender(<PositionSeekWidget position={13 * S} duration={LENGTH} onSeek={onSeek} />);
    expect(sliderValue()).toBe(75150);
    expect(onSeek).not.toHaveBeenCalled();

    fireEvent(slider, 'responderRelease', touch(150.3));
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(75150);
    // Until the player reports the new place, the thumb stays where it was let go.
    expect(sliderValue()).toBe(75150);
    // This report differs from the 13 s noted at release, so the thumb follows the player again.
    view.rerender(<PositionSeekWidget position={76 * S} duration={LENGTH} onSeek={onSeek} />);
    expect(sliderValue()).toBe(76 * S);
  });

  it('with a length of zero shows 0 and 00:00 on both sides, and without onSeek does nothing', () => {
    // A zero length must not be divided by, or the slider's value would be NaN.
    render(<PositionSeekWidget position={0} duration={0} />);
    expect(sliderValue()).toBe(0);
    expect(texts()).toEqual(['00:00', '00:00']);
    const slider = screen.getByTestId('position-seek-slider');
    expect(slider).toBeDisabled();
  });
});
