import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, Styles } from '@/constants/gobaleconst/constants';
import { EventSource } from '@/core/events';
import { useScale } from '@/core/scaler';

/** How long one notice stays up. */
export const SNACK_BAR_MS = 2000;

interface Notice {
  readonly id: number;
  readonly message: string;
}

// Notices wait their turn rather than replace one another, so that no message is lost; the first one is
// on screen. The timing lives here, not in the host, so a notice expires even while no host is mounted.
let queue: Notice[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const changes = new EventSource();
const emit = () => changes.emit();

function startTimer() {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    queue = queue.slice(1);
    if (queue.length > 0) startTimer();
    emit();
  }, SNACK_BAR_MS);
}

/** Shows a short notice at the top of the current screen for two seconds. */
export function ShowSnackBar(message: string): void {
  const text = String(message ?? '');
  const last = queue[queue.length - 1];
  if (last?.message === text) {
    // A repeat of the notice on screen (a second tap on a busy button) keeps it up, not twice in a row.
    if (queue.length === 1) startTimer();
    return;
  }
  queue = [...queue, { id: nextId++, message: text }];
  if (queue.length === 1) startTimer();
  emit();
}

/** The message on screen now, or null. */
export function snackBarMessage(): string | null {
  return queue[0]?.message ?? null;
}

/** Drops the notice on screen and any waiting ones (sign-out, tests). */
export function clearSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  queue = [];
  emit();
}

const current = () => queue[0] ?? null;

/** Draws the notices; the root mounts it once, above the navigation. */
export function SnackBarHost() {
  const notice = useSyncExternalStore(changes.subscribe, current, current);
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets?.top ?? 0 }]}>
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

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  card: {
    backgroundColor: Constant.whiteColor,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.16)',
  },
});
