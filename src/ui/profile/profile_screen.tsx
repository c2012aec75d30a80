// The profile tab: the signed-in listener's picture, name and phone number, and the update that sends
// them; a guest is invited to sign in.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppImages } from '@/constants/images';
import { argb, Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import { ProfileController } from '@/controller/profile/profile_controller';
import { UserController } from '@/controller/user/user_controller';
import { debugLog } from '@/core/debug_log';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { useMessageBar } from '../widgets/message_bar';
import { ShowSnackBar } from '../widgets/snack_bar';
import { ProfileAvatar } from './profile_avatar';
import { TextFieldprofiWidget } from './profile_text_field';
import { decorative } from '@/ui/widgets/accessibility';

/**
 * The alpha byte 0x99 is 153 of 255, or 60%, so the picture drawn beneath the band shows through.
 */
const BAND = argb(0x99f4b45d);

/**
 * Puts three controllers in the registry but hands back only the profile one; the screen reads the
 * user through its `userController`.
 */
function registerControllers(): ProfileController {
  const profile = put(ProfileController);
  put(BottomNavigationController);
  put(UserController);
  return profile;
}

/**
 * The name and phone fields are controlled: typed text goes to the controller by setText and comes
 * back as `value`. The email field is disabled and has no change handler, so it can only show what
 * the controller holds.
 */
const ProfileCard = observer(function ProfileCard({ controller }: { controller: ProfileController }) {
  const S = useS();
  const s = useScale();
  // True from the press until the update settles; it disables the button so that a second press
  // does not start another update meanwhile.
  const [busy, setBusy] = useState(false);
  // A plain function called in place, not a component, so it must not use hooks. The text it draws
  // is visual; each field also gets the same string as its spoken label.
  const label = (text: string) =>
    Styles.regular(text, {
      ff: FontFamily.medium,
      fs: 12,
      c: Constant.subtitle,
      ta: 'auto',
      style: { marginTop: s.h(16), marginBottom: s.h(6) },
    });
  // Takes the typed values from nowhere itself: `controller.update()` has no arguments. Every
  // failure of that call is caught here, which is why the button can discard the promise with
  // `void`.
  const update = async () => {
    setBusy(true);
    try {
      const outcome = await controller.update();
      // Only these two outcomes are announced, a refusal with the message it carries; another kind
      // ends without a snack bar.
      if (outcome.kind === 'updated') ShowSnackBar(S.Update_Profile_Successfully);
      else if (outcome.kind === 'refused') ShowSnackBar(outcome.msg);
    } catch (error) {
      // Logs just the error's name, not its message; a thrown value that is not an Error is logged
      // as 'error'.
      debugLog('profile update failed: ', error instanceof Error ? error.name : 'error');
    } finally {
      // In `finally`, so the button comes back after success, refusal and failure alike; without
      // it a failed update would leave the button disabled.
      setBusy(false);
    }
  };
  return (
    <View
      style={[
        styles.card,
        { width: s.w(299), minHeight: s.h(380), borderRadius: s.r(20), padding: s.w(20), marginTop: s.h(24) },
      ]}
      testID="profile-card"
    >
      {label(S.Profile_profileUsername)}
      <TextFieldprofiWidget
        value={controller.nameField}
        onChangeText={(text) => controller.setText('nameField', text)}
        label={S.Profile_profileUsername}
        testID="profile-name"
      />
      {label(S.Profile_profileGmail)}
      <TextFieldprofiWidget
        value={controller.profileEmailField}
        keyboardType="email-address"
        enabled={false}
        label={S.Profile_profileGmail}
        testID="profile-email"
      />
      {label(S.Profile_profilePhoneNumber)}
      <TextFieldprofiWidget
        value={controller.phoneField}
        onChangeText={(text) => controller.setText('phoneField', text)}
        keyboardType="number-pad"
        label={S.Profile_profilePhoneNumber}
        testID="profile-phone"
      />
      <Pressable
        onPress={() => void update()}
        // Until the profile is in, an update could only send blanks for what it has not shown.
        disabled={busy || !controller.loaded}
        role="button"
        accessibilityLabel={S.UPDATE}
        aria-busy={busy}
        aria-disabled={busy || !controller.loaded}
        style={[
          styles.update,
          { width: s.w(210), height: s.h(50), borderRadius: s.r(30), marginTop: s.h(30) },
          !controller.loaded && styles.waiting,
        ]}
        testID="profile-update"
      >
        {Styles.regular(S.UPDATE, { ff: FontFamily.medium, fs: 16, c: Constant.black })}
      </Pressable>
    </View>
  );
});

/**
 * The layers rely on drawing order: the picture, the translucent band, the scrolling content, and
 * the message bar last so that it lies on top. The avatar and the card share one controller, so a
 * picture picked above and the texts typed below meet in the same place.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  // The function is passed, not called: React runs it as the initial state, so later renders keep
  // the same controller and do not register again.
  const [controller] = useState(registerControllers);
  const S = useS();
  const s = useScale();
  // The context is read directly because the library's useSafeAreaInsets hook throws without a
  // provider; here a missing one gives null and the insets count as 0. The top inset is added
  // unscaled to both the band's height and the content's padding, so the two move down together.
  const insets = useContext(SafeAreaInsetsContext);
  // `bar` is the element that shows the message and must stay in the tree below; showBar fills it.
  const [bar, showBar] = useMessageBar('profile-message');
  // Decides between the invitation and the card. As an observed read, a sign-in or sign-out can
  // swap them while the screen is open.
  const guest = controller.userController.showsAsGuest;
  // Capitalised because JSX takes a lower-case tag for a built-in element.
  const Drawer = AppIcons.drawer;

  // Starts the picking without awaiting it. A successful pick needs no work here, since the avatar
  // reads the picture from the controller; a rejection is logged and shows no message.
  const pickPicture = () => {
    controller
      .getImage()
      .then((picked) => {
        // A falsy result means that no picture came back, which is told to the user and not
        // treated as an error.
        if (!picked) showBar({ title: S.Profile_NoImageTitle, message: S.Profile_NoImage });
      })
      .catch((error: unknown) => debugLog('the picture was not picked ', error));
  };

  return (
    <BackgroundImage main testID="screen-ProfileScreen">
      <Image
        source={AppImages.profileimg}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        {...decorative}
      />
      <View
        style={[
          styles.band,
          {
            height: s.h(240) + (insets?.top ?? 0),
            borderBottomLeftRadius: s.r(40),
            borderBottomRightRadius: s.r(40),
          },
        ]}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: insets?.top ?? 0, paddingBottom: s.h(40), alignItems: 'center' }}
      >
        <View style={[styles.topRow, { paddingHorizontal: s.w(20), paddingTop: s.h(12), height: s.h(56) }]}>
          <Pressable
            onPress={() => advancedDrawerController().show()}
            role="button"
            accessibilityLabel={S.Label_Menu}
            hitSlop={s.r(8)}
            testID="profile-drawer"
          >
            <Drawer width={s.r(30)} height={s.r(30)} />
          </Pressable>
          <View style={styles.title}>
            {Styles.regular(S.Profile_title, {
              ff: FontFamily.bold,
              fw: 'bold',
              fs: 22,
              c: Constant.black,
              heading: true,
              testID: 'profile-title',
            })}
          </View>
          <View style={{ width: s.r(30) }} />
        </View>
        <View style={{ height: s.h(20) }} />
        <ProfileAvatar controller={controller} onPickPicture={pickPicture} />
        {guest ? (
          Styles.regular(S.Profile_LoginForMore, {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 18,
            c: Constant.black,
            testID: 'profile-guest',
            style: { marginTop: s.h(150), marginHorizontal: s.w(20) },
          })
        ) : (
          <ProfileCard controller={controller} />
        )}
      </ScrollView>
      {bar}
    </BackgroundImage>
  );
});

/**
 * The scroll content centres its children, so `topRow` needs 'stretch' to span the full width. Its
 * title takes the space between the 30-wide menu icon and an equally wide empty view, which keeps
 * it centred.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: BAND },
  topRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, alignItems: 'center' },
  card: { backgroundColor: Constant.whiteColor, boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.1)' },
  update: { backgroundColor: Constant.updateButton, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.5 },
});
