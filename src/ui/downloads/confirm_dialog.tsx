// Asks before downloads are deleted: the question, what it concerns, and the two answers.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { argb, Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';

const GREY = '#9E9E9E';
/**
 * Softer than the black question above it.
 */
const DETAIL = argb(0xff5c5c5c);

/**
 * The owner holds the dialog's state: setting a question opens it and setting null closes it.
 */
export interface ConfirmDialogProps {
  /** What is asked about; nothing is shown while absent. */
  question: { text: string; detail: string } | null;
  /**
   * Serves as both the button's text and its accessibility label; the cancel button takes its own
   * from the localized messages.
   */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Set on the card itself and used as the prefix for its parts: "-question", "-detail", "-cancel"
   * and "-confirm".
   */
  testID: string;
}

/**
 * Neither button closes the dialog by itself; each only calls back, and the owner must then clear
 * the question. Android's back button arrives through onRequestClose and counts as a cancel. The
 * modal's content is built even while the question is null, hence the optional reads and the empty
 * fallbacks.
 */
export function ConfirmDialog({ question, confirmLabel, onCancel, onConfirm, testID }: ConfirmDialogProps) {
  const s = useScale();
  const S = useS();
  // Shared by both answers so that they match in size. The width is a minimum, letting a longer
  // translation widen its button, while the height is fixed, which is why both labels are held to
  // one line.
  const button = { minWidth: s.w(95), height: s.h(40), borderRadius: s.r(10), paddingHorizontal: s.w(12) };
  return (
    <Modal visible={question !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View
          style={[styles.card, { borderRadius: s.r(20), padding: s.r(24), marginHorizontal: s.w(32) }]}
          role="alertdialog"
          aria-modal
          aria-label={question?.text}
          testID={testID}
        >
          {Styles.regular(question?.text ?? '', {
            ff: FontFamily.medium,
            fs: 18,
            c: Constant.black,
            ta: 'center',
            testID: testID + '-question',
          })}
          <View style={{ height: s.h(8) }} />
          {Styles.regular(question?.detail ?? '', {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 15,
            c: DETAIL,
            ta: 'center',
            lns: 2,
            ov: 'ellipsis',
            testID: testID + '-detail',
          })}
          <View style={{ height: s.h(20) }} />
          <View style={[styles.buttons, { gap: s.w(10) }]}>
            <Pressable
              onPress={onCancel}
              role="button"
              accessibilityLabel={S.Cancel}
              style={[styles.button, button, { backgroundColor: GREY }]}
              testID={testID + '-cancel'}
            >
              {Styles.regular(S.Cancel, { fs: 13, c: Constant.black, lns: 1 })}
            </Pressable>
            <Pressable
              onPress={onConfirm}
              role="button"
              accessibilityLabel={confirmLabel}
              style={[styles.button, button, { backgroundColor: Constant.backgroundColor }]}
              testID={testID + '-confirm'}
            >
              {Styles.regular(confirmLabel, { fs: 13, c: Constant.black, lns: 1, ov: 'ellipsis' })}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: { backgroundColor: Constant.whiteColor, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
