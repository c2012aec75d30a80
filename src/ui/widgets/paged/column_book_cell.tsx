// A book of an author's or a category's grid: the cover, rounded at the top, taking the height left
// above an accent label with the title.
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { ImageView } from '../image_view';
import { BookLabel, labelLine, lineBoxHeight } from './book_label';
import { fitIn, type CellSize } from './grid_metrics';

export interface ColumnBookCellProps {
  /**
   * In pixels and already scaled. Every box below is cut down to it.
   */
  cell: CellSize;
  cover: string | undefined;
  title: string | undefined;
  onPress: () => void;
  /**
   * Also the prefix of the cover's and the title's ids.
   */
  testID: string;
}

export function ColumnBookCell({ cell, cover, title, onPress, testID }: ColumnBookCellProps) {
  const s = useScale();
  // The label takes the room its title's script needs, the cover what is left above it.
  const titleLine = lineBoxHeight(s, 14, title, 20);
  const label = fitIn(cell, s.w(160), s.h(40) + titleLine - s.h(20));
  const coverBox = fitIn({ width: cell.width, height: cell.height - label.height }, s.w(160), Infinity);
  const titleBox = fitIn(label, s.w(158), titleLine);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      style={[styles.cell, { width: cell.width, height: cell.height }]}
    >
      <ImageView
        url={cover}
        width={coverBox.width / s.w(1)}
        height={coverBox.height / s.h(1)}
        radius={10}
        topRadiusOnly
        decodeHeight={300}
        testID={testID + '-cover'}
      />
      <BookLabel size={label} style={styles.label}>
        <View style={[styles.title, { width: titleBox.width, height: titleBox.height }]}>
          {labelLine(title, 14, '700', testID + '-title')}
        </View>
      </BookLabel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  label: { alignItems: 'center' },
  title: { justifyContent: 'center' },
});
