// Feeds the list's scroll, touch and wheel events to the two ends of the list. Wheel events exist in
// the browser only: there a wheel turned past the top pulls, and one turned at the end asks for more.
import { useCallback, useRef, useState } from 'react';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { RefreshController } from '@/controller/paging/refresh_controller';
import { debugLog, stackOf } from '@/core/debug_log';
import { useScale } from '@/core/scaler';
import {
  distanceToEnd,
  footerOnMove,
  footerOnRelease,
  headerOnPull,
  headerOnRelease,
  LOAD_TRIGGER,
  PULL_RESISTANCE,
  type FooterStep,
  type ScrollMetrics,
} from './pull_gestures';

export interface PullActions {
  refresh: RefreshController;
  onRefresh: () => unknown;
  onLoading: () => unknown;
}

/** A wheel that keeps turning once a load has ended is the same gesture, not a new one. */
const WHEEL_SETTLE_MS = 300;
/** A pull by wheel counts as let go once the wheel has rested this long. */
const WHEEL_RELEASE_MS = 250;

interface Touch {
  startY: number;
  lastY: number;
  fromTop: boolean;
}

function pageYOf(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as { pageY?: number; touches?: ArrayLike<{ pageY?: number }> };
  return native.touches?.[0]?.pageY ?? native.pageY;
}

/** Starts `action` at once; a fault in it is printed and ends the gesture rather than leaving it stuck. */
function run(action: () => unknown, label: string, recover: () => void): Promise<unknown> {
  const failed = (error: unknown) => {
    debugLog(label, stackOf(error));
    recover();
  };
  try {
    return Promise.resolve(action()).catch(failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

export function usePullGestures({ refresh, onRefresh, onLoading }: PullActions) {
  const s = useScale();
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const touch = useRef<Touch | null>(null);
  const nativeDrag = useRef(false);
  const wheel = useRef({
    pull: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    quietUntil: 0,
    lastScrollAt: 0,
  });
  const [pull, setPull] = useState(0);

  const atEnd = () => distanceToEnd(metrics.current) <= s.h(LOAD_TRIGGER);
  const atTop = () => metrics.current.offset <= 0;

  const startLoading = useCallback(() => {
    if (refresh.footerStatus === 'loading') return;
    refresh.setFooter('loading');
    run(onLoading, 'load more: ', () => refresh.loadComplete()).finally(() => {
      wheel.current.quietUntil = Date.now() + WHEEL_SETTLE_MS;
    });
  }, [refresh, onLoading]);

  const applyFooter = (step: FooterStep) => {
    if (step === 'load') startLoading();
    else if (step) refresh.setFooter(step);
  };

  const pullTo = (units: number) => {
    setPull(units);
    const next = headerOnPull(refresh.headerStatus, units);
    if (next) refresh.setHeader(next);
  };

  const release = () => {
    applyFooter(footerOnRelease(refresh.footerStatus));
    const step = headerOnRelease(refresh.headerStatus);
    setPull(0);
    if (step === 'refresh') {
      refresh.setHeader('refreshing');
      void run(onRefresh, 'refresh: ', () => refresh.refreshCompleted());
    } else if (step) {
      refresh.setHeader(step);
    }
  };

  const move = (forward: boolean) =>
    applyFooter(
      footerOnMove(refresh.footerStatus, {
        atEnd: atEnd(),
        forward,
        dragging: touch.current !== null || nativeDrag.current,
      }),
    );

  return {
    pull,
    /** The footer's own tap, for a pointer or a keyboard, and to retry after a failure. */
    tapFooter: startLoading,
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const previous = metrics.current.offset;
      wheel.current.lastScrollAt = Date.now();
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      move(contentOffset.y > previous);
    },
    onScrollBeginDrag: () => {
      nativeDrag.current = true;
    },
    onScrollEndDrag: () => {
      nativeDrag.current = false;
      if (touch.current === null) release();
    },
    onTouchStart: (event: GestureResponderEvent) => {
      const y = pageYOf(event) ?? 0;
      touch.current = { startY: y, lastY: y, fromTop: atTop() };
    },
    onTouchMove: (event: GestureResponderEvent) => {
      const held = touch.current;
      const y = pageYOf(event);
      if (!held || y === undefined) return;
      const dy = y - held.lastY;
      held.lastY = y;
      if (held.fromTop && atTop()) pullTo((Math.max(0, y - held.startY) * PULL_RESISTANCE) / s.h(1));
      // Content shorter than the screen does not scroll: the finger's own way up is the pull-up.
      if (dy < 0) move(true);
    },
    onTouchEnd: () => {
      touch.current = null;
      release();
    },
    onWheel: (event: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
      const deltaY = event.deltaY ?? event.nativeEvent?.deltaY ?? 0;
      const state = wheel.current;
      if (deltaY > 0) {
        if (Date.now() >= state.quietUntil) move(true);
        return;
      }
      // Only a wheel turned once the list rests at the top pulls; the turn that brought it there does not.
      if (deltaY < 0 && atTop() && (state.pull > 0 || Date.now() - state.lastScrollAt >= WHEEL_SETTLE_MS)) {
        state.pull += (-deltaY * PULL_RESISTANCE) / s.h(1);
        pullTo(state.pull);
        if (state.timer !== undefined) clearTimeout(state.timer);
        state.timer = setTimeout(() => {
          state.pull = 0;
          state.timer = undefined;
          release();
        }, WHEEL_RELEASE_MS);
      }
    },
  };
}
