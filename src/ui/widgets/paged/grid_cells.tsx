// How the grids draw their cells. A list redraws its mounted rows whenever it mounts, drops or moves
// some, so a cell stays as drawn unless its entry, its place or the list's update pulse changed.
import { memo, useCallback, type ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';

export interface GridCellProps {
  item: unknown;
  index: number;
  renderItem: (item: never, index: number) => ReactElement;
  /** The list's update pulse: entries changed in place. */
  updates: unknown;
}

export const GridCell = memo(function GridCell({ item, index, renderItem }: GridCellProps) {
  return renderItem(item as never, index);
});

/** A list's renderItem drawing each entry with `renderItem`, again only when something it shows changed. */
export function useGridCells<T>(
  renderItem: (item: T, index: number) => ReactElement,
  updates?: unknown,
): (info: ListRenderItemInfo<T>) => ReactElement {
  return useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <GridCell item={item} index={index} renderItem={renderItem} updates={updates} />
    ),
    [renderItem, updates],
  );
}
