// The browser needs no root view for gestures; the screens that use them carry their own, so the
// gesture library stays out of the first load.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { addPageStyle } from './page_style.web';

// The keyboard's place is always to be seen: a blue ring with a white gap, which reads on the white
// pages, on the accent and on the player's dark end alike. Only for keyboard focus, not for taps.
addPageStyle(
  'focus-ring',
  `:focus-visible { outline: 3px solid #0B57D0 !important; outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important; }`,
);

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
