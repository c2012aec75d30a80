/*
 * Draws one row of the drawer's menu as a single pressable: a fixed-width slot for the icon, a
 * gap, then the title. The presence of `onPress` decides whether the row acts as a button, so the
 * same component also serves as an inert, empty row of the same height.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { SvgIcon } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';

/**
 * Used as a minimum, so a row can grow with its content but an empty one keeps this height.
 */
const ROW_HEIGHT = 56;
const ICON = 24;

export interface DrawerEntryProps {
  /** No icon and no text: an empty row. */
  Icon?: SvgIcon;
  /**
   * Also the row's accessibility label, so a screen reader speaks the text that is drawn.
   */
  title?: string;
  /**
   * Without it the pressable is disabled and has no button role, so it is not announced as
   * something to press.
   */
  onPress?: () => void;
  testID: string;
}

/** One menu row: a black icon and a semi-bold black title. */
export function DrawerEntry({ Icon, title, onPress, testID }: DrawerEntryProps) {
  const s = useScale();
  // One scaled value for both width and height keeps the icon square.
  const icon = s.r(ICON);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      accessibilityLabel={title}
      style={[styles.row, { minHeight: s.h(ROW_HEIGHT), paddingHorizontal: s.w(16) }]}
      testID={testID}
    >
      <View style={[styles.lead, { width: s.r(40) }]}>
        {Icon ? <Icon width={icon} height={icon} color={Constant.black} testID={testID + '-icon'} /> : null}
      </View>
      <View style={{ width: s.w(16) }} />
      {title !== undefined
        ? Styles.regular(title, {
            ff: FontFamily.semiBold,
            fs: 16,
            c: Constant.black,
            ta: 'auto',
            lns: 1,
            ov: 'ellipsis',
            style: styles.title,
            testID: testID + '-title',
          })
        : null}
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long title give way inside the row, so it ends in an ellipsis instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lead: { alignItems: 'flex-start', justifyContent: 'center' },
  title: { flexShrink: 1 },
});
