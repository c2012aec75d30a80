import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { BackArrow } from './back_arrow';
import { BarFrame, barTitle } from './bar_frame';

export interface TopBarProps {
  title: string;
  /** Goes back one screen; without it the bar shows no arrow. */
  onBack?: () => void;
  backLabel?: string;
  testID?: string;
}

const ARROW = 24;
const ARROW_START = 30;

/** The standard bar of a sub-screen: white, centred bold title, back arrow at the start. */
export function TopBar({ title, onBack, backLabel, testID }: TopBarProps) {
  const s = useScale();
  // The title keeps clear of the arrow on both sides so that it stays centred on the bar.
  const titleInset = s.w(ARROW_START) + s.r(ARROW) + s.w(8);
  return (
    <BarFrame testID={testID} rowStyle={{ justifyContent: 'center', paddingHorizontal: titleInset }}>
      {barTitle(title, testID ? testID + '-title' : undefined)}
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
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  lead: { position: 'absolute', justifyContent: 'center' },
});
