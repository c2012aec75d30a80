/*
 * Runs the header functions over tables of input and expected answer, with no server and no file:
 * size, tag and date are passed in as plain values.
 */
import { ifRangeHolds, noneMatchFails, parseRange } from './range';

describe('parseRange over a 1000-byte file', () => {
  test.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', null],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
    ['bytes=-', null],
  ])('%s → %j', (header, expected) => {
    // Both ends count as part of the range: over 1000 bytes, "bytes=-100" starts at 1000 - 100 =
    // 900 and ends at 999. A suffix of 5000 would start below zero and is held at 0.
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('parseRange over an empty file', () => {
  test.each([
    ['bytes=-10', null],
    ['bytes=0-', 'unsatisfiable'],
    ['bytes=0-0', 'unsatisfiable'],
  ])('%s → %j', (header, expected) => {
    // With size 0, "bytes=0-" gets end -1, yet start >= size is tested before end < start, so it
    // answers 'unsatisfiable' instead of null.
    expect(parseRange(header, 0)).toEqual(expected);
  });
});

describe('ifRangeHolds', () => {
  const etag = '"3e8-18c"';
  const lastModified = 'Tue, 01 Dec 2026 10:00:00 GMT';
  test.each([
    [undefined, true],
    [etag, true],
    ['"3e8-18d"', false],
    [`W/${etag}`, false],
    [lastModified, true],
    ['Tue, 01 Dec 2026 09:59:59 GMT', false],
    ['not a validator', false],
  ])('%s → %s', (ifRange, holds) => {
    expect(ifRangeHolds(ifRange, etag, lastModified)).toBe(holds);
  });
});

describe('noneMatchFails', () => {
  const etag = '"3e8-18c"';
  test.each([
    [undefined, false],
    [etag, true],
    [`W/${etag}`, true],
    ['"3e8-18d"', false],
    [`"old", ${etag}`, true],
    [`"old",W/${etag} , "older"`, true],
    ['"a,b", "c"', false],
    ['*', true],
    ['3e8-18c', false],
  ])('%s → %s', (ifNoneMatch, fails) => {
    // A comma inside quotes belongs to the tag, and a tag without quotes matches nothing.
    expect(noneMatchFails(ifNoneMatch, etag)).toBe(fails);
  });
});
