// The first screen: the app's title over the background for three seconds, then the routing step.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constants/images';
import { Constant, Styles } from '@/constants/theme/constants';
import {
  defaultLoadData,
  preloadMainScreen,
  scheduleRouting,
  splashIsUnderALink,
} from '@/controller/splash/splash_routing';
import { StartUpController } from '@/controller/start_up/start_up_controller';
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
  // The start-up registers the user controller, which starts the network test the routing step reads.
  const [startUp] = useState(() => put(StartUpController));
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
    startUp.run().catch((error: unknown) => debugLog('start-up ', error));
    // The routing step's profile refresh is the start-up's own, so a launch asks for the profile once.
    const user = startUp.user;
    const routingUser = {
      get networkAvailable() {
        return user.networkAvailable;
      },
      get userId() {
        return user.userId;
      },
      get isGuest() {
        return user.isGuest;
      },
      getuser: () => startUp.refreshProfile(),
      // The main screen is drawn in advance only once the network test has had its say: offline, the
      // routing step goes to the downloads and the main screen's requests would only fail.
      reloadSession: () => startUp.run(),
    };
    if (scheduleRouting({ user: routingUser, loadData: defaultLoadData, nav: navigation }))
      preloadMainScreen({ user: routingUser, loadData: defaultLoadData, nav: navigation }).catch(
        (error: unknown) => debugLog('preload ', error),
      );
  }, [startUp]);

  // A main screen drawn in advance that the routing step did not open (a link's screen went on top, or
  // onboarding came instead) must not stay mounted out of sight.
  const stack = useNavigation();
  useEffect(() => {
    const unsubscribe = stack.addListener('blur', () => navigation.dropPreloaded());
    // Back from the screen a launch link opened: the main screen, not the title again.
    const unsubscribeFocus = stack.addListener('focus', () => {
      if (splashIsUnderALink()) navigation.replace('MyBottomNavigationBar');
    });
    return () => {
      unsubscribe();
      unsubscribeFocus();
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
