import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { GridShape } from './grid_metrics';

/** The scroll events the grids' owners listen to (the pull gestures), handed on to the scroll view. */
export type GridScrollProps = Pick<
  ScrollViewProps,
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onTouchStart'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
> & { onWheel?: unknown };

export interface GridListProps<T> extends GridScrollProps {
  testID: string;
  data: readonly T[];
  /** Changes whenever the entries have changed in place. */
  extraData?: unknown;
  /** In pixels; every cell is as high as the window's width and the shape make it. */
  shape: GridShape;
  renderItem: (item: T, index: number) => ReactElement;
  /** Keys of the entries; their places by default (entries are only ever appended). */
  keyExtractor?: (item: T, index: number) => string;
  header?: ReactElement;
  footer?: ReactElement;
}
