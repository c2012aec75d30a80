/*
 * Draws the round profile picture and, for a signed-in user, a camera button on its corner. The
 * picture's address is worked out again on each render from the controller and its user, and the
 * component keeps no state of its own. A press on the camera only calls back to the parent; the
 * new picture arrives through the controller, whose change redraws the circle.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { PLACEHOLDER_AVATAR_URL } from '@/config';
import { Constant } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import type { ProfileController } from '@/controller/profile/profile_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { namedImage } from '@/ui/widgets/accessibility';

/**
 * Radii before scaling; the sides below are twice these, so the picture is 116 across and the
 * button 30.
 */
const RADIUS = 58;
const CAMERA_RADIUS = 15;

/**
 * The picked picture first (it shows before any update is sent), else the user's own, else for a guest
 * the server's placeholder.
 */
export const ProfileAvatar = observer(function ProfileAvatar({
  controller,
  onPickPicture,
}: {
  controller: ProfileController;
  onPickPicture: () => void;
}) {
  const s = useScale();
  const S = useS();
  const user = controller.userController;
  // Read only so that the observer tracks it and redraws when it changes; the value itself is not
  // used.
  void controller.imageChanged;
  const guest = user.showsAsGuest;
  // `??` passes over null and undefined but keeps an empty string. A user without an image
  // therefore ends with '', which is falsy, so no Image is mounted and the grey circle shows
  // alone.
  const uri = controller.pickedImage?.uri ?? (guest ? PLACEHOLDER_AVATAR_URL : (user.image ?? ''));
  const side = s.r(RADIUS * 2);
  const camera = s.r(CAMERA_RADIUS * 2);
  const Camera = AppIcons.camera;
  return (
    <View style={{ width: side, height: side }} testID="profile-avatar">
      <View style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
        {uri ? (
          <Image
            source={{ uri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            {...namedImage(S.Label_ProfilePicture)}
            testID="profile-avatar-image"
          />
        ) : null}
      </View>
      {guest ? null : (
        <Pressable
          onPress={onPickPicture}
          role="button"
          accessibilityLabel={S.Profile_ChangePicture}
          style={[
            styles.camera,
            { width: camera, height: camera, borderRadius: camera / 2, right: s.r(2), bottom: s.r(2) },
          ]}
          testID="profile-camera"
        >
          <Camera width={s.r(16)} height={s.r(16)} color={Constant.whiteColor} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The image fills a square; `overflow: 'hidden'` with the half-side radius is what cuts it to a
 * circle. The camera button sits outside that clipped view, as its sibling, or its edge would be
 * cut too.
 */
const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  camera: {
    position: 'absolute',
    backgroundColor: Constant.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
