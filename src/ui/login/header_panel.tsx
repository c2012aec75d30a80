import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { decorative } from '@/ui/widgets/accessibility';

export interface HeaderPanelProps {
  /** Panel height in design units. */
  height: number;
  children?: ReactNode;
  /** The picture overlapping the panel's lower edge. */
  picture: number;
  /** The sign-in screen shows its logo on a white square; the other screens show the picture bare. */
  framed?: boolean;
  testID: string;
}

const PICTURE = 100;

/** The accent panel under the title bar, with a picture half over its lower edge. */
export function HeaderPanel({ height, children, picture, framed = false, testID }: HeaderPanelProps) {
  const s = useScale();
  const side = s.r(PICTURE);
  return (
    <View style={{ paddingBottom: side / 2 }} testID={testID}>
      <View
        style={[
          styles.panel,
          {
            height: s.h(height),
            borderBottomLeftRadius: s.r(30),
            borderBottomRightRadius: s.r(30),
            paddingBottom: side / 2,
          },
        ]}
      >
        {children}
      </View>
      <View
        style={[
          styles.picture,
          { width: side, height: side, borderRadius: s.r(15), top: s.h(height) - side / 2 },
          framed && styles.framed,
        ]}
      >
        <Image
          source={picture}
          contentFit={framed ? 'contain' : 'cover'}
          style={framed ? { width: side * 0.8, height: side * 0.8 } : StyleSheet.absoluteFill}
          {...decorative}
          testID={testID + '-picture'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Constant.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 12px rgba(0, 0, 0, 0.18)',
  },
  picture: {
    position: 'absolute',
    alignSelf: 'center',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: { backgroundColor: Constant.whiteColor, boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.12)' },
});
