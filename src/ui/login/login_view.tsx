// The sign-in screen: e-mail and password, Google, Facebook, or on as a guest.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppImages } from '@/constants/images';
import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { LoginController } from '@/controller/login_controller/login_controller';
import { emailRule, passwordRule } from '@/controller/login_controller/validation';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { AccountTitleBar } from './account_title_bar';
import { FormButton, PasswordEye, TextLink, WhiteCircle } from './form_pieces';
import { HeaderPanel } from './header_panel';
import { showOutcome } from './show_outcome';
import { SignInEmailField, SignInHeading } from './sign_in_pieces';
import { TextFieldWidget } from './text_field_widget';

/** Each tap runs its own attempt; a failure that reaches here is logged and the screen stays. */
function attempt(name: string, run: () => Promise<void>): void {
  // The promise is not awaited, so the press handler returns while the work goes on. In the
  // handlers that pass an async function a throw becomes a rejection and lands in this catch. Only
  // the error's name is logged: a TypeError gives 'TypeError', and a thrown value that is not an
  // Error gives plain 'error'.
  run().catch((error: unknown) =>
    debugLog(name + ' failed: ', error instanceof Error ? error.name : 'error'),
  );
}

/**
 * The form, Google, Facebook and Skip all run through attempt. None of these four handlers
 * navigates; they call the controller and at most show the outcome it returns. Only the two text
 * links change the screen from here.
 */
export const LoginView = observer(function LoginView() {
  // Created in the state initialiser so that put runs once for this mounted screen and not at
  // every render.
  const [controller] = useState(() => put(LoginController));
  const S = useS();
  const s = useScale();
  // Passed values and messages meet by key: validate receives 'email' and 'password', and the
  // fields below ask errorOf for the same two names.
  const form = controller.loginFormKey;

  // Built anew at each render, yet it reads the fields through the controller when pressed, so it
  // works on the text as it stands at that moment.
  const signIn = () =>
    attempt('sign-in', async () => {
      // Each entry pairs a value with its rule, and the rules take S so that their messages come
      // in the listener's language. Both fields go into one call rather than one after the other.
      const valid = form.validate({
        email: [controller.emailField, emailRule(S)],
        password: [controller.passwordField, passwordRule(S)],
      });
      // Leaves the async function normally, so a failed check is not logged as a failed attempt.
      if (!valid) return;
      // There is no await between the check and this line, so the values sent are the ones just
      // checked. If the call rejects, showOutcome is not reached and attempt logs the failure.
      showOutcome(await controller.signIn(controller.emailField, controller.passwordField), S);
    });
  // The form check is left out here: the e-mail and password fields play no part in this way of
  // signing in.
  const google = () => attempt('google sign-in', async () => showOutcome(await controller.googleSignIn(), S));
  const facebook = () =>
    attempt('facebook sign-in', async () => showOutcome(await controller.facebookSignIn(), S));
  // Unlike the other three, this one has no outcome to show; a rejection is still logged by
  // attempt.
  const skip = () => attempt('skip', () => controller.skip());

  // Held in capitalised constants so that JSX renders the icons as components.
  const Google = AppIcons.googleicon;
  const Facebook = AppIcons.facebook;
  return (
    <BackgroundImage main testID="screen-LoginView">
      <AccountTitleBar
        title={S.Login_Login}
        testID="login-bar"
        trailing={
          <WhiteCircle onPress={skip} label={S.Login_Skip} testID="login-skip">
            {Styles.regular(S.Login_Skip, { ff: FontFamily.semiBold, fs: 13, c: Constant.black, lns: 1 })}
          </WhiteCircle>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: s.h(30) }}>
        <HeaderPanel height={180} picture={AppImages.audiobooklogo} framed testID="login-header">
          <SignInHeading title={S.Login_Welcome_Back} testID="login-welcome" />
        </HeaderPanel>
        <View style={{ height: s.h(24) }} />
        <SignInEmailField
          controller={controller}
          label={S.Login_EmailAddress}
          error={form.errorOf('email')}
          testID="login-email"
        />
        <TextFieldWidget
          label={S.Login_Password}
          hint={S.Login_EnterPassword}
          value={controller.passwordField}
          onChangeText={(text) => controller.setText('passwordField', text)}
          Icon={AppIcons.lock}
          hidden={controller.passwordHidden}
          trailing={
            <PasswordEye
              hidden={controller.passwordHidden}
              onPress={() => controller.togglePasswordHidden()}
              testID="login-password-eye"
            />
          }
          error={form.errorOf('password')}
          testID="login-password"
        />
        <View style={[styles.end, { marginHorizontal: s.w(24), marginBottom: s.h(18) }]}>
          <TextLink
            text={S.Login_Forget}
            size={12}
            onPress={() => navigation.push('ForgotPassword')}
            testID="login-forget"
          />
        </View>
        <FormButton text={S.Login_Login} onPress={signIn} testID="login-submit" />
        <View style={[styles.circles, { gap: s.w(20), marginVertical: s.h(10) }]}>
          <WhiteCircle onPress={google} label="Google" testID="login-google">
            <Google width={s.r(26)} height={s.r(26)} />
          </WhiteCircle>
          <WhiteCircle onPress={facebook} label="Facebook" testID="login-facebook">
            <Facebook width={s.r(26)} height={s.r(26)} />
          </WhiteCircle>
        </View>
        <TextLink
          text={S.Signup_SignUp}
          size={14}
          onPress={() => navigation.push('SignupScreen')}
          testID="login-signup"
        />
      </ScrollView>
    </BackgroundImage>
  );
});

/**
 * Only fixed values belong here. Gaps and margins that depend on the scale are added inline,
 * because useScale is a hook and can run only during a render.
 */
const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  circles: { flexDirection: 'row', justifyContent: 'center' },
});
