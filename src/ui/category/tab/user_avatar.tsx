/*
 * Draws a round picture centred in a slightly larger square box. The address is worked out during
 * render inside an observer, so a change in any observable read there redraws the avatar by
 * itself, without the parent having to render again.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { UserController } from '@/controller/user/user_controller';
import { useScale } from '@/core/scaler';
import { avatarUrl } from '@/ui/widgets/avatar_url';
import { decorative } from '@/ui/widgets/accessibility';

const BOX = 50;
/**
 * Half the circle's width: the circle is 40 across in a box of 50, which leaves 5 free on each
 * side.
 */
const RADIUS = 20;

/** The listener's picture in the bar, or the server's placeholder for a guest or a missing picture. */
export const UserAvatar = observer(function UserAvatar({
  user,
  testID,
  decodeHeight = BOX,
}: {
  user: UserController;
  testID: string;
  /** Pixel height the picture is decoded at. */
  decodeHeight?: number;
}) {
  const s = useScale();
  const picture = avatarUrl(user);
  // Scaled once and then halved for the corner radius, so the shape stays a true circle at any
  // scale.
  const side = s.r(RADIUS * 2);
  return (
    <View style={[styles.box, { width: s.r(BOX), height: s.r(BOX) }]} testID={testID}>
      <View style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
        <Image
          source={{ uri: picture, height: decodeHeight }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={100}
          {...decorative}
          testID={testID + '-image'}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden', backgroundColor: '#E0E0E0' },
});
