/**
 * @jest-environment jsdom
 */
// The browser grid in a browser's document: react-dom, real elements and scroll events, frames by the
// fake clock.
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { GridList } from './grid_list.web';
import { NO_ROW, placeChanges, rowOfPlace, rowWindow } from './row_pool';

const SHAPE = { columns: 3, columnGap: 10, rowGap: 5, ratio: 0.6 };

describe('the pool of rows', () => {
  // visible 5, around 10: a pool of 25 rows.
  test.each([
    ['at the top', 0, 1000, { from: 0, to: 25 }],
    ['near the top', 4, 1000, { from: 0, to: 25 }],
    ['in the middle', 100, 1000, { from: 90, to: 115 }],
    ['at the end', 998, 1000, { from: 975, to: 1000 }],
    ['a list shorter than the pool', 3, 12, { from: 0, to: 12 }],
    ['an empty list', 0, 0, { from: 0, to: 0 }],
  ])('%s', (_name, top, rows, expected) => {
    expect(rowWindow(top, rows, 5, 10)).toEqual(expected);
  });

  test('a row keeps its place while in the window, and only the places of rows that left change', () => {
    const pool = 25;
    const shown = Array.from({ length: pool }, (_, place) => rowOfPlace(place, 90, 115, pool));
    expect(new Set(shown).size).toBe(pool);
    expect(shown.every((row, place) => row % pool === place)).toBe(true);
    const changes = placeChanges(shown, { from: 92, to: 117 });
    expect(changes).toEqual([
      { place: 90 % pool, row: 115 },
      { place: 91 % pool, row: 116 },
    ]);
    // Past the end a place shows nothing.
    expect(rowOfPlace(3, 0, 2, pool)).toBe(NO_ROW);
  });
});

describe('GridList in the browser', () => {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    jest.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    jest.useRealTimers();
  });

  /** The cells drawn, in the order of the page. */
  const inPageOrder = () =>
    Array.from(host.querySelectorAll('[data-testid^="cell-"]')).map((cell) =>
      Number(cell.getAttribute('data-testid')!.slice(5)),
    );
  const mounted = () => inPageOrder().sort((a, b) => a - b);

  test('keeps a fixed pool of rows around the offset, redrawing only the rows that scroll in', () => {
    const drawn: number[] = [];
    let mounts = 0;
    function Probe({ n }: { n: number }) {
      drawn.push(n);
      useEffect(() => {
        mounts++;
      }, []);
      return <div data-testid={'cell-' + n} />;
    }
    const heard: number[] = [];
    act(() =>
      root.render(
        <GridList
          testID="grid"
          data={Array.from({ length: 1000 }, (_, i) => i)}
          shape={SHAPE}
          renderItem={(n: number) => <Probe n={n} />}
          onScroll={(event) => heard.push(event.nativeEvent.contentOffset.y)}
        />,
      ),
    );
    const grid = host.querySelector<HTMLElement>('[data-testid="grid"]')!;
    let offset = 0;
    Object.defineProperty(grid, 'scrollTop', { get: () => offset, configurable: true });
    const scrollTo = (y: number) => {
      offset = y;
      act(() => {
        grid.dispatchEvent(new Event('scroll'));
        jest.advanceTimersByTime(20);
      });
    };
    const top = mounted();
    expect(top[0]).toBe(0);
    // At the top every place already holds a row, so the first scroll down mounts nothing.
    mounts = 0;
    scrollTo(400);
    expect(mounted()).toEqual(top);
    expect(mounts).toBe(0);

    scrollTo(60000);
    const far = mounted();
    expect(far[0]).toBeGreaterThan(top[top.length - 1]!);
    expect(far.length).toBe(top.length);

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

    // The owners hear of the scroll as from react-native-web's scroll view, and once more at its end.
    expect(heard).toEqual([400, 60000, 60400, 0]);
    act(() => jest.advanceTimersByTime(100));
    expect(heard).toEqual([400, 60000, 60400, 0, 0]);
  });

  test('new entries appended at the end are drawn at once where the pool has room', () => {
    const render = (count: number) =>
      act(() =>
        root.render(
          <GridList
            testID="grid"
            data={Array.from({ length: count }, (_, i) => i)}
            shape={SHAPE}
            renderItem={(n: number) => <div data-testid={'cell-' + n} />}
          />,
        ),
      );
    render(10);
    expect(mounted()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    render(20);
    expect(mounted()).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
