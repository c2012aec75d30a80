// The skip buttons' picture: a circular arrow turning back or forward around the number of seconds it
// moves, so that the button says the listener's chosen length.
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { FontFamily } from '@/constants/theme/constants';

interface Props {
  direction: 'back' | 'forward';
  seconds: number;
  size: number;
  color?: string;
  testID?: string;
}

const ARROWS = {
  back: { ring: 'M6.13 13.9A10.5 10.5 0 1 0 17 7.05', head: 'M17 3.4 12.6 7.05 17 10.7z' },
  forward: { ring: 'M25.87 13.9A10.5 10.5 0 1 1 15 7.05', head: 'M15 3.4l4.4 3.65L15 10.7z' },
};

export function SkipIcon({ direction, seconds, size, color = '#FFFFFF', testID }: Props) {
  const arrow = ARROWS[direction];
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none" testID={testID}>
      <Path d={arrow.ring} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d={arrow.head} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
      <SvgText
        x={16}
        y={21.4}
        fill={color}
        fontSize={9.5}
        fontFamily={FontFamily.semiBold}
        fontWeight="600"
        textAnchor="middle"
      >
        {String(seconds)}
      </SvgText>
    </Svg>
  );
}
