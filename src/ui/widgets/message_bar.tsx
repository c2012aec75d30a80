/*
 * Keeps the current message in state and gives the screen both the bar element and a stable
 * function that fills it. A new message replaces the old one at once, with no queue, under a fresh
 * id that restarts the timer and mounts a new bar. The timer and a long enough swipe end in the
 * same dismiss callback, which empties the state and so removes the bar.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';

/** How long a message bar stays up unless swiped away first. */
const MESSAGE_BAR_MS = 3000;
/**
 * Compared with the drag's distance as reported, not scaled by useScale: 60 either way springs
 * back, 61 dismisses.
 */
const SWIPE_AWAY = 60;

export interface MessageBarContent {
  message: string;
  title?: string;
  /** Drawn before the texts (the sign-up's error mark). */
  icon?: ReactNode;
}

interface Shown extends MessageBarContent {
  id: number;
}

/**
 * A screen's floating bar near the bottom edge, in the accent colour: it shows one message at a time
 * and goes after a few seconds or a sideways swipe. Returns the bar to draw and the function that
 * shows a message in it.
 */
export function useMessageBar(testID: string): [ReactNode, (content: MessageBarContent) => void] {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  const show = useCallback((content: MessageBarContent) => {
    // The same text shown twice still makes a new object and id, so the second showing gets its
    // full time.
    setShown({ ...content, id: nextId.current++ });
  }, []);
  const dismiss = useCallback(() => setShown(null), []);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(dismiss, MESSAGE_BAR_MS);
    // Without this, a message shown 2000 ms after another would be cleared by the older timer 1000
    // ms later.
    return () => clearTimeout(timer);
  }, [shown, dismiss]);
  // The id as key remounts the bar, so a message arriving mid-swipe starts at offset 0.
  const bar = shown ? (
    <FloatingBar key={shown.id} content={shown} onDismiss={dismiss} testID={testID} />
  ) : null;
  return [bar, show];
}

function FloatingBar({
  content,
  onDismiss,
  testID,
}: {
  content: MessageBarContent;
  onDismiss: () => void;
  testID: string;
}) {
  const s = useScale();
  const [offset] = useState(() => new Animated.Value(0));
  // Created once per mount, so it keeps the first render's onDismiss; this works because the
  // hook's dismiss never changes identity.
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 8,
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) > SWIPE_AWAY) onDismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: s.h(20), left: s.w(20), right: s.w(20) }]}>
      <Animated.View
        {...responder.panHandlers}
        role="alert"
        accessibilityLiveRegion="polite"
        testID={testID}
        style={[
          styles.bar,
          { transform: [{ translateX: offset }], padding: s.r(14), borderRadius: s.r(10), gap: s.w(12) },
        ]}
      >
        {content.icon}
        <View style={styles.texts}>
          {content.title
            ? Styles.regular(content.title, {
                ff: FontFamily.semiBold,
                fs: 16,
                c: Constant.black,
                ta: 'auto',
                testID: testID + '-title',
              })
            : null}
          {Styles.regular(content.message, {
            ff: FontFamily.medium,
            fs: 14,
            c: Constant.black,
            ta: 'auto',
            testID: testID + '-message',
          })}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', zIndex: 900, elevation: 900 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Constant.backgroundColor,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  texts: { flex: 1 },
});
