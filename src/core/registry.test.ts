/*
 * Checks that the registry keeps one instance per class, starts it once, closes it on removal, and
 * runs a maker only when nothing is held. The registry map and the static counters outlive a
 * single test, so both are cleared before each one.
 */
import { find, put, remove, reset } from './registry';

class Keyed {
  constructor(readonly id: string) {}
}

class Counter {
  static started = 0;
  static closed = 0;
  value = 0;
  onInit() {
    Counter.started += 1;
  }
  onClose() {
    Counter.closed += 1;
  }
}

describe('controller registry', () => {
  beforeEach(() => {
    reset();
    Counter.started = 0;
    Counter.closed = 0;
  });

  it('shares one started instance per class until it is removed', () => {
    const first = put(Counter);
    first.value = 7;
    expect(put(Counter)).toBe(first);
    expect(find(Counter)?.value).toBe(7);
    expect(Counter.started).toBe(1);

    remove(Counter);
    expect(Counter.closed).toBe(1);
    expect(find(Counter)).toBeUndefined();
    expect(put(Counter)).not.toBe(first);
    expect(Counter.started).toBe(2);
  });

  it('builds with the maker only when none is held, and starts what the maker built', () => {
    const make = jest.fn(() => new Keyed('a'));
    const first = put(Keyed, make);
    expect(put(Keyed, () => new Keyed('b'))).toBe(first);
    expect([make.mock.calls.length, find(Keyed)?.id]).toEqual([1, 'a']);

    // The start count of 1 shows that onInit also runs on an object the maker built.
    const counted = put(Counter, () => Object.assign(new Counter(), { value: 3 }));
    expect([counted.value, Counter.started]).toEqual([3, 1]);
  });
});
