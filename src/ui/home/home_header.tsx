// The top of the home page, drawn at once: the accent wave, the bar with the drawer and the avatar, the
// "Our Top Picks" title, then the carousel handed in.
import { Image } from 'expo-image';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppImages } from '@/constants/images';
import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import type { UserController } from '@/controller/user/user_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { decorative } from '../widgets/accessibility';
import { HomeAvatar } from './home_avatar';

/**
 * Both callbacks and the carousel come from the screen, so the header itself knows neither the
 * drawer, the tabs nor the banner data.
 */
export interface HomeHeaderProps {
  user: UserController;
  onOpenDrawer: () => void;
  onOpenProfile: () => void;
  carousel: ReactNode;
}

/**
 * The two background pictures are placed absolutely and come first, so the bar, title and carousel
 * are drawn over them. The white one is 370 high against 390 for the tinted one, 20 less at the
 * bottom. The outer height is a minimum, so taller content can stretch the header while the
 * backgrounds keep their size.
 */
export function HomeHeader({ user, onOpenDrawer, onOpenProfile, carousel }: HomeHeaderProps) {
  const s = useScale();
  const S = useS();
  // Read from the context directly because it is null without a provider, and the top padding then
  // falls back to 0; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  // The capital letter matters: JSX takes a lower-case tag for a built-in element.
  const Drawer = AppIcons.drawer;
  return (
    <View style={{ minHeight: s.h(390) }}>
      <Image
        source={AppImages.img}
        tintColor={Constant.backgroundColor}
        contentFit="cover"
        style={[styles.back, { height: s.h(390) }]}
        {...decorative}
        testID="home-header-background"
      />
      <Image
        source={AppImages.homeimgwhite}
        contentFit="cover"
        style={[styles.back, { height: s.h(370) }]}
        {...decorative}
      />
      <View style={{ paddingTop: insets?.top ?? 0 }}>
        <View style={[styles.bar, { paddingHorizontal: s.w(20), paddingTop: s.h(10) }]}>
          <Pressable
            onPress={onOpenDrawer}
            role="button"
            accessibilityLabel={S.Label_Menu}
            hitSlop={s.r(8)}
            testID="home-drawer"
          >
            <Drawer width={s.r(30)} height={s.r(30)} />
          </Pressable>
          <View style={styles.spacer} />
          {Styles.regular(S.home_screen, {
            ff: FontFamily.bold,
            fw: 'bold',
            fs: 22,
            c: Constant.black,
            heading: true,
            testID: 'home-title',
          })}
          <View style={styles.spacer} />
          <HomeAvatar user={user} onPress={onOpenProfile} />
        </View>
        {Styles.regular(S.Our_Top_Picks, {
          ff: FontFamily.semiBold,
          fs: 24,
          c: Constant.whiteColor,
          testID: 'home-top-picks',
          style: { marginTop: s.h(6), marginBottom: s.h(4) },
        })}
        {carousel}
      </View>
    </View>
  );
}

/**
 * The two spacers in the bar share its free width equally, which puts the title midway between the
 * drawer icon and the avatar.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
});
