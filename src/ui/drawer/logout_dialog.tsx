/*
 * Asks the user to confirm logging out, in a faded modal with a cancel and a confirm button. It
 * holds no state of its own: the parent shows and hides it through one flag, and each way out is
 * reported through one of two callbacks. Neither callback closes the dialog by itself, so the
 * parent has to clear the flag in both. Sizes go through the scaler and texts through the
 * messages, so both follow the current screen and language.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { dialogName } from '@/ui/widgets/accessibility';

const GREY = '#9E9E9E';

export interface LogoutDialogProps {
  visible: boolean;
  /**
   * Runs for the cancel button and also for the modal's own close request, such as the Android
   * back button, so backing out counts as a "no".
   */
  onCancel: () => void;
  /**
   * Runs only from a press on the confirm button; the scrim has no press handler, so a tap beside
   * the card does nothing.
   */
  onConfirm: () => void;
}

/** Asks before the session ends; the guest's "Sign In" entry asks the same question. */
export function LogoutDialog({ visible, onCancel, onConfirm }: LogoutDialogProps) {
  const s = useScale();
  const S = useS();
  // Shared by both buttons so that they keep equal size and corners; only the background colour
  // differs.
  const button = { width: s.w(85), height: s.h(40), borderRadius: s.r(10) };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...dialogName(S.AreyouSure_Logout)}
    >
      <View style={styles.scrim}>
        <View
          style={[styles.card, { borderRadius: s.r(20), padding: s.r(24), marginHorizontal: s.w(40) }]}
          role="alertdialog"
          aria-modal
          accessibilityLabel={S.AreyouSure_Logout}
          testID="logout-dialog"
        >
          {Styles.regular(S.AreyouSure_Logout, {
            ff: FontFamily.medium,
            fs: 20,
            c: Constant.black,
            testID: 'logout-question',
          })}
          <View style={{ height: s.h(20) }} />
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              role="button"
              style={[styles.button, button, { backgroundColor: GREY }]}
              testID="logout-cancel"
            >
              {Styles.regular(S.Cancel, { fs: 12, c: Constant.black, lns: 1, testID: 'logout-cancel-text' })}
            </Pressable>
            <View style={{ width: s.w(10) }} />
            <Pressable
              onPress={onConfirm}
              role="button"
              style={[styles.button, button, { backgroundColor: Constant.backgroundColor }]}
              testID="logout-confirm"
            >
              {Styles.regular(S.Drawer_LogOut, {
                fs: 12,
                c: Constant.black,
                lns: 1,
                ov: 'ellipsis',
                testID: 'logout-confirm-text',
              })}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: { backgroundColor: Constant.whiteColor, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
});
