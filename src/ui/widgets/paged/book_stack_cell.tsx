// A book of the book-list and search grids: the cover filling its box, and over its bottom right
// corner an accent label with the title (and, where asked, a second line under it).
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, Constant, FontFamily, Styles } from '@/constants/gobaleconst/constants';
import { useScale } from '@/core/scaler';
import { ImageView } from '../image_view';
import { fitIn, type CellSize } from './grid_metrics';

export const LABEL_COLOUR = argb(0xfff4b45d);

export interface BookStackCellProps {
  cell: CellSize;
  cover: string | undefined;
  title: string | undefined;
  /** A second line under the title (the first author on the all-books grid). */
  subtitle?: string;
  /** Label height and the title's line height, in design units. */
  labelHeight: number;
  titleHeight: number;
  decodeHeight: number;
  onPress: () => void;
  testID: string;
}

export function BookStackCell({
  cell,
  cover,
  title,
  subtitle,
  labelHeight,
  titleHeight,
  decodeHeight,
  onPress,
  testID,
}: BookStackCellProps) {
  const s = useScale();
  const box = fitIn(cell, s.w(170), s.h(198));
  const label = fitIn(cell, s.w(112), s.h(labelHeight));
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      style={{ width: cell.width, height: cell.height }}
    >
      <View style={{ width: box.width, height: box.height }}>
        <ImageView
          url={cover}
          width={box.width / s.w(1)}
          height={box.height / s.h(1)}
          radius={10}
          decodeHeight={decodeHeight}
          testID={testID + '-cover'}
        />
      </View>
      <View
        style={[
          styles.label,
          {
            width: label.width,
            height: label.height,
            borderBottomLeftRadius: s.r(10),
            borderBottomRightRadius: s.r(10),
          },
        ]}
      >
        <View style={[styles.line, { height: s.h(titleHeight) }]}>
          {Styles.regular(title ?? '', {
            ff: FontFamily.regular,
            fs: 16,
            fw: '700',
            c: Constant.subtitle,
            lns: 1,
            ov: 'ellipsis',
            testID: testID + '-title',
          })}
        </View>
        {subtitle !== undefined ? (
          <View style={[styles.line, { height: s.h(20) }]}>
            {Styles.regular(subtitle, {
              ff: FontFamily.regular,
              fs: 14,
              fw: '400',
              c: Constant.subtitle,
              lns: 1,
              ov: 'ellipsis',
              testID: testID + '-author',
            })}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: LABEL_COLOUR,
    justifyContent: 'center',
  },
  line: { justifyContent: 'center', paddingHorizontal: 2 },
});
