/*
 * Checks clockText at its edges: rounding down, carries into minutes and hours, negatives and NaN.
 */
import { clockText } from './clock_text';

test.each([
  [0, '0:00'],
  [9.9, '0:09'],
  [40, '0:40'],
  [725, '12:05'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3723, '1:02:03'],
  [90000, '25:00:00'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('%s seconds read %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});
