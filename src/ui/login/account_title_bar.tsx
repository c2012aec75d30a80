import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { BackArrow } from '../widgets/back_arrow';
import { keepNoticesBelow } from '../widgets/snack_bar';

export interface AccountTitleBarProps {
  title: string;
  /**
   * When left out, no arrow is drawn, but its side keeps its width.
   */
  onBack?: () => void;
  backLabel?: string;
  /** Drawn at the end of the bar (the sign-in screen's Skip). */
  trailing?: ReactNode;
  /**
   * Also the stem for the parts: 'forgot-bar' gives 'forgot-bar-back' and 'forgot-bar-title'.
   */
  testID: string;
}

const BAR_HEIGHT = 64;
/**
 * Used for both sides, filled or empty; unequal sides would push the title off centre.
 */
const SIDE = 70;

/** The accent bar of the account screens: centred bold title, back arrow or nothing at the start. */
export function AccountTitleBar({ title, onBack, backLabel, trailing, testID }: AccountTitleBarProps) {
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  // A notice would lie over the control at the bar's end (Skip) for its two seconds.
  const barHeight = s.h(BAR_HEIGHT);
  const hasTrailing = trailing !== undefined;
  useEffect(() => (hasTrailing ? keepNoticesBelow(barHeight) : undefined), [hasTrailing, barHeight]);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID={testID}>
      <View style={[styles.row, { height: s.h(BAR_HEIGHT), paddingHorizontal: s.w(16) }]}>
        <View style={[styles.side, { width: s.w(SIDE) }]}>
          {onBack ? (
            <BackArrow onPress={onBack} size={26} accessibilityLabel={backLabel} testID={testID + '-back'} />
          ) : null}
        </View>
        <View style={styles.title}>
          {Styles.regular(title, {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 22,
            c: Constant.black,
            lns: 1,
            ov: 'ellipsis',
            heading: true,
            testID: testID + '-title',
          })}
        </View>
        <View style={[styles.side, styles.end, { width: s.w(SIDE) }]}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Constant.backgroundColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
