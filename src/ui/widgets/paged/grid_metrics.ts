// Grid cells have a fixed size given by the columns, the gaps and the cell's width-to-height ratio;
// what a cell holds is cut down to it (the sizes of the boxes inside are upper bounds).
import type { Scale } from '@/core/scaler';

export interface CellSize {
  width: number;
  height: number;
}

export interface GridShape {
  columns: number;
  /** Pixels between columns and between rows. */
  columnGap: number;
  rowGap: number;
  /** Width over height of one cell. */
  ratio: number;
}

export function cellSizeOf(totalWidth: number, shape: GridShape): CellSize {
  const width = Math.max(0, (totalWidth - shape.columnGap * (shape.columns - 1)) / shape.columns);
  return { width, height: shape.ratio > 0 ? width / shape.ratio : 0 };
}

/** A box of at most `width` × `height` pixels inside `cell`. */
export function fitIn(cell: CellSize, width: number, height: number): CellSize {
  return { width: Math.min(width, cell.width), height: Math.min(height, cell.height) };
}

/** A grid given in design units, in pixels for this screen. */
export function scaledShape(s: Scale, design: GridShape): GridShape {
  return { ...design, columnGap: s.w(design.columnGap), rowGap: s.h(design.rowGap) };
}

/** The three-column book grid of the list screens, and its skeleton's slightly taller cells. */
export const BOOK_GRID: GridShape = { columns: 3, columnGap: 10, rowGap: 5, ratio: 0.6 };
export const BOOK_PLACEHOLDER_GRID: GridShape = { ...BOOK_GRID, ratio: 0.55 };

/**
 * How a virtualised grid mounts its rows: a first page's worth at once (a page of ten books fits in ten
 * rows of any grid), then about two screens around the visible one, a few rows at a time, so that a long
 * list keeps the number of mounted cells (and the work per frame) small.
 */
export const GRID_WINDOW = { windowSize: 5, initialNumToRender: 10, maxToRenderPerBatch: 3 } as const;

/**
 * Row layouts of a grid whose rows are `cellHeight` high with `rowGap` between them, so the list needs no
 * measuring pass. The index is a row's (lists with columns lay out rows).
 */
export function rowLayouts(cellHeight: number, rowGap: number) {
  return (_rows: unknown, index: number) => ({
    length: cellHeight + rowGap,
    offset: (cellHeight + rowGap) * index,
    index,
  });
}
