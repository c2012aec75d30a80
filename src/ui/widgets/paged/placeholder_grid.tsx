// The skeleton of a grid while its first answer is awaited: a fixed number of cells, not scrolling,
// all under one loading sweep. A skeleton cell fills its grid cell, whatever box it is drawn in.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { Shimmer, ShimmerBone } from '../shimmer';
import { cellSizeOf, type CellSize, type GridShape } from './grid_metrics';

export interface PlaceholderGridProps {
  count: number;
  shape: GridShape;
  /** One skeleton cell; by default a bone filling the cell with corners of `radius` design units. */
  renderCell?: (cell: CellSize, index: number) => ReactElement;
  radius?: number;
  testID: string;
}

export function PlaceholderGrid({ count, shape, renderCell, radius = 0, testID }: PlaceholderGridProps) {
  const s = useScale();
  const cell = cellSizeOf(s.width, shape);
  const rows = Math.ceil(count / shape.columns);
  return (
    <View testID={testID} style={styles.clip} pointerEvents="none">
      <Shimmer style={{ rowGap: shape.rowGap }}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={[styles.row, { columnGap: shape.columnGap }]}>
            {Array.from({ length: Math.min(shape.columns, count - row * shape.columns) }, (_, column) => {
              const index = row * shape.columns + column;
              if (renderCell) return <View key={index}>{renderCell(cell, index)}</View>;
              return (
                <ShimmerBone
                  key={index}
                  testID={testID + '-cell-' + index}
                  style={{ width: cell.width, height: cell.height, borderRadius: s.r(radius) }}
                />
              );
            })}
          </View>
        ))}
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
