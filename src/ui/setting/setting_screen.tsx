// Settings: the interface language, the player's skip lengths, sharing the app, the ads' privacy choices where the consent form
// applies, and the two information pages.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { APP_STORE_URL, PLAY_STORE_URL, SETTINGS_BACKGROUND_URL } from '@/config';
import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { adConsent, showPrivacyChoices } from '@/controller/ads/ad_consent';
import { AppDetalisController } from '@/controller/app_details/app_details_controller';
import { ProfileController } from '@/controller/profile/profile_controller';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useSetAppLocale } from '@/localization/app_locale';
import { setLocale } from '@/localization/language_constant';
import { useS } from '@/localization/messages_provider';
import { share } from '@/platform/share';
import { ShowSnackBar } from '../widgets/snack_bar';
import { TopBar } from '../widgets/top_bar';
import { LanguageDropDown } from './language_drop_down';
import { SkipLengthRows } from './skip_length_rows';
import { LoadingVeil } from './loading_veil';
import { decorative } from '@/ui/widgets/accessibility';

/** The store page the platform's listeners install from. */
export const storePageUrl = (): string => (Platform.OS === 'ios' ? APP_STORE_URL : PLAY_STORE_URL);

/**
 * A bordered row that is a button only when it gets onPress. Without it the row is a plain View,
 * which the language row needs: its content is a button itself, and one button inside another
 * would confuse presses and screen readers.
 */
function SettingRow({
  children,
  onPress,
  label,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  label?: string;
  testID: string;
}) {
  const s = useScale();
  const style = [styles.row, { height: s.h(60), borderRadius: s.r(15), marginBottom: s.h(15) }];
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <Pressable onPress={onPress} role="button" accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * An observer because it reads adConsent.privacyOptionsRequired while rendering: the privacy
 * choices row comes and goes as that value changes, with the screen open.
 */
export const SettingScreen = observer(function SettingScreen() {
  // The state initialiser runs once per mount and before the first paint, so ProfileController is
  // registered without a repeat on each render. The returned value is not used here.
  useState(() => put(ProfileController));
  const S = useS();
  const s = useScale();
  const setAppLocale = useSetAppLocale();
  const [loading, setLoading] = useState(false);

  // Shared text style of the pressable rows. marginStart follows the reading direction, so the
  // inset moves to the right in a right-to-left language.
  const rowText = (text: string) =>
    Styles.regular(text, {
      ff: FontFamily.semiBold,
      fs: 16,
      c: Constant.black,
      ta: 'auto',
      style: { marginStart: s.w(20) },
    });

  // Hands over the store address for the running platform as plain text. A rejected share is
  // logged and the user sees no message.
  const shareApp = () => {
    setLoading(true);
    share
      .shareText(storePageUrl())
      .then((outcome) => {
        // After a copy nothing else on screen tells the user what happened, so the notice does;
        // any other outcome passes silently.
        if (outcome === 'copied') ShowSnackBar(S.Setting_LinkCopied);
      })
      .catch((error: unknown) => debugLog('share failed ', error));
    setLoading(false);
  };

  // Fetches the policy on each press and passes its text along as a route parameter, so the policy
  // page makes no request of its own.
  const openPrivacyPolicy = async () => {
    setLoading(true);
    const answer = await new AppDetalisController().appdetaliscontroller();
    // Lowered before the answer is examined, so an answer without a record uncovers the screen
    // too, and the policy page is not pushed over a veiled one.
    setLoading(false);
    // Undefined when there is no answer or its list is empty; the optional chaining turns both
    // into the same case.
    const text = answer?.audioBook[0]?.appPrivacyPolicy;
    // Compared with undefined and not tested for truth: an empty policy text still opens the page,
    // while a missing record leaves the user on the settings.
    if (text !== undefined) navigation.push('PrivacPolicyScreen', { text });
  };

  // Children are drawn in order: the picture, a gradient that is solid white down to the middle
  // and lets the picture through towards the bottom, then the bar and rows. The veil comes last so
  // that it covers them all.
  return (
    <View role="main" style={styles.fill} testID="screen-SettingScreen">
      <Image
        source={{ uri: SETTINGS_BACKGROUND_URL }}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        {...decorative}
      />
      <LinearGradient
        colors={[Constant.whiteColor, Constant.whiteColor, 'rgba(255, 255, 255, 0.24)']}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <TopBar
        title={S.Drawer_Settings}
        onBack={() => navigation.back()}
        backLabel={S.Label_Back}
        testID="setting-bar"
      />
      <View style={{ marginHorizontal: s.w(28), marginTop: s.h(50) }}>
        <SettingRow testID="setting-row-language">
          <LanguageDropDown
            onChoose={(language) => {
              // The interface switches only after setLocale has resolved, and to the value it
              // resolves with. If it fails, the error is logged and the current language stays.
              setLocale(language.languageCode)
                .then(setAppLocale)
                .catch((error: unknown) => debugLog('setLocale failed ', error));
            }}
          />
        </SettingRow>
        <SkipLengthRows />
        <SettingRow onPress={shareApp} label={S.Setting_ShareApp} testID="setting-share">
          {rowText(S.Setting_ShareApp)}
        </SettingRow>
        {adConsent.privacyOptionsRequired ? (
          <SettingRow
            onPress={() => void showPrivacyChoices()}
            label={S.Setting_PrivacyChoices}
            testID="setting-privacy-choices"
          >
            {rowText(S.Setting_PrivacyChoices)}
          </SettingRow>
        ) : null}
        <SettingRow
          onPress={() => void openPrivacyPolicy()}
          label={S.Setting_PrivacyPolicy}
          testID="setting-privacy"
        >
          {rowText(S.Setting_PrivacyPolicy)}
        </SettingRow>
        <SettingRow
          onPress={() => navigation.push('AppAboutScreen')}
          label={S.Setting_AboutUs}
          testID="setting-about"
        >
          {rowText(S.Setting_AboutUs)}
        </SettingRow>
      </View>
      <LoadingVeil visible={loading} label={S.Setting_PrivacyPolicy} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Constant.whiteColor },
  row: {
    backgroundColor: Constant.whiteColor,
    borderWidth: 1,
    borderColor: Constant.black,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
