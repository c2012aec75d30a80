// What the loading sweep takes, the same for the phone and the browser versions.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerProps {
  /** The skeleton of the layout to come, drawn with ShimmerBone shapes. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ShimmerBoneProps {
  /** Size and corner radius in design units; leave out to size the bone through `style`. */
  width?: number;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
