// How the virtualised grids wrap their cells. A list redraws every mounted cell each time it mounts or
// drops a few rows, so a cell stays as drawn unless its entry, its place or the list's update pulse
// changed; and in the browser a cell's wrapper reports no layout, since rows are laid out from the
// fixed cell sizes and every layout report there costs a forced layout of the page.
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { Platform, View, type ListRenderItemInfo, type ViewProps } from 'react-native';

interface CellProps {
  item: unknown;
  index: number;
  renderItem: (item: never, index: number) => ReactElement;
  /** The list's update pulse: entries changed in place. */
  updates: unknown;
}

const Cell = memo(function Cell({ item, index, renderItem }: CellProps) {
  return renderItem(item as never, index);
});

/** A list's renderItem drawing each entry with `renderItem`, again only when something it shows changed. */
export function useGridCells<T>(
  renderItem: (item: T, index: number) => ReactElement,
  updates?: unknown,
): (info: ListRenderItemInfo<T>) => ReactElement {
  return useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Cell item={item} index={index} renderItem={renderItem} updates={updates} />
    ),
    [renderItem, updates],
  );
}

interface CellWrapperProps extends ViewProps {
  children?: ReactNode;
  /** Keeps a focused cell mounted while the list scrolls away from it (the browser's focus events). */
  onFocusCapture?: unknown;
}

function UnmeasuredCell({ children, style, onFocusCapture }: CellWrapperProps) {
  return (
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/** The cell wrapper of the grids: the list's own on phones, where layout reports are cheap. */
export const GRID_CELL_WRAPPER = Platform.OS === 'web' ? UnmeasuredCell : undefined;
