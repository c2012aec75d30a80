// The first screen: the app's title over the background for three seconds, then the routing step.
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constants/images';
import { Constant, Styles } from '@/constants/gobaleconst/constants';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { defaultLoadData, scheduleRouting } from '@/controller/splash/splash_routing';
import { UserController } from '@/controller/user/user_controller';
import { useS } from '@/localization/s_context';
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
    scheduleRouting({ user, loadData: defaultLoadData, nav: navigation });
  }, [user]);

  return (
    <BackgroundImage testID="screen-splash_screen" onLoad={onPicture}>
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
