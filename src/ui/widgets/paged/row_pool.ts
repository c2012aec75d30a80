// Which row each place of a grid's pool of rows shows. A pool of `pool` places covers the rows from
// `from` on: row r sits in place r % pool, so a row scrolling out at one end leaves its place to the row
// coming in at the other, and every other place keeps what it shows.

/** No row: the place is empty (past the end, or the window is shorter than the pool). */
export const NO_ROW = -1;

/**
 * The rows from `from` up to `to` (exclusive) kept around the row `top` at the top of the screen. Near
 * either end of the list the window keeps its full length on the other side: every place of the pool
 * holds its row from the start, so a scroll only ever moves rows into places, never mounts them.
 */
export function rowWindow(top: number, rows: number, visible: number, around: number) {
  const length = visible + 2 * around;
  const from = Math.max(0, Math.min(top - around, rows - length));
  return { from, to: Math.min(rows, from + length) };
}

/** The row that place `place` shows for the window from `from` up to `to`. */
export function rowOfPlace(place: number, from: number, to: number, pool: number): number {
  const row = from + ((place - (from % pool) + pool) % pool);
  return row < to ? row : NO_ROW;
}

export interface PlaceChange {
  place: number;
  row: number;
}

/** The places whose row for the window differs from the one `shown` has them showing. */
export function placeChanges(shown: readonly number[], window: { from: number; to: number }): PlaceChange[] {
  const changes: PlaceChange[] = [];
  for (let place = 0; place < shown.length; place++) {
    const row = rowOfPlace(place, window.from, window.to, shown.length);
    if (row !== shown[place]) changes.push({ place, row });
  }
  return changes;
}
