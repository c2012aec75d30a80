// The virtualised grid of the book lists in the browser. Every row is as high as the window's width
// makes it, so which rows are on screen follows from the scroll offset alone. A fixed pool of rows,
// a screen either side of the visible ones, is placed by that offset: a row that scrolls out
// at one end is reused, cells and all, for the row coming in at the other.
//
// Each place of the pool is drawn on its own, so a step of the wheel redraws only the row or two it
// brought in, not the grid, and does so once per frame, in the frame that shows it. The scroller is a
// plain element whose offset is read as it scrolls, when reading it costs nothing; react-native-web's
// scroll view redrew itself at every step and measured the page again after each.
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type UIEvent,
} from 'react';

import { useScale } from '@/core/scaler';
import { addPageStyle, VIEW } from '../page_style.web';
import { GridCell } from './grid_cells';
import type { GridListProps } from './grid_list_props';
import { cellSizeOf } from './grid_metrics';
import { NO_ROW } from './row_pool';
import { RowPlacer, type ShowRow } from './row_placer.web';

/** Screens of rows kept ready on either side of the visible ones. */
const SCREENS_AROUND = 1;

type GridCellRender = (item: never, index: number) => ReactElement;

/** What every row draws from: the same for all places until the list or its sizes change. */
interface RowContent {
  data: readonly unknown[];
  columns: number;
  renderItem: GridCellRender;
  updates: unknown;
  pitch: number;
  style: CSSProperties;
}

interface PlaceProps {
  place: number;
  initial: number;
  content: RowContent;
  placer: RowPlacer;
}

/** One place of the pool: the row it was last given, at that row's offset. */
const RowPlace = memo(function RowPlace({ place, initial, content, placer }: PlaceProps) {
  const [row, setRow] = useState(initial);
  useLayoutEffect(() => {
    placer.register(place, setRow as ShowRow);
    return () => placer.register(place, null);
  }, [place, placer]);
  if (row === NO_ROW) return null;
  const cells: ReactElement[] = [];
  for (let column = 0; column < content.columns; column++) {
    const index = row * content.columns + column;
    if (index >= content.data.length) break;
    cells.push(
      <GridCell
        key={column}
        item={content.data[index]}
        index={index}
        renderItem={content.renderItem}
        updates={content.updates}
      />,
    );
  }
  return (
    <div className="grid-list-row" style={{ ...content.style, top: row * content.pitch }}>
      {cells}
    </div>
  );
});

/** A new pool is a new set of places. */
function Pool({ children }: { children: ReactElement[] }) {
  return <>{children}</>;
}

export function GridList<T>(props: GridListProps<T>): ReactElement {
  const { testID, data, extraData, shape, renderItem, header, footer } = props;
  const s = useScale();
  const cell = cellSizeOf(s.width, shape);
  const pitch = cell.height + shape.rowGap;
  const rows = Math.ceil(data.length / shape.columns);
  const [viewport, setViewport] = useState(s.height);
  const visible = Math.ceil(viewport / pitch) + 1;
  const around = visible * SCREENS_AROUND;
  const pool = visible + 2 * around;
  const [placer] = useState(() => new RowPlacer());
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);

  const { onScroll, onLayout, onContentSizeChange } = props;
  useLayoutEffect(() => {
    placer.listen({ onScroll, onLayout, onContentSizeChange });
  }, [placer, onScroll, onLayout, onContentSizeChange]);

  const starts = placer.startRows(pool, { rows, visible, around, pitch });
  // New entries or sizes: the places on screen take their rows before this is painted.
  useLayoutEffect(() => placer.placeRows(false), [placer, rows, pool, pitch]);

  useLayoutEffect(() => {
    const element = scroller.current;
    const inner = content.current;
    if (!element || !inner || typeof ResizeObserver === 'undefined') return;
    // Sizes are read after layout, when reading them costs nothing.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === element) setViewport(placer.laidOut(element));
        else placer.contentLaidOut(inner, body.current);
      }
    });
    observer.observe(element);
    observer.observe(inner);
    return () => {
      observer.disconnect();
      placer.stop();
    };
  }, [placer]);

  const rowContent = useMemo<RowContent>(
    () => ({
      data,
      columns: shape.columns,
      renderItem: renderItem as GridCellRender,
      updates: extraData,
      pitch,
      style: { height: cell.height, columnGap: shape.columnGap },
    }),
    [data, shape.columns, renderItem, extraData, pitch, cell.height, shape.columnGap],
  );
  const places: ReactElement[] = [];
  for (let place = 0; place < pool; place++) {
    places.push(
      <RowPlace key={place} place={place} initial={starts[place]!} content={rowContent} placer={placer} />,
    );
  }

  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) placer.scrolled(event.currentTarget);
  };
  const touch = props as unknown as Record<string, ((event: unknown) => void) | undefined>;
  return (
    <div
      ref={scroller}
      className="grid-list"
      data-testid={testID}
      onScroll={scrolled}
      onWheel={touch.onWheel}
      onTouchStart={touch.onTouchStart}
      onTouchMove={touch.onTouchMove}
      onTouchEnd={touch.onTouchEnd}
      onTouchCancel={touch.onTouchCancel}
    >
      <div ref={content} className="grid-list-content">
        {header}
        <div
          ref={body}
          className="grid-list-content"
          style={{ height: rows > 0 ? rows * pitch - shape.rowGap : 0 }}
        >
          <Pool key={pool}>{places}</Pool>
        </div>
        {footer}
      </div>
    </div>
  );
}

// The view rules react-native-web adds to those of its views that plain elements stand in for here.
const VIEW_RULES = `${VIEW} flex-basis: auto; background-color: transparent;`;

// The scroller and its content take the rules react-native-web gives its scroll view, so that the
// list lays out as it did inside one, all but its transform: under a transformed scroller the covers'
// loading band, fixed to the screen, started again in every cover, and scrolling dropped more frames
// at the start. Rows are plain elements; a reused row moves by one style
// property. Each row clips to its box: the page then keeps the drawing of the rows that did not change
// from frame to frame instead of drawing every row again as the scroll moves on. No layout or paint
// containment: it would snap cells at fractional offsets to whole pixels, off the places they are
// drawn at now.
addPageStyle(
  'grid-list',
  `.grid-list { ${VIEW_RULES} flex-grow: 1; flex-shrink: 1; overflow-x: hidden; overflow-y: auto;
  -webkit-overflow-scrolling: touch; }
.grid-list-content { ${VIEW_RULES} }
.grid-list-row { position: absolute; left: 0; right: 0; display: flex; flex-direction: row;
  box-sizing: border-box; overflow: hidden; }`,
);
