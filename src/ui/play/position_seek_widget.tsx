// The position line of the player: where the chapter is, a slider to move it, and its length.
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Constant, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { durationToString } from './duration_to_string';
import { SeekSlider } from './seek_slider';

export interface PositionSeekWidgetProps {
  /** Current playing position in milliseconds. */
  position: number;
  /** Length of the current item in milliseconds. */
  duration: number;
  /** Called with the released position; without it the slider only shows. */
  onSeek?: (position: number) => void;
  /** Step of the screen reader's increment and decrement, and of the arrow keys: 30 s by default. */
  stepMs?: number;
}

export function PositionSeekWidget({ position, duration, onSeek, stepMs = 30_000 }: PositionSeekWidgetProps) {
  const s = useScale();
  const S = useS();
  const [visiblePosition, setVisiblePosition] = useState(position);
  const [dragging, setDragging] = useState(false);
  const [lastPosition, setLastPosition] = useState(position);
  // The value the last move left, for the release that follows it within the same frame.
  const released = useRef(position);

  // While the finger holds the thumb, the player's own updates are ignored.
  if (!dragging && position !== lastPosition) {
    setLastPosition(position);
    setVisiblePosition(position);
  }

  const length = Math.floor(duration);
  const percent = length === 0 ? 0 : visiblePosition / length;
  const text = (ms: number, testID: string) =>
    Styles.regular(durationToString(ms), { fs: 15, c: Constant.whiteColor, testID });

  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', margin: s.r(20), direction: 'ltr' }}
      testID="position-seek"
    >
      {text(position, 'position-seek-position')}
      <SeekSlider
        testID="position-seek-slider"
        value={percent * length}
        max={length}
        step={stepMs}
        accessibilityLabel={S.Player_Position}
        valueText={durationToString(visiblePosition)}
        disabled={!onSeek}
        onSlideStart={() => setDragging(true)}
        onSlide={(value) => {
          released.current = Math.floor(value);
          setVisiblePosition(released.current);
        }}
        onSlideEnd={() => {
          setDragging(false);
          setLastPosition(position);
          onSeek?.(released.current);
        }}
      />
      {text(duration, 'position-seek-duration')}
    </View>
  );
}
