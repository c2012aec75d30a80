import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import type { SvgIcon } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';

export interface IconCircleProps {
  height: number;
  width: number;
  Icon: SvgIcon;
  testID?: string;
}

/** A circle holding a vector picture in black, centred and scaled to fit. Sizes in design units. */
function IconCircle({ height, width, Icon, testID }: IconCircleProps) {
  const s = useScale();
  // Both sides scale by the round factor so that the circle stays a circle on any screen.
  const h = s.r(height);
  const w = s.r(width);
  return (
    <View
      testID={testID}
      style={{
        height: h,
        width: w,
        borderRadius: Math.max(h, w) / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon width={w} height={h} color={Constant.black} />
    </View>
  );
}

export function buildContainer(height: number, width: number, Icon: SvgIcon, testID?: string): ReactElement {
  return <IconCircle height={height} width={width} Icon={Icon} testID={testID} />;
}
