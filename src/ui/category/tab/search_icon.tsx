/*
 * Draws a ring and a round-ended handle on a 24-unit grid; the handle starts within the ring's
 * stroke, so no gap shows at any size.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** The magnifier at the start of the search field. */
export function SearchIcon({ size, color }: { size: number; color: ColorValue }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="category-search-icon">
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} strokeWidth={2} />
      <Path d="M15 15l5 5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
