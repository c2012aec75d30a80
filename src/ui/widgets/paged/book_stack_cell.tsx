// A book of the book-list and search grids: the cover filling its box, and over its bottom right
// corner an accent label with the title (and, where asked, a second line under it).
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { ImageView } from '../image_view';
import { BookLabel, labelLine } from './book_label';
import { stackBoxes, type BookStackCellProps } from './book_stack_cell_props';

export type { BookStackCellProps } from './book_stack_cell_props';

/**
 * The label is drawn after the cover and so lies over it. A missing title still keeps its line,
 * drawn empty, while an undefined subtitle drops the second line altogether; an empty string as
 * subtitle keeps that line's height.
 */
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
  // These sizes are pixels with the scale already applied. The views take them as they are, but
  // ImageView gets them divided by the pixel size of one design unit, in the same units as its
  // radius of 10.
  const { box, label, titleLine, subtitleLine } = stackBoxes(s, cell, {
    labelHeight,
    titleHeight,
    title,
    subtitle,
  });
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
      <BookLabel size={label} style={styles.label}>
        <View style={[styles.line, { height: titleLine }]}>
          {labelLine(title, 16, '700', testID + '-title')}
        </View>
        {subtitle !== undefined ? (
          <View style={[styles.line, { height: subtitleLine }]}>
            {labelLine(subtitle, 14, '400', testID + '-author')}
          </View>
        ) : null}
      </BookLabel>
    </Pressable>
  );
}

/**
 * Absolute placement leaves the cover its whole box, and anchoring at the bottom makes a taller
 * label grow upwards.
 */
const styles = StyleSheet.create({
  label: { position: 'absolute', right: 0, bottom: 0 },
  line: { justifyContent: 'center', paddingHorizontal: 2 },
});
