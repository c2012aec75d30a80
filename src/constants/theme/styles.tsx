// The app's one text element. Every screen text goes through Styles.regular, which adds the screen
// scaling and the font-face handling; this is the only place that draws raw text.
import type { Key, ReactElement } from 'react';
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { MAX_FONT_SCALE, useScale } from '@/core/scaler';
import { resolveFace } from './font_face';
import { scriptFace } from './script_face';

/** Overflow past the last allowed line. React Native cannot fade or paint outside the box: both cut. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface RegularOptions {
  /** Colour; none of its own by default. */
  c?: ColorValue;
  /** Font family, e.g. "Poppins-SemiBold"; none of its own by default. */
  ff?: string;
  /** Font size in design units (18 by default), scaled by the smaller screen factor. */
  fs?: number;
  /** Font weight; none of its own by default. */
  fw?: TextStyle['fontWeight'];
  /** Maximum number of lines; no limit by default. */
  lns?: number;
  /** What happens past the last allowed line: cut (default) or an ellipsis. */
  ov?: TextOverflow;
  /** Alignment; centred by default. */
  ta?: TextStyle['textAlign'];
  testID?: string;
  /**
   * The most this text grows with the listener's text size, where its box cannot grow (tab labels);
   * by default it follows up to twice the size.
   */
  maxScale?: number;
  /** The text is its screen's title: screen readers read it as the screen's heading. */
  heading?: boolean;
  /** Escape hatch for what the options do not cover (line height, margins); applied last. */
  style?: StyleProp<TextStyle>;
  key?: Key;
}

export type AppTextProps = Omit<RegularOptions, 'key'> & { text: string };

function AppText({
  text,
  c,
  ff,
  fs = 18,
  fw,
  lns,
  ov,
  ta = 'center',
  testID,
  heading,
  maxScale,
  style,
}: AppTextProps) {
  const { sp, r } = useScale();
  const face = resolveFace(ff, fw);
  return (
    <Text
      testID={testID}
      // The phone's font scale applies up to twice the size; past that, lines no longer fit a phone.
      maxFontSizeMultiplier={maxScale ?? MAX_FONT_SCALE}
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 1 : undefined}
      numberOfLines={lns}
      ellipsizeMode={ov === 'ellipsis' ? 'tail' : 'clip'}
      style={[
        {
          // In the browser the scaler already grew the text; the cap holds it against the layout.
          fontSize: maxScale === undefined ? sp(fs) : Math.min(sp(fs), r(fs) * maxScale),
          textAlign: ta,
          textDecorationLine: 'none',
          color: c,
          ...face,
          fontFamily: scriptFace(face.fontFamily, text),
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

export const Styles = {
  /** The app's text element. */
  regular(text: string | number | null | undefined, options: RegularOptions = {}): ReactElement {
    const { key, ...rest } = options;
    return <AppText key={key} text={text == null ? '' : String(text)} {...rest} />;
  },
};
