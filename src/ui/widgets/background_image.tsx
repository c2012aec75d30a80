import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppImages } from '@/constants/images';

export interface BackgroundImageProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
}

/** The common background picture, covering the whole area, with the content on top of it. */
export function BackgroundImage({ children, style, testID, onLoad }: BackgroundImageProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Image
        source={AppImages.backgroundimg}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        onLoad={onLoad}
        testID={testID ? testID + '-picture' : undefined}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
