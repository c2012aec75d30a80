/*
 * Lays out the categories tab's top bar as a fixed-height row under the system's top inset. The
 * drawer button and the avatar sit in side boxes of equal width, and the title takes what is left,
 * which keeps it centred on the bar however long it is. The user controller is only passed through
 * to the avatar, which does its own observing.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, FontFamily, Styles } from '@/constants/gobaleconst/constants';
import { AppIcons } from '@/constants/icons';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import type { UserController } from '@/controller/user/user_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/s_context';
import { UserAvatar } from './user_avatar';

/**
 * Height of the row alone; the top inset is added outside it, so the bar grows on a screen with a
 * status bar or notch instead of squeezing the row.
 */
const BAR_HEIGHT = 56;
/**
 * With a hit slop of 10 on both sides, the 30-wide icon gets a touch width of 50, the same as its
 * side box.
 */
const DRAWER_ICON = 30;
/**
 * Must match the avatar's own box of 50; changing one side's width without the other would push
 * the title off centre.
 */
const AVATAR_BOX = 50;

/** White, title centred between the drawer icon and the listener's picture. */
export function CategoryAppBar({ user }: { user: UserController }) {
  const s = useScale();
  const S = useS();
  // Read from the context, not through the library's hook, because the hook throws when no
  // provider is above; here the value is null and the inset counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="category-app-bar">
      <View style={[styles.row, { height: s.h(BAR_HEIGHT), paddingHorizontal: s.w(16) }]}>
        <View style={[styles.side, { width: s.r(AVATAR_BOX) }]}>
          <Pressable
            onPress={() => advancedDrawerController().show()}
            role="button"
            accessibilityLabel="Menu"
            hitSlop={s.r(10)}
            testID="category-drawer"
          >
            <AppIcons.drawer width={s.r(DRAWER_ICON)} height={s.r(DRAWER_ICON)} color={Constant.black} />
          </Pressable>
        </View>
        <View style={styles.title}>
          {Styles.regular(S.Categories_title, {
            ff: FontFamily.bold,
            fs: 22,
            fw: 'bold',
            c: Constant.black,
            lns: 1,
            ov: 'ellipsis',
            testID: 'category-title',
          })}
        </View>
        <View style={[styles.side, styles.end, { width: s.r(AVATAR_BOX) }]}>
          <UserAvatar user={user} testID="category-avatar" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Constant.whiteColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
