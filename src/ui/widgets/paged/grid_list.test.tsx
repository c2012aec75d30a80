import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { GridList } from './grid_list.web';

const SHAPE = { columns: 3, columnGap: 10, rowGap: 5, ratio: 0.6 };
/** The cells drawn, in the order of the page. */
const inPageOrder = () =>
  screen.queryAllByTestId(/^cell-\d+$/).map((cell) => Number(String(cell.props.testID).slice(5)));
const mounted = () => inPageOrder().sort((a, b) => a - b);

test('the browser grid keeps a fixed pool of rows around the offset, reusing the rows that scroll out', () => {
  const drawn: number[] = [];
  let mounts = 0;
  function Probe({ n }: { n: number }) {
    drawn.push(n);
    useEffect(() => {
      mounts++;
    }, []);
    return <View testID={'cell-' + n} />;
  }
  render(
    <GridList
      testID="grid"
      data={Array.from({ length: 1000 }, (_, i) => i)}
      shape={SHAPE}
      renderItem={(n: number) => <Probe n={n} />}
    />,
  );
  const grid = screen.getByTestId('grid');
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
  const scrollTo = (y: number) =>
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 375, height: 800 },
        contentSize: { width: 375, height: 200000 },
      },
    });
  const top = mounted();
  expect(top[0]).toBe(0);

  scrollTo(60000);
  const far = mounted();
  expect(far[0]).toBeGreaterThan(top[top.length - 1]!);
  // Away from the top the pool holds rows on both sides of the screen, so more than at the top.
  expect(far.length).toBeGreaterThan(top.length);

  drawn.length = 0;
  mounts = 0;
  const before = inPageOrder();
  scrollTo(60400);
  // A short scroll draws only the rows that came in, into the cells of the rows that went out.
  expect(mounted()).toHaveLength(far.length);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(3 * SHAPE.columns);
  expect(drawn.every((n) => n > far[far.length - 1]!)).toBe(true);
  expect(mounts).toBe(0);
  // The rows keep their order in the page: each place shows its old cell or the one a pool further on.
  const pool = far.length;
  const after = inPageOrder();
  expect(after.map((n, i) => n === before[i] || n === before[i]! + pool)).not.toContain(false);

  scrollTo(0);
  expect(mounted()).toEqual(top);
});
