import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppImages } from '@/constants/images';
import { decorative, mainLandmark } from './accessibility';

export interface BackgroundImageProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The screen's main landmark, where the picture is the screen's own background. */
  main?: boolean;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
}

/** The common background picture, covering the whole area, with the content on top of it. */
export function BackgroundImage({ children, style, testID, main, onLoad }: BackgroundImageProps) {
  return (
    <View style={[styles.fill, style]} {...(main ? mainLandmark : {})} testID={testID}>
      <Image
        source={AppImages.backgroundimg}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...decorative}
        onLoad={onLoad}
        testID={testID ? testID + '-picture' : undefined}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
