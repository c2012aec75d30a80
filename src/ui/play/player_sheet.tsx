// A sheet that slides up over the player with a title and a close button: the speed choice and the
// chapter list open in one.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { dialogName } from '../widgets/accessibility';

interface Props {
  /**
   * Owned by the caller: the sheet never hides itself, so onClose has to turn this off.
   */
  visible: boolean;
  title: string;
  /**
   * Reached in three ways: the system's close request, such as Android's back button, a tap on the
   * dimmed area, and the close button.
   */
  onClose: () => void;
  /**
   * Also the stem for the inner ids: player-sleep-sheet yields player-sleep-sheet-title and
   * player-sleep-sheet-close.
   */
  testID: string;
  /**
   * The sheet stops growing at 78% of the height and does not scroll, so long content has to bring
   * its own scrolling.
   */
  children: ReactNode;
}

/**
 * An invisible pressable fills the room above the sheet and closes it on a tap. It is kept out of
 * the screen reader's path, since the labelled close button does the same job there.
 */
export function PlayerSheet({ visible, title, onClose, testID, children }: Props) {
  const s = useScale();
  const S = useS();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...dialogName(title)}
    >
      <View style={styles.scrim}>
        <Pressable style={styles.fill} onPress={onClose} accessible={false} />
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          testID={testID}
          style={[
            styles.sheet,
            {
              maxHeight: '78%',
              borderTopLeftRadius: s.r(24),
              borderTopRightRadius: s.r(24),
              paddingHorizontal: s.w(20),
              paddingTop: s.h(18),
              paddingBottom: s.h(28),
            },
          ]}
        >
          <View style={[styles.head, { marginBottom: s.h(10) }]}>
            {Styles.regular(title, {
              ff: FontFamily.bold,
              fs: 20,
              fw: 'bold',
              c: Constant.black,
              testID: testID + '-title',
            })}
            <Pressable
              role="button"
              accessibilityLabel={S.Player_Close}
              onPress={onClose}
              testID={testID + '-close'}
              style={{ paddingVertical: s.h(6), paddingHorizontal: s.w(10) }}
            >
              {Styles.regular(S.Player_Close, { ff: FontFamily.semiBold, fs: 15, c: Constant.seeAll })}
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The flexible fill takes the height the sheet leaves over and so pushes it to the bottom edge;
 * with the 78% cap, at least 22% stays free to tap.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: Constant.whiteColor },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
