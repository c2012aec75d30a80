/** One book of the trending list with its place, counted from 1. */
export interface Ranked<T> {
  readonly rank: number;
  readonly book: T;
}

/**
 * The trending books two to a cell, in order and numbered from 1; with an odd number of books the
 * last one has a cell of its own, so that every book is shown.
 */
export function trendingCells<T>(books: readonly T[]): Ranked<T>[][] {
  const cells: Ranked<T>[][] = [];
  books.forEach((book, i) => {
    const entry = { rank: i + 1, book };
    if (i % 2 === 0) cells.push([entry]);
    else cells[cells.length - 1]!.push(entry);
  });
  return cells;
}
