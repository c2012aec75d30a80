// The loading sweep in the browser, drawn by the style engine: every bone paints its slice of one
// screen-sized gradient, placed by where the bone was on screen when it appeared, and a CSS animation
// moves it. No script runs per frame, which matters where a long list shows a placeholder per cell.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useScale } from '@/core/scaler';
import { SHIMMER_BASE, SHIMMER_PERIOD_MS, sweepBand } from './shimmer_look';
import type { ShimmerBoneProps, ShimmerProps } from './shimmer_props';
import { useReducedMotion } from './reduced_motion';

export { SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_PERIOD_MS } from './shimmer_look';
export type { ShimmerBoneProps, ShimmerProps } from './shimmer_props';

/** When the enclosing sweep started, on the page's clock; null outside a Shimmer. */
const SweepContext = createContext<number | null>(null);

export function Shimmer({ children, style, testID }: ShimmerProps) {
  const [start] = useState(() => performance.now());
  // Asked for reduced motion, the bones stand still in their base colour.
  const still = useReducedMotion();
  return (
    <SweepContext.Provider value={still ? null : start}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </SweepContext.Provider>
  );
}

/**
 * The band's middle is a screen (`width` × `height`) in size; its left edge travels from a screen's width
 * left of the screen to a screen's width right of it, so the highlight in its middle crosses the screen
 * once a period.
 */
function sweepStyle(width: number, height: number): Record<string, unknown> {
  const band = sweepBand(width, height);
  return {
    backgroundImage: band.image,
    backgroundSize: band.size,
    backgroundRepeat: 'no-repeat',
    animationKeyframes: [
      {
        from: { backgroundPosition: `calc(${AT_X} - ${width + band.margin}px) ${AT_Y}` },
        to: { backgroundPosition: `calc(${AT_X} + ${width - band.margin}px) ${AT_Y}` },
      },
    ],
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

// The bone's own offset from the screen's corner, set on the element once it is on screen.
const AT_X = 'var(--shimmer-x, 0px)';
const AT_Y = 'var(--shimmer-y, 0px)';

// One compiled style per window size: the keyframes are written into the page once, not per bone.
const sweeps = new Map<string, ViewStyle>();
function sweepFor(width: number, height: number): ViewStyle {
  const key = `${width}x${height}`;
  let style = sweeps.get(key);
  if (!style) {
    style = StyleSheet.create({ sweep: sweepStyle(width, height) as ViewStyle }).sweep;
    sweeps.set(key, style);
  }
  return style;
}

/**
 * Gives each bone its offset from the screen's corner once it has a box: at once for a bone drawn on
 * screen, and for one drawn out of sight (a screen made in advance under the one shown) when that screen
 * is shown, without asking the page in the meantime. The observer reports after layout, all the bones
 * of a frame together: they are all read before any is written, so placing them forces no layout.
 */
const placer =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        const seen = entries
          .filter((entry) => entry.contentRect.width > 0 || entry.contentRect.height > 0)
          .map((entry) => [entry.target as HTMLElement, entry.target.getBoundingClientRect()] as const);
        for (const [node, box] of seen) {
          placer?.unobserve(node);
          node.style.setProperty('--shimmer-x', `${-box.left}px`);
          node.style.setProperty('--shimmer-y', `${-box.top}px`);
        }
      });

/** One skeleton shape in the base colour; under a Shimmer the highlight passes over it. */
export function ShimmerBone({ width, height, radius, style, children, testID }: ShimmerBoneProps) {
  const s = useScale();
  const start = useContext(SweepContext);
  // A bone that joins a running sweep picks it up where it is, so all of a Shimmer's bones show one band.
  const [phase] = useState(() =>
    start === null ? null : { animationDelay: `${-((performance.now() - start) % SHIMMER_PERIOD_MS)}ms` },
  );
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (start === null || !placer || !node?.getBoundingClientRect) return;
    placer.observe(node);
    return () => placer.unobserve(node);
  }, [start]);
  return (
    <View
      ref={ref}
      testID={testID}
      style={[
        styles.bone,
        start === null ? null : sweepFor(s.width, s.height),
        phase as ViewStyle | null,
        {
          width: width === undefined ? undefined : s.w(width),
          height: height === undefined ? undefined : s.h(height),
          borderRadius: radius === undefined ? undefined : s.r(radius),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
});
