// The virtualised grid of the book lists in the browser. Every row is as high as the window's width
// makes it, so which rows are on screen follows from the scroll offset alone. A fixed pool of rows,
// about two screens either side of the visible ones, is placed by that offset: a row that scrolls out
// at one end is reused, cells and all, for the row coming in at the other. Mounting fresh cells as the
// platform list does cost a new set of elements, styles and layouts per row and stalled fast scrolling.
import { useCallback, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScale } from '@/core/scaler';
import { addPageStyle } from '../page_style.web';
import { GridCell } from './grid_cells';
import type { GridListProps } from './grid_list_props';
import { cellSizeOf } from './grid_metrics';

/** Screens of rows kept ready on either side of the visible ones. */
const SCREENS_AROUND = 2;

/** The rows from `from` up to `to` (exclusive) kept around the row `top` at the top of the screen. */
function rowWindow(top: number, rows: number, visible: number, around: number) {
  const from = Math.max(0, Math.min(top - around, rows));
  return { from, to: Math.min(rows, Math.max(0, top) + visible + around) };
}

export function GridList<T>({
  testID,
  data,
  extraData,
  shape,
  renderItem,
  keyExtractor: _placesAreKeys,
  header,
  footer,
  onScroll,
  onLayout,
  ...scroll
}: GridListProps<T>): ReactElement {
  const s = useScale();
  const cell = cellSizeOf(s.width, shape);
  const pitch = cell.height + shape.rowGap;
  const rows = Math.ceil(data.length / shape.columns);
  const [viewport, setViewport] = useState(s.height);
  const [top, setTop] = useState(0);
  const offset = useRef(0);
  const bodyTop = useRef(0);

  const visible = Math.ceil(viewport / pitch) + 1;
  const around = visible * SCREENS_AROUND;
  const pool = visible + 2 * around;
  const { from, to } = rowWindow(top, rows, visible, around);

  const place = useCallback(() => {
    const row = pitch > 0 ? Math.floor((offset.current - bodyTop.current) / pitch) : 0;
    setTop(Math.max(0, row));
  }, [pitch]);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    place();
    onScroll?.(event);
  };
  const laidOut = (event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
    onLayout?.(event);
  };
  const bodyLaidOut = (event: LayoutChangeEvent) => {
    bodyTop.current = event.nativeEvent.layout.y;
    place();
  };

  const rowStyle = useMemo(
    () => ({ height: cell.height, columnGap: shape.columnGap }) satisfies CSSProperties,
    [cell.height, shape.columnGap],
  );
  // Rows stay in the page in the order of their places in the pool: a reused row only moves by its
  // offset, where moving its element among the others would have its boxes built again.
  const placed: ReactElement[] = [];
  for (let slot = 0; slot < pool; slot++) {
    const row = from + ((slot - (from % pool) + pool) % pool);
    if (row >= to) continue;
    const cells: ReactElement[] = [];
    for (let column = 0; column < shape.columns; column++) {
      const index = row * shape.columns + column;
      if (index >= data.length) break;
      cells.push(
        <GridCell
          key={column}
          item={data[index]}
          index={index}
          renderItem={renderItem as GridCellRender}
          updates={extraData}
        />,
      );
    }
    placed.push(
      <div key={slot} className="grid-list-row" style={{ ...rowStyle, top: row * pitch }}>
        {cells}
      </div>,
    );
  }

  return (
    <ScrollView
      testID={testID}
      scrollEventThrottle={16}
      onScroll={scrolled}
      onLayout={laidOut}
      {...(scroll as object)}
    >
      {header}
      <View onLayout={bodyLaidOut} style={{ height: rows > 0 ? rows * pitch - shape.rowGap : 0 }}>
        {placed}
      </View>
      {footer}
    </ScrollView>
  );
}

type GridCellRender = (item: never, index: number) => ReactElement;

// Rows are plain elements: a reused row moves by one style property. No layout or paint containment:
// it would snap cells at fractional offsets to whole pixels, off the places they are drawn at now.
addPageStyle(
  'grid-list',
  `.grid-list-row { position: absolute; left: 0; right: 0; display: flex; flex-direction: row;
  box-sizing: border-box; }`,
);
