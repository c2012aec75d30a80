// The first screen: the app's title over the background for three seconds, then the routing step.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constants/images';
import { Constant, Styles } from '@/constants/theme/constants';
import { defaultLoadData, preloadMainScreen, scheduleRouting } from '@/controller/splash/splash_routing';
import { UserController } from '@/controller/user/user_controller';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { systemUi } from '@/platform/system_ui';
import { BackgroundImage } from '../widgets/background_image';
import { getDeviceInfo } from './device_info';
import { initPlugin } from './init_plugin';

export function SplashScreen() {
  // Registering the user controller starts the network test that the routing step reads.
  const [user] = useState(() => put(UserController));
  const s = useS();
  const { h, w } = useScale();

  // The page's own copy of this splash stays on top until both pictures here are drawn, so the
  // hand-over shows nothing; leaving the splash takes it away in any case.
  const loaded = useRef(0);
  const onPicture = useCallback(() => {
    loaded.current += 1;
    if (loaded.current === 2) systemUi.removeStartShell();
  }, []);
  useEffect(() => () => systemUi.removeStartShell(), []);

  useEffect(() => {
    if (Platform.OS === 'android') getDeviceInfo();
    initPlugin().catch((error: unknown) => debugLog('initPlugin ', error));
    if (scheduleRouting({ user, loadData: defaultLoadData, nav: navigation }))
      preloadMainScreen({ user, loadData: defaultLoadData, nav: navigation }).catch((error: unknown) =>
        debugLog('preload ', error),
      );
  }, [user]);

  // A main screen drawn in advance that the routing step did not open (a link's screen went on top, or
  // onboarding came instead) must not stay mounted out of sight.
  const stack = useNavigation();
  useEffect(() => {
    const unsubscribe = stack.addListener('blur', () => navigation.dropPreloaded());
    return () => {
      unsubscribe();
      navigation.dropPreloaded();
    };
  }, [stack]);

  return (
    <BackgroundImage main testID="screen-splash_screen" onLoad={onPicture}>
      <ScrollView contentContainerStyle={[styles.scroll, { minHeight: h(812) }]} bounces={false}>
        <View style={[styles.column, { height: h(812) }]}>
          <Image
            source={AppImages.audiobooklogo}
            style={{ width: w(150), height: w(150) }}
            contentFit="contain"
            accessibilityLabel="Lumora"
            onLoad={onPicture}
          />
          <View style={{ height: h(35) }} />
          {Styles.regular(s.splash_screen_Audio_Book, {
            ff: 'Poppins-SemiBold',
            fs: 30,
            fw: 'bold',
            c: Constant.subtitle,
            heading: true,
            testID: 'splash-title',
          })}
          <View style={{ height: h(3) }} />
          {Styles.regular(s.splash_screen_text, {
            ff: 'Poppins-Regular',
            fs: 15,
            c: Constant.subtitle,
            testID: 'splash-text',
          })}
        </View>
      </ScrollView>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
