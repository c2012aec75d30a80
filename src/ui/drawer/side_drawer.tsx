// The main screen slides aside and shrinks to uncover the drawer menu on the accent backdrop.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Constant } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { useIsRtl } from '../widgets/direction';
import { useInert, useModalFocus } from '../widgets/modal_focus';
import { useReducedMotion } from '../widgets/reduced_motion';
import { useBackClosesDrawer } from './drawer_back';
import { useAdvancedDrawerController } from './use_advanced_drawer_controller';

/**
 * Milliseconds for a full slide. The same time is used when a finger lets go and when the
 * controller's state changes, so both movements look alike.
 */
const DRAWER_DURATION_MS = 300;
/** Size of the shifted screen while the drawer is open. */
const OPEN_SCALE = 0.85;
/** How far the screen moves aside, as a part of the screen width. */
const OPEN_RATIO = 0.75;
/**
 * In design units; it passes through the scaler before use, unlike the two factors above.
 */
const OPEN_RADIUS = 16;
/** Width of the strip along the leading edge where a swipe opens the drawer. */
const EDGE_WIDTH = 20;
/** A fling faster than this (points per second) decides the direction by itself. */
const FLING_VELOCITY = 500;
/**
 * The standard ease-in-out curve: slow at both ends, fastest in the middle.
 */
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface SideDrawerProps {
  drawer: ReactNode;
  children: ReactNode;
  /**
   * Spoken name of the area that closes the drawer; without it the localized "close" label is
   * used.
   */
  closeLabel?: string;
}

/**
 * Wrapped in observer so that a change of the controller's open flag renders again, whoever made
 * it: a menu button, a swipe or the back handler.
 */
export const SideDrawer = observer(function SideDrawer({ drawer, children, closeLabel }: SideDrawerProps) {
  const controller = useAdvancedDrawerController();
  const s = useScale();
  const rtl = useIsRtl();
  const open = controller.open;
  // 0 is closed and 1 is open, with every position of a drag in between. It starts at the current
  // state, so a drawer that is already open on mount does not slide in.
  const progress = useSharedValue(open ? 1 : 0);
  // Both the width of the menu and the path of the screen: 300 on a screen 400 wide. The shrunken
  // screen keeps its centre, so its near edge ends a further 30 in, at 330.
  const distance = s.width * OPEN_RATIO;
  // Turns physical x into "towards open": rightwards is positive when reading left to right,
  // leftwards when reading right to left.
  const sign = rtl ? -1 : 1;
  const radius = s.r(OPEN_RADIUS);
  const S = useS();
  const menu = useRef<View>(null);
  const screen = useRef<View>(null);
  useModalFocus(open, menu, () => controller.hide());
  // These two calls take opposite flags, so exactly one of menu and screen is marked inert at any
  // time.
  useInert(menu, !open);
  useInert(screen, open);

  // Asked for reduced motion, the drawer is there or gone at once rather than sliding.
  const still = useReducedMotion();
  // Follows the controller. After a swipe that changes the state it starts a second animation to
  // the same target. A swipe that falls back leaves the state as it was, so this does not run and
  // settle alone brings the screen back.
  useEffect(() => {
    const duration = still ? 0 : DRAWER_DURATION_MS;
    progress.value = withTiming(open ? 1 : 0, { duration, easing: EASE_IN_OUT });
  }, [open, progress, still]);

  const commit = useCallback((next: boolean) => (next ? controller.show() : controller.hide()), [controller]);
  const close = useCallback(() => controller.hide(), [controller]);
  useBackClosesDrawer(open, close);

  // Picks the end position when a finger lifts. A fling beyond 500 wins over the position: 600
  // towards open opens even at progress 0.1. At 300 the position decides, so 0.6 opens, while
  // exactly 0.5 closes.
  const settle = (velocityX: number) => {
    'worklet';
    const towardsOpen = sign * velocityX;
    const target =
      towardsOpen > FLING_VELOCITY ? 1 : towardsOpen < -FLING_VELOCITY ? 0 : progress.value > 0.5 ? 1 : 0;
    // Starts on the UI thread at once, without waiting for the controller, which lives on the
    // JavaScript side and is told by the scheduled call below.
    progress.value = withTiming(target, { duration: DRAWER_DURATION_MS, easing: EASE_IN_OUT });
    scheduleOnRN(commit, target === 1);
  };

  // Listens only while closed and only in the strip at the leading edge. It needs 10 points
  // towards open to start and gives up after 20 points up or down, which leaves vertical scrolling
  // to the content.
  const openPan = Gesture.Pan()
    .enabled(!open)
    .hitSlop(rtl ? { right: 0, width: EDGE_WIDTH } : { left: 0, width: EDGE_WIDTH })
    .activeOffsetX(sign * 10)
    .failOffsetY([-20, 20])
    .onUpdate((e) => {
      // With a distance of 300, a drag of 150 towards open gives 0.5. The clamp stops the screen
      // from passing either end.
      progress.value = Math.min(1, Math.max(0, (sign * e.translationX) / distance));
    })
    .onEnd((e) => settle(e.velocityX));

  // The counterpart, attached to the cover that is rendered over the screen while the drawer is
  // open. It starts in the opposite direction and needs no edge strip.
  const closePan = Gesture.Pan()
    .enabled(open)
    .activeOffsetX(-sign * 10)
    .failOffsetY([-20, 20])
    .onUpdate((e) => {
      // Counts down from fully open: with a distance of 300, dragging 90 back gives 1 - 0.3 = 0.7.
      progress.value = Math.min(1, Math.max(0, 1 + (sign * e.translationX) / distance));
    })
    .onEnd((e) => settle(e.velocityX));

  // Everything derives from the one progress value, so position, size and corners stay in step: at
  // 0.5 the screen has moved half the distance and its scale is 0.925. The move comes before the
  // scale so that the distance itself is not shrunk.
  const screenStyle = useAnimatedStyle(() => ({
    borderRadius: progress.value * radius,
    transform: [
      { translateX: sign * progress.value * distance },
      { scale: 1 - (1 - OPEN_SCALE) * progress.value },
    ],
  }));

  // The menu comes first and therefore lies underneath; the screen covers it until it slides away.
  return (
    // Its own gesture root: the browser root has none, and a nested one on phones is passed through.
    <GestureHandlerRootView style={styles.backdrop} testID="side-drawer">
      <View
        ref={menu}
        style={[styles.drawer, { width: distance }]}
        pointerEvents={open ? 'auto' : 'none'}
        role="navigation"
        accessibilityLabel={S.Label_Menu}
        onAccessibilityEscape={() => controller.hide()}
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        testID="side-drawer-menu"
      >
        {drawer}
      </View>
      <GestureDetector gesture={openPan}>
        <Animated.View style={[styles.screen, screenStyle]} testID="side-drawer-screen">
          <View
            ref={screen}
            style={styles.fill}
            aria-hidden={open}
            importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
          >
            {children}
          </View>
          {open ? (
            <GestureDetector gesture={closePan}>
              <View style={StyleSheet.absoluteFill}>
                <Pressable
                  style={StyleSheet.absoluteFill}
                  onPress={() => controller.hide()}
                  accessibilityRole="button"
                  accessibilityLabel={closeLabel ?? S.Label_Close}
                  testID="drawer-close-area"
                />
              </View>
            </GestureDetector>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
});

/**
 * Positions use start and end rather than left and right, so the menu changes sides with the
 * reading direction.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Constant.backgroundColor, overflow: 'hidden' },
  drawer: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  screen: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: Constant.whiteColor,
  },
  fill: { flex: 1 },
});
