// A horizontal slider drawn in the app's colours. Touches are taken by the track alone (the bars
// inside it let them through), so every position is measured against the track itself.
import { useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { keyHandling } from '../widgets/key_handling';

export interface SeekSliderProps {
  /**
   * Controlled by the parent: the slider keeps no value of its own, so it moves only when the
   * parent passes back what onSlide reported.
   */
  value: number;
  max: number;
  /** Step of the accessibility increment and decrement, and of the arrow keys. */
  step: number;
  accessibilityLabel: string;
  /**
   * What a screen reader speaks in place of the bare number.
   */
  valueText: string;
  disabled?: boolean;
  /**
   * Each interaction calls onSlideStart, then onSlide at least once, then onSlideEnd, whether it
   * comes from a finger, a key or an accessibility action.
   */
  onSlideStart(): void;
  onSlide(value: number): void;
  /**
   * Carries no value, so the parent has to remember the last onSlide. For keys all three calls run
   * in one go, before a rerender, so state alone would still be old; a ref works.
   */
  onSlideEnd(): void;
  testID?: string;
}

/**
 * Used unscaled, whereas the thumb and the touch height go through the scaler.
 */
const TRACK = 4;
const THUMB = 14;
const TOUCH_HEIGHT = 32;

export function SeekSlider({
  value,
  max,
  step,
  accessibilityLabel,
  valueText,
  disabled,
  onSlideStart,
  onSlide,
  onSlideEnd,
  testID,
}: SeekSliderProps) {
  const s = useScale();
  // Stays 0 until the first layout, during which valueAt answers 0.
  const [width, setWidth] = useState(0);
  // A ref, because the gesture handlers must see the change at once and it affects nothing drawn.
  const sliding = useRef(false);
  // Clamped for drawing only, so a value past max fills the track without running over. A max of 0
  // gives 0 and avoids a division by zero.
  const fraction = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  const thumb = s.r(THUMB);

  // With a width of 200 and a max of 100000, x = 50 gives 25000. A finger beyond either end counts
  // as that end.
  const valueAt = (event: GestureResponderEvent) => {
    if (width <= 0) return 0;
    const x = Math.min(Math.max(event.nativeEvent.locationX, 0), width);
    return (x / width) * max;
  };
  // Release and forced termination both land here; clearing the flag first lets onSlideEnd run
  // once per gesture.
  const end = () => {
    if (!sliding.current) return;
    sliding.current = false;
    onSlideEnd();
  };
  // Plays a whole slide in one go. From 10000 with a max of 100000, +30000 gives 40000 and -30000
  // stops at 0.
  const nudge = (delta: number) => {
    onSlideStart();
    onSlide(Math.min(Math.max(value + delta, 0), max));
    onSlideEnd();
  };

  // Requests to hand the gesture over are refused, so a parent responder that asks cannot take a
  // drag midway. If the system ends it anyway, the slide closes at the last reported value.
  return (
    <View
      testID={testID}
      // One stop of the screen reader on phones, as a native slider is.
      accessible
      role="slider"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText}
      aria-disabled={!!disabled}
      {...keyHandling((key) => {
        // False marks a key as not used, true as handled. Home passes -value as the delta, which
        // lands exactly on 0.
        if (disabled || max <= 0) return false;
        if (key === 'ArrowRight' || key === 'ArrowUp') nudge(step);
        else if (key === 'ArrowLeft' || key === 'ArrowDown') nudge(-step);
        else if (key === 'Home') nudge(-value);
        else return false;
        return true;
      })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (disabled) return;
        if (event.nativeEvent.actionName === 'increment') nudge(step);
        if (event.nativeEvent.actionName === 'decrement') nudge(-step);
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled && max > 0}
      onMoveShouldSetResponder={() => !disabled && max > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Set before the callbacks so that moves count from here on. The touch itself already
        // moves the value to the finger, so a plain tap seeks too.
        sliding.current = true;
        onSlideStart();
        onSlide(valueAt(event));
      }}
      onResponderMove={(event) => {
        if (sliding.current) onSlide(valueAt(event));
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
      style={{ flex: 1, height: s.h(TOUCH_HEIGHT), justifyContent: 'center', marginHorizontal: s.w(8) }}
    >
      <View
        pointerEvents="none"
        style={{ height: TRACK, borderRadius: TRACK / 2, backgroundColor: Constant.whiteColor }}
      >
        <View
          style={{
            width: `${fraction * 100}%`,
            height: TRACK,
            borderRadius: TRACK / 2,
            backgroundColor: Constant.backgroundColor,
          }}
        />
      </View>
      <View
        pointerEvents="none"
        testID={testID ? testID + '-thumb' : undefined}
        style={{
          position: 'absolute',
          left: fraction * width - thumb / 2,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          backgroundColor: Constant.backgroundColor,
        }}
      />
    </View>
  );
}
