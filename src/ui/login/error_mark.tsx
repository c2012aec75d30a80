/*
 * Draws a bold exclamation mark centred in a filled circle, as an icon to stand beside a message.
 */
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';

/** The round error mark of the form's floating bar. */
export function ErrorMark() {
  const s = useScale();
  // One scaled length sets both sides and the radius: a side of 24 gives a radius of 12, hence a
  // circle.
  const side = s.r(24);
  return (
    <View style={[styles.mark, { width: side, height: side, borderRadius: side / 2 }]} accessible={false}>
      {Styles.regular('!', { ff: FontFamily.bold, fw: 'bold', fs: 15, c: Constant.backgroundColor })}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { backgroundColor: Constant.black, alignItems: 'center', justifyContent: 'center' },
});
