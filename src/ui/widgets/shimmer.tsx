import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useScale } from '@/core/scaler';
import {
  SHIMMER_BASE,
  SHIMMER_COLOURS,
  SHIMMER_END,
  SHIMMER_PERIOD_MS,
  SHIMMER_START,
  SHIMMER_STOPS,
} from './shimmer_look';
import { useReducedMotion } from './reduced_motion';
import type { ShimmerBoneProps, ShimmerProps } from './shimmer_props';

export { SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_PERIOD_MS } from './shimmer_look';
export type { ShimmerBoneProps, ShimmerProps } from './shimmer_props';

/**
 * Null means there is no Shimmer above: the bone then neither measures itself nor draws a band.
 */
const SweepContext = createContext<SharedValue<number> | null>(null);

/** The loading sweep: drives one moving highlight shared by every bone inside it. */
export function Shimmer({ children, style, testID }: ShimmerProps) {
  const sweep = useSharedValue(0);
  // Asked for reduced motion, the band stays off the bones, which keep their base colour.
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    sweep.value = withRepeat(
      withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(sweep);
  }, [sweep, still]);
  return (
    <SweepContext.Provider value={sweep}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </SweepContext.Provider>
  );
}

/**
 * One skeleton shape, in the base colour. Under a Shimmer it carries its slice of a screen-sized
 * diagonal gradient placed by the bone's position on screen, so the highlight of all the bones reads as
 * a single band passing over the layout.
 */
export function ShimmerBone({ width, height, radius, style, children, testID }: ShimmerBoneProps) {
  const s = useScale();
  const sweep = useContext(SweepContext);
  const ref = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // The layout event gives a position relative to the parent only, hence the separate window
  // measurement. The origin is refreshed when the bone is laid out.
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((x, y) => {
      // A missing or NaN coordinate would spoil the transform, so the last good origin is kept.
      if (Number.isFinite(x) && Number.isFinite(y)) setOrigin({ x, y });
    });
  }, []);
  const screenWidth = s.width;
  // Subtracting the origin turns screen positions into the bone's own. On a screen 400 wide with
  // the bone at x = 100, the shift goes from -500 through -100 to 300, which puts the band's left
  // edge at -400, 0 and 400 on screen. The hook runs without a Shimmer too, where the fallback of
  // 0 goes unused.
  const band = useAnimatedStyle(() => ({
    transform: [
      { translateX: -origin.x + (2 * (sweep?.value ?? 0) - 1) * screenWidth },
      { translateY: -origin.y },
    ],
  }));
  return (
    <View
      ref={ref}
      onLayout={sweep ? onLayout : undefined}
      testID={testID}
      style={[
        styles.bone,
        {
          width: width === undefined ? undefined : s.w(width),
          height: height === undefined ? undefined : s.h(height),
          borderRadius: radius === undefined ? undefined : s.r(radius),
        },
        style,
      ]}
    >
      {sweep ? (
        <Animated.View
          pointerEvents="none"
          testID={testID ? testID + '-band' : undefined}
          style={[styles.band, { width: s.width, height: s.height }, band]}
        >
          <LinearGradient
            colors={SHIMMER_COLOURS}
            locations={SHIMMER_STOPS}
            start={SHIMMER_START}
            end={SHIMMER_END}
            style={styles.fill}
          />
        </Animated.View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Clipping on the bone is what cuts the screen-sized band down to the bone's rounded shape.
 */
const styles = StyleSheet.create({
  bone: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, top: 0 },
  fill: { flex: 1 },
});
