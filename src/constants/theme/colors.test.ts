/*
 * Pins down how 32-bit colours become CSS: full alpha gives hex, anything less gives rgba with
 * alpha over 255, so 0x1f (31) reads 0.122.
 */
import { argb } from './colors';

describe('argb', () => {
  test.each([
    [0xfff4b45d, '#F4B45D'],
    [0xff00000a, '#00000A'],
    [0xffffffff, '#FFFFFF'],
    [0x61ffffff, 'rgba(255, 255, 255, 0.38)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00fe7c00, 'rgba(254, 124, 0, 0)'],
  ])('0x%s reads as %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  test.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s, which is no 32-bit colour', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});
