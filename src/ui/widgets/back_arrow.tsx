import { Pressable, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import BackIcon from '../../../assets/icons/back.svg';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { useIsRtl } from './direction';

export interface BackArrowProps {
  onPress: () => void;
  /** Icon size in design units. */
  size?: number;
  color?: ColorValue;
  /**
   * Reading direction of the bar it sits in; by default the interface's. A bar kept left to right
   * (the player's) passes false so its arrow keeps pointing left.
   */
  rtl?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The back arrow picture as a button: it points the way the page reads, towards where "back" is. */
export function BackArrow({
  onPress,
  size = 24,
  color,
  rtl,
  accessibilityLabel,
  testID,
  style,
}: BackArrowProps) {
  const s = useScale();
  const S = useS();
  const interfaceRtl = useIsRtl();
  const flipped = rtl ?? interfaceRtl;
  const side = s.r(size);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={accessibilityLabel ?? S.Label_Back}
      hitSlop={s.r(10)}
      testID={testID}
      style={style}
    >
      <BackIcon
        width={side}
        height={side}
        color={color}
        style={flipped ? { transform: [{ scaleX: -1 }] } : undefined}
        testID={testID ? testID + '-icon' : undefined}
      />
    </Pressable>
  );
}
