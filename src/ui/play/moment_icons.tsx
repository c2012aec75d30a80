// The pictures of the bookmark and moment controls, drawn in the colour they are given.
import Svg, { Path } from 'react-native-svg';

/**
 * One size serves as both width and height, while the paths are drawn on a 24 by 24 grid. Strokes
 * scale along: at size 20, a stroke of 2 is about 1.7 wide.
 */
interface IconProps {
  size: number;
  color: string;
}

/**
 * The ribbon spans x 4 to 17, left of centre, and the plus is centred at (19, 5), over its upper
 * right corner.
 */
export function BookmarkAddIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 3h9a2 2 0 0 1 2 2v16l-6.5-4L4 21V5a2 2 0 0 1 2-2Z" stroke={color} strokeWidth={2} />
      <Path d="M19 2v6M16 5h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Filled where the add icon is outlined, and centred on x 12.
 */
export function BookmarkListIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M7 3h10a2 2 0 0 1 2 2v16l-7-4.3L5 21V5a2 2 0 0 1 2-2Z" fill={color} />
    </Svg>
  );
}

/**
 * The two halves are the same shape turned half round the centre (12, 12): the start (10, 14)
 * matches (14, 10). A change to one half needs its mirror in the other.
 */
export function MomentShareIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M10 14a4.5 4.5 0 0 0 6.4 0l3.3-3.3a4.5 4.5 0 0 0-6.4-6.4L12 5.6M14 10a4.5 4.5 0 0 0-6.4 0l-3.3 3.3a4.5 4.5 0 0 0 6.4 6.4l1.3-1.3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function DeleteIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
