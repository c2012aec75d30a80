// The accent label the book grids put under or over a cover's lower edge, its bottom corners rounded
// like the cover's, and the one-line texts it holds.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { lineHeightOf } from '@/constants/theme/script_face';
import { useScale, type Scale } from '@/core/scaler';
import type { CellSize } from './grid_metrics';

export const LABEL_COLOUR = argb(0xfff4b45d);

export interface BookLabelProps {
  size: CellSize;
  /** Where the label sits in its cell and how it lays out its lines. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function BookLabel({ size, style, children }: BookLabelProps) {
  const s = useScale();
  const corner = s.r(10);
  return (
    <View
      style={[
        styles.label,
        style,
        {
          width: size.width,
          height: size.height,
          borderBottomLeftRadius: corner,
          borderBottomRightRadius: corner,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The pixel height of a label line of `text` at font size `fs`: the design's height, or more where the
 * text's script needs it (an Arabic title needs about half as much again as a Latin one).
 */
export function lineBoxHeight(s: Scale, fs: number, text: string | undefined, designHeight: number): number {
  return Math.max(s.h(designHeight), Math.ceil(s.sp(fs) * lineHeightOf(text)));
}

/** One line of a label, cut short with an ellipsis; absent text reads as empty. */
export function labelLine(text: string | undefined, fs: number, fw: '400' | '700', testID: string) {
  return Styles.regular(text ?? '', {
    ff: FontFamily.regular,
    fs,
    fw,
    c: Constant.subtitle,
    lns: 1,
    ov: 'ellipsis',
    testID,
  });
}

const styles = StyleSheet.create({
  label: { backgroundColor: LABEL_COLOUR, justifyContent: 'center' },
});
