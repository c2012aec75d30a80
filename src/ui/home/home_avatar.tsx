/*
 * Draws the profile picture as a button and leaves the action of a tap to the caller. The
 * picture's address is worked out from the user controller during the observer's render, and that
 * read is what ties the drawing to MobX changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import type { UserController } from '@/controller/user/user_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { avatarUrl } from '../widgets/avatar_url';
import { ImageView } from '../widgets/image_view';

/** The listener's picture in the home bar; redrawn whenever the user controller's profile changes. */
export const HomeAvatar = observer(function HomeAvatar({
  user,
  onPress,
}: {
  user: UserController;
  onPress: () => void;
}) {
  const s = useScale();
  const S = useS();
  // The touch box is given 45 and the picture 40, with a radius of 20, half its side, to make it
  // round.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={S.Profile_title}
      testID="home-avatar"
      style={[styles.box, { width: s.r(45), height: s.r(45) }]}
    >
      <ImageView
        url={avatarUrl(user)}
        width={40}
        height={40}
        radius={20}
        decodeHeight={150}
        transition={100}
        label={S.Label_ProfilePicture}
        testID="home-avatar-picture"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
