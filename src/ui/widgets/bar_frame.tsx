// What every top bar shares: the white band under the status bar, one row of the bar's height, and the
// centred bold title.
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';

const BAR_HEIGHT = 56;

export interface BarFrameProps {
  /** How the row lays out what it holds. */
  rowStyle: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function BarFrame({ rowStyle, testID, children }: BarFrameProps) {
  const s = useScale();
  // Outside a SafeAreaProvider (tests, previews) the bar simply starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID={testID}>
      <View style={[{ height: s.h(BAR_HEIGHT) }, rowStyle]}>{children}</View>
    </View>
  );
}

/** The bar's title, the screen's heading: one line, cut short with an ellipsis. */
export function barTitle(title: string, testID: string | undefined) {
  return Styles.regular(title, {
    ff: FontFamily.bold,
    fs: 22,
    fw: 'bold',
    c: Constant.black,
    lns: 1,
    ov: 'ellipsis',
    heading: true,
    testID,
  });
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Constant.whiteColor },
});
