import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, FontFamily, Styles } from '@/constants/gobaleconst/constants';
import { useScale } from '@/core/scaler';
import { BackArrow } from './back_arrow';

export interface TopBarProps {
  title: string;
  /** Goes back one screen; without it the bar shows no arrow. */
  onBack?: () => void;
  backLabel?: string;
  testID?: string;
}

const BAR_HEIGHT = 56;
const ARROW = 24;
const ARROW_START = 30;

/** The standard bar of a sub-screen: white, centred bold title, back arrow at the start. */
export function TopBar({ title, onBack, backLabel, testID }: TopBarProps) {
  const s = useScale();
  // Outside a SafeAreaProvider (tests, previews) the bar simply starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  // The title keeps clear of the arrow on both sides so that it stays centred on the bar.
  const titleInset = s.w(ARROW_START) + s.r(ARROW) + s.w(8);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID={testID}>
      <View style={{ height: s.h(BAR_HEIGHT), justifyContent: 'center', paddingHorizontal: titleInset }}>
        {Styles.regular(title, {
          ff: FontFamily.bold,
          fs: 22,
          fw: 'bold',
          c: Constant.black,
          lns: 1,
          ov: 'ellipsis',
          testID: testID ? testID + '-title' : undefined,
        })}
        {onBack ? (
          <View style={[styles.lead, { start: s.w(ARROW_START), top: s.h(10), bottom: s.h(10) }]}>
            <BackArrow
              onPress={onBack}
              size={ARROW}
              accessibilityLabel={backLabel}
              testID={testID ? testID + '-back' : undefined}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Constant.whiteColor },
  lead: { position: 'absolute', justifyContent: 'center' },
});
