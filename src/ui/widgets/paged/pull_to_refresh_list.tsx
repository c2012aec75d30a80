// The pull-to-refresh list of the paged catalogue screens: a virtualised grid with the pull-down
// indicator above it and the load-more footer, always on show, below it.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { FlatList, Platform, View } from 'react-native';

import { LoadMoreFooter } from './load_more_footer';
import { COMPLETED_SHOWN_MS } from './pull_gestures';
import { usePullGestures, type PullActions } from './use_pull_gestures';
import { WaterDropHeader } from './water_drop_header';
import { useScale } from '@/core/scaler';
import { GRID_CELL_WRAPPER, useGridCells } from './grid_cells';
import { cellSizeOf, GRID_WINDOW, rowLayouts, type GridShape } from './grid_metrics';

export interface PullToRefreshListProps<T> extends PullActions {
  data: readonly T[];
  /** Changes whenever the entries have changed in place. */
  extraData?: unknown;
  shape: GridShape;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
}

function PullToRefreshListOf<T>({
  refresh,
  onRefresh,
  onLoading,
  data,
  extraData,
  shape,
  renderItem,
  keyExtractor,
  testID,
}: PullToRefreshListProps<T>) {
  const gestures = usePullGestures({ refresh, onRefresh, onLoading });
  const headerStatus = refresh.headerStatus;
  const footerStatus = refresh.footerStatus;

  useEffect(() => {
    if (headerStatus !== 'completed') return;
    const timer = setTimeout(() => refresh.setHeader('idle'), COMPLETED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [headerStatus, refresh]);

  const render = useGridCells(renderItem, extraData);
  const columnGap = useMemo(() => ({ columnGap: shape.columnGap }), [shape.columnGap]);
  const RowGap = useCallback(() => <View style={{ height: shape.rowGap }} />, [shape.rowGap]);
  // Every grid cell is as high as the window's width makes it (the screens size their cells the same
  // way), so rows are laid out from the numbers: no cell is measured, which is what made long lists
  // stutter in the browser (a forced layout per mounted cell).
  const { width } = useScale();
  const rowHeight = cellSizeOf(width, shape).height;
  const layout = useMemo(() => rowLayouts(rowHeight, shape.rowGap), [rowHeight, shape.rowGap]);
  // The browser's wheel reaches the scroll view as a plain DOM event; the native lists have none.
  const wheel = Platform.OS === 'web' ? ({ onWheel: gestures.onWheel } as object) : {};

  return (
    <FlatList
      testID={testID}
      key={shape.columns}
      data={data}
      extraData={extraData}
      numColumns={shape.columns}
      columnWrapperStyle={shape.columns > 1 ? columnGap : undefined}
      ItemSeparatorComponent={RowGap}
      renderItem={render}
      keyExtractor={keyExtractor}
      getItemLayout={layout}
      CellRendererComponent={GRID_CELL_WRAPPER}
      {...GRID_WINDOW}
      ListHeaderComponent={
        <WaterDropHeader status={headerStatus} pull={gestures.pull} testID={testID + '-header'} />
      }
      ListFooterComponent={
        <LoadMoreFooter status={footerStatus} onPress={gestures.tapFooter} testID={testID + '-footer'} />
      }
      scrollEventThrottle={16}
      onScroll={gestures.onScroll}
      onLayout={gestures.onLayout}
      onContentSizeChange={gestures.onContentSizeChange}
      onScrollBeginDrag={gestures.onScrollBeginDrag}
      onScrollEndDrag={gestures.onScrollEndDrag}
      onTouchStart={gestures.onTouchStart}
      onTouchMove={gestures.onTouchMove}
      onTouchEnd={gestures.onTouchEnd}
      onTouchCancel={gestures.onTouchEnd}
      {...wheel}
    />
  );
}

export const PullToRefreshList = observer(PullToRefreshListOf) as <T>(
  props: PullToRefreshListProps<T>,
) => ReactElement;
