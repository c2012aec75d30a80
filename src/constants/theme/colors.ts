/**
 * A colour written as 0xAARRGGBB, the way the designs give them, as a CSS colour string React Native
 * accepts: `#RRGGBB` when opaque, `rgba(...)` otherwise.
 */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`argb: ${value} is not a 32-bit 0xAARRGGBB colour`);
  }
  const a = Math.floor(value / 0x1000000);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  // Three decimals keep 0x61 (38 %) and the like distinct without long fractions.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
