/*
 * Lays out the tab's top bar as a row of three parts: a button that opens the drawer, the title,
 * and the user's picture. The side parts have a fixed scaled width and the title takes what is
 * left. The labels come from the current messages, while the user controller is only handed on to
 * the avatar.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import type { UserController } from '@/controller/user/user_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BarFrame, barTitle } from '@/ui/widgets/bar_frame';
import { UserAvatar } from './user_avatar';

/**
 * Smaller than its box, but the hit slop of 10 on each side brings the touch area to 30 + 2 * 10 =
 * 50.
 */
const DRAWER_ICON = 30;
/**
 * Both sides share this width, which keeps the title in the middle of the row although the icon is
 * narrower than the avatar.
 */
const AVATAR_BOX = 50;

/** White, title centred between the drawer icon and the listener's picture. */
export function CategoryAppBar({ user }: { user: UserController }) {
  const s = useScale();
  const S = useS();
  return (
    <BarFrame testID="category-app-bar" rowStyle={[styles.row, { paddingHorizontal: s.w(16) }]}>
      <View style={[styles.side, { width: s.r(AVATAR_BOX) }]}>
        <Pressable
          onPress={() => advancedDrawerController().show()}
          role="button"
          accessibilityLabel={S.Label_Menu}
          hitSlop={s.r(10)}
          testID="category-drawer"
        >
          <AppIcons.drawer width={s.r(DRAWER_ICON)} height={s.r(DRAWER_ICON)} color={Constant.black} />
        </Pressable>
      </View>
      <View style={styles.title}>{barTitle(S.Categories_title, 'category-title')}</View>
      <View style={[styles.side, styles.end, { width: s.r(AVATAR_BOX) }]}>
        <UserAvatar user={user} testID="category-avatar" />
      </View>
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
