// A heading for a screen that shows no title of its own (the reading screen): read out by screen
// readers, one pixel and clear to the eye.
import { StyleSheet, View } from 'react-native';

import { Styles } from '@/constants/theme/constants';

export function UnseenHeading({ text }: { text: string }) {
  return (
    <View style={styles.unseen} pointerEvents="none">
      {Styles.regular(text, { fs: 1, heading: true })}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 },
});
