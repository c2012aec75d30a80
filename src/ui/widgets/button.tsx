import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';

export interface GradientButtonProps {
  text: string;
  testID?: string;
}

/** The standard wide button. It only draws: the screen wraps it in its own tap handler. */
function GradientButton({ text, testID }: GradientButtonProps) {
  const s = useScale();
  return (
    <LinearGradient
      testID={testID}
      colors={[Constant.gradientTop, Constant.backgroundColor]}
      // Left to right in either reading direction, like the rest of the app's gradients.
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.box, { width: s.w(268), height: s.h(60), marginBottom: s.h(14), borderRadius: s.r(10) }]}
    >
      {Styles.regular(text, { ff: FontFamily.semiBold, fs: 20, fw: 'bold', c: Constant.subtitle })}
    </LinearGradient>
  );
}

export function Button(text: string, testID?: string): ReactElement {
  return <GradientButton text={text} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
