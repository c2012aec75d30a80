import type { Key, ReactElement } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { AppText, type TextOverflow } from '@/ui/widgets/app_text';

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
  /** Escape hatch for what the options do not cover (line height, margins); applied last. */
  style?: StyleProp<TextStyle>;
  key?: Key;
}

export const Styles = {
  /** The app's text element. */
  regular(text: string | number | null | undefined, options: RegularOptions = {}): ReactElement {
    const { key, ...rest } = options;
    return <AppText key={key} text={text == null ? '' : String(text)} {...rest} />;
  },
};
