/*
 * Shows who is listening at the top of the drawer: a round picture over two centred lines of text.
 * The user controller supplies everything; its guest flag chooses between the localized guest
 * label and the stored name and e-mail, while `avatarUrl` picks the picture. Because these values
 * are read during an observed render, a change to an observable one among them redraws the header
 * without the drawer screen rendering again.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { UserController } from '@/controller/user/user_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { namedImage } from '../widgets/accessibility';
import { avatarUrl } from '../widgets/avatar_url';

/**
 * Unscaled diameter of the picture.
 */
const PICTURE = 128;

/** The listener's picture, name and e-mail; redrawn whenever the user controller's profile changes. */
export const DrawerHeader = observer(function DrawerHeader({ user }: { user: UserController }) {
  const s = useScale();
  const S = useS();
  // Chooses the text only; the picture's address comes from `avatarUrl`, which is given the whole
  // controller.
  const guest = user.showsAsGuest;
  const picture = avatarUrl(user);
  // Scaled once and used for width, height and, halved, the corner radius, so the shape stays a
  // true circle on any screen size.
  const side = s.r(PICTURE);
  // The guest's second line is a single space rather than nothing, so it still takes up its line
  // and the guest label sits where a name would. Both branches use the same test ids, so a test
  // can read either case alike.
  return (
    <View style={styles.column}>
      <View style={{ height: s.h(50) }} />
      <View
        style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}
        testID="drawer-picture"
      >
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          {...namedImage(S.Label_ProfilePicture)}
          testID="drawer-picture-image"
        />
      </View>
      <View style={{ height: s.h(20) }} />
      <View style={[styles.names, { width: s.w(210), height: s.h(60) }]} testID="drawer-names">
        {guest ? (
          <>
            {Styles.regular(S.Guest, {
              ff: FontFamily.semiBold,
              fs: 16,
              c: Constant.black,
              testID: 'drawer-name',
            })}
            {Styles.regular(' ', {
              ff: FontFamily.regular,
              fs: 14,
              c: Constant.black,
              testID: 'drawer-email',
            })}
          </>
        ) : (
          <>
            {Styles.regular(user.name, {
              ff: FontFamily.semiBold,
              fs: 16,
              c: Constant.black,
              lns: 1,
              ov: 'ellipsis',
              testID: 'drawer-name',
            })}
            {Styles.regular(user.email, {
              ff: FontFamily.regular,
              fs: 14,
              c: Constant.black,
              lns: 1,
              ov: 'ellipsis',
              testID: 'drawer-email',
            })}
          </>
        )}
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` is what cuts the square image to the circle; the grey behind it shows until
 * the picture is drawn.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  names: { alignItems: 'center', justifyContent: 'center' },
});
