// eslint-disable-next-line no-restricted-imports -- the one place that draws raw text: every other text goes through Styles.regular and this component, which adds scaling and the font-face handling
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { resolveFace } from '@/constants/gobaleconst/font_face';
import { useScale } from '@/core/scaler';

/** Overflow past the last allowed line. React Native cannot fade or paint outside the box: both cut. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface AppTextProps {
  text: string;
  c?: ColorValue;
  ff?: string;
  fs?: number;
  fw?: TextStyle['fontWeight'];
  lns?: number;
  ov?: TextOverflow;
  ta?: TextStyle['textAlign'];
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export function AppText({ text, c, ff, fs = 18, fw, lns, ov, ta = 'center', testID, style }: AppTextProps) {
  const { sp } = useScale();
  return (
    <Text
      testID={testID}
      numberOfLines={lns}
      ellipsizeMode={ov === 'ellipsis' ? 'tail' : 'clip'}
      style={[
        { fontSize: sp(fs), textAlign: ta, textDecorationLine: 'none', color: c, ...resolveFace(ff, fw) },
        style,
      ]}
    >
      {text}
    </Text>
  );
}
