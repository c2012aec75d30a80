import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A short sideways row of the home page: every entry is drawn, in order. */
export interface StripListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
