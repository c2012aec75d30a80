// The loading sweep in the browser, drawn by the style engine: every bone paints its slice of one
// screen-sized gradient, placed by where the bone was on screen when it appeared, and a CSS animation
// moves it. No script runs per frame, which matters where a long list shows a placeholder per cell.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useScale } from '@/core/scaler';
import {
  SHIMMER_BASE,
  SHIMMER_COLOURS,
  SHIMMER_END,
  SHIMMER_PERIOD_MS,
  SHIMMER_START,
  SHIMMER_STOPS,
} from './shimmer_look';
import type { ShimmerBoneProps, ShimmerProps } from './shimmer_props';

export { SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_PERIOD_MS } from './shimmer_look';
export type { ShimmerBoneProps, ShimmerProps } from './shimmer_props';

/** When the enclosing sweep started, on the page's clock; null outside a Shimmer. */
const SweepContext = createContext<number | null>(null);

export function Shimmer({ children, style, testID }: ShimmerProps) {
  const [start] = useState(() => performance.now());
  return (
    <SweepContext.Provider value={start}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </SweepContext.Provider>
  );
}

/**
 * The band is a screen (`width` × `height`) in size, its gradient at the angle SHIMMER_START to SHIMMER_END
 * gives a box that size; its left edge travels from a screen's width left of the screen to a screen's
 * width right of it, so the highlight in its middle crosses the screen once a period.
 */
function sweepStyle(width: number, height: number): Record<string, unknown> {
  const dx = (SHIMMER_END.x - SHIMMER_START.x) * width;
  const dy = (SHIMMER_END.y - SHIMMER_START.y) * height;
  const angle = 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
  const stops = SHIMMER_COLOURS.map((colour, i) => `${colour} ${SHIMMER_STOPS[i]! * 100}%`).join(', ');
  return {
    backgroundImage: `linear-gradient(${angle}deg, ${stops})`,
    backgroundSize: `${width}px ${height}px`,
    backgroundRepeat: 'no-repeat',
    animationKeyframes: [
      {
        from: { backgroundPosition: `calc(${AT_X} - ${width}px) ${AT_Y}` },
        to: { backgroundPosition: `calc(${AT_X} + ${width}px) ${AT_Y}` },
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

// Bones are placed together, in the frame after they mount: all boxes are read first and all offsets
// written after, so a screen of bones costs one layout rather than one for each bone.
const live = new WeakSet<HTMLElement>();
const waiting = new Set<HTMLElement>();
let frame = 0;

function placeSoon(node: HTMLElement): void {
  waiting.add(node);
  frame ||= requestAnimationFrame(placeWaiting);
}

function placeWaiting(): void {
  frame = 0;
  const nodes = [...waiting];
  waiting.clear();
  const boxes = nodes.map((node) => node.getBoundingClientRect());
  const unseen: HTMLElement[] = [];
  nodes.forEach((node, i) => {
    const { left, top, width, height } = boxes[i]!;
    // Out of sight (a screen drawn in advance under the one shown) it has no box: read again later.
    if (width === 0 && height === 0) unseen.push(node);
    else {
      node.style.setProperty('--shimmer-x', `${-left}px`);
      node.style.setProperty('--shimmer-y', `${-top}px`);
    }
  });
  if (unseen.length > 0)
    setTimeout(() => {
      for (const node of unseen) if (live.has(node)) placeSoon(node);
    }, 100);
}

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
    if (start === null || !node?.getBoundingClientRect) return;
    live.add(node);
    placeSoon(node);
    return () => {
      live.delete(node);
      waiting.delete(node);
    };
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
