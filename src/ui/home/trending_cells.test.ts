import { trendingCells } from './trending_cells';

describe('trendingCells', () => {
  test.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [
      6,
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    // The odd one out gets a cell of its own rather than being dropped.
    [7, [[1, 2], [3, 4], [5, 6], [7]]],
  ])('%i books', (count, ranks) => {
    const books = Array.from({ length: count }, (_, i) => 'book' + i);
    const cells = trendingCells(books);
    expect(cells.map((cell) => cell.map((entry) => entry.rank))).toEqual(ranks);
    // Each rank carries the book at its place in the answer.
    expect(cells.flat().map((entry) => entry.book)).toEqual(books);
  });
});
