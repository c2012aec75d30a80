/*
 * Draws a dimming layer with a spinner while visible is true and nothing otherwise; the owner
 * switches it, and the label is what screen readers announce.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';

/** Covers the screen while its request runs. */
export function LoadingVeil({ visible, label }: { visible: boolean; label: string }) {
  if (!visible) return null;
  return (
    <View style={styles.veil} testID="setting-veil" role="progressbar" accessibilityLabel={label}>
      <ActivityIndicator size="large" color={Constant.black} />
    </View>
  );
}

/**
 * Pinned to its parent's four edges, so it covers just the view it is placed in.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
});
