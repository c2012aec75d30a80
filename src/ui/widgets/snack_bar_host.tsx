/*
 * Draws the head of the notice queue in an absolutely positioned layer over the app. Queue and
 * timing stay in the store; this component only reads two snapshots, the current notice and the
 * clearance, which share one change event. Keying the card by notice id makes each queued notice a
 * fresh mount with its own entrance and exit, even as one directly follows another.
 */
import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { currentNotice, noticeClearance, subscribeToSnackBar } from './snack_bar';

/** Draws the notices; the root mounts it once, above the navigation. */
export function SnackBarHost() {
  // The snapshot must keep its identity between changes, or React would re-render endlessly;
  // `currentNotice` returns the queued object itself, not a copy.
  const notice = useSyncExternalStore(subscribeToSnackBar, currentNotice, currentNotice);
  const below = useSyncExternalStore(subscribeToSnackBar, noticeClearance, noticeClearance);
  const s = useScale();
  // Reading the context directly gives null where no safe-area provider is mounted, and the top
  // inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: (insets?.top ?? 0) + below }]}
      testID="snack-bar-layer"
    >
      {notice ? (
        <Animated.View
          key={notice.id}
          entering={FadeInUp}
          exiting={FadeOutUp}
          role="alert"
          accessibilityLiveRegion="polite"
          testID="snack-bar"
          style={[styles.card, { marginHorizontal: s.w(10), padding: s.r(16), borderRadius: s.r(15) }]}
        >
          {Styles.regular(notice.message, {
            fw: '800',
            fs: 16,
            c: Constant.subtitle,
            ta: 'auto',
            testID: 'snack-bar-message',
          })}
          {/* The empty second line of the notice; a blank keeps its height where an empty text has none. */}
          {Styles.regular(' ', { fs: 14, ta: 'auto' })}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `zIndex` orders the layer among its siblings, while `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  card: {
    backgroundColor: Constant.whiteColor,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.16)',
  },
});
