// The virtualised grid of the book lists on phones: the platform list, its rows laid out from the fixed
// cell size (no measuring pass), a few rows mounted at a time around the screen.
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { useScale } from '@/core/scaler';
import { useGridCells } from './grid_cells';
import type { GridListProps } from './grid_list_props';
import { cellSizeOf, GRID_WINDOW, rowLayouts } from './grid_metrics';

const byPlace = (_item: unknown, index: number) => String(index);

export function GridList<T>({
  testID,
  data,
  extraData,
  shape,
  renderItem,
  keyExtractor = byPlace,
  header,
  footer,
  ...scroll
}: GridListProps<T>): ReactElement {
  const { width } = useScale();
  const rowHeight = cellSizeOf(width, shape).height;
  const layout = useMemo(() => rowLayouts(rowHeight, shape.rowGap), [rowHeight, shape.rowGap]);
  const cells = useGridCells(renderItem, extraData);
  const columnGap = useMemo(() => ({ columnGap: shape.columnGap }), [shape.columnGap]);
  const RowGap = useCallback(() => <View style={{ height: shape.rowGap }} />, [shape.rowGap]);
  return (
    <FlatList
      testID={testID}
      key={shape.columns}
      data={data}
      extraData={extraData}
      numColumns={shape.columns}
      columnWrapperStyle={shape.columns > 1 ? columnGap : undefined}
      ItemSeparatorComponent={RowGap}
      renderItem={cells}
      keyExtractor={keyExtractor}
      getItemLayout={layout}
      {...GRID_WINDOW}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      scrollEventThrottle={16}
      {...(scroll as object)}
    />
  );
}
