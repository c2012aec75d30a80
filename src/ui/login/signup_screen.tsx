// The sign-up screen: a new account on the catalogue server, then back to sign in with it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppImages } from '@/constants/images';
import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { LoginController } from '@/controller/login_controller/login_controller';
import { confirmRule, emailRule, nameRule, passwordRule } from '@/controller/login_controller/validation';
import { debugLog } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { useMessageBar } from '../widgets/message_bar';
import { AccountTitleBar } from './account_title_bar';
import { ErrorMark } from './error_mark';
import { FormButton, PasswordEye, TextLink } from './form_pieces';
import { HeaderPanel } from './header_panel';
import { showOutcome } from './show_outcome';
import { TextFieldWidget } from './text_field_widget';

/**
 * Sign-up runs in a fixed order: compare the passwords, check the fields, register, show the
 * outcome, go to sign-in. The first two steps can stop it, and then the listener stays on the form
 * with the typed text still in the controller.
 */
export const SignupScreen = observer(function SignupScreen() {
  // One put for the life of this screen; every field below reads from and writes to this same
  // controller.
  const [controller] = useState(() => put(LoginController));
  const S = useS();
  const s = useScale();
  // The bar is an element that this screen must render itself: it sits after the scroll view and
  // outside it, so it does not move with the form.
  const [bar, showBar] = useMessageBar('signup-mismatch');
  // The fields reach their messages through errorOf on this object, by the names that validate is
  // given.
  const form = controller.signupFormKey;

  const signUp = async () => {
    // The two passwords are compared before any field rule, so a mismatch is all the listener sees.
    if (controller.signupPasswordField !== controller.signupConfirmField) {
      // With 'abc1' and 'abc2' the attempt ends here: validate is not run and no request is made.
      // Two empty fields are equal, so they pass this test and are left to the rules below.
      showBar({ message: S.Enter_Both_Password_are_Same, icon: <ErrorMark /> });
      return;
    }
    // All four fields are checked in one call. The confirm rule receives only its own value, as
    // equality with the password is already settled above.
    const valid = form.validate({
      name: [controller.signupNameField, nameRule(S)],
      email: [controller.signupEmailField, emailRule(S)],
      password: [controller.signupPasswordField, passwordRule(S)],
      confirm: [controller.signupConfirmField, confirmRule(S)],
    });
    // Nothing has been sent at this point, so stopping leaves no half-made account behind.
    if (!valid) return;
    // A refusal comes back as an outcome and is shown like any other; only a thrown error skips
    // showOutcome and goes to the catch.
    try {
      showOutcome(
        await controller.register(
          controller.signupEmailField,
          controller.signupNameField,
          controller.signupPasswordField,
        ),
        S,
      );
    } catch (error) {
      // Logs the kind of error by name and leaves out its message, with 'error' for a thrown value
      // that is not an Error.
      debugLog('sign-up failed: ', error instanceof Error ? error.name : 'error');
    }
    navigation.push('LoginView');
  };

  // Ties a field's error and test id to one name: 'email' reads errorOf('email') and becomes
  // 'signup-email'. It is called as a function and not used as a tag on purpose: a component
  // defined inside a render would be a new type each time, and React would remount the input and
  // lose its focus.
  const field = (
    name: 'name' | 'email' | 'password' | 'confirm' | 'phone',
    props: Omit<Parameters<typeof TextFieldWidget>[0], 'testID' | 'error'>,
  ) => <TextFieldWidget {...props} error={form.errorOf(name)} testID={'signup-' + name} />;

  return (
    <BackgroundImage main testID="screen-SignupScreen">
      <AccountTitleBar
        title={S.Signup_Register}
        onBack={() => navigation.back()}
        backLabel={S.Label_Back}
        testID="signup-bar"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: s.h(30) }}>
        <HeaderPanel height={130} picture={AppImages.icononbroding} testID="signup-header">
          {Styles.regular(S.Signup_SignUp, { ff: FontFamily.bold, fw: 'bold', fs: 24, c: Constant.black })}
        </HeaderPanel>
        <View style={{ height: s.h(20) }} />
        {field('name', {
          label: S.Signup_Name,
          hint: S.Enter_Name,
          value: controller.signupNameField,
          // The first argument of setText names the controller field to write, and it must be the
          // one that value reads, or typing would not show.
          onChangeText: (text) => controller.setText('signupNameField', text),
          Icon: AppIcons.parsonicon,
        })}
        {field('email', {
          label: S.Login_EmailAddress,
          hint: S.Login_EmailAddress,
          value: controller.signupEmailField,
          // The sign-up address has its own field, apart from the emailField that the sign-in form
          // uses.
          onChangeText: (text) => controller.setText('signupEmailField', text),
          keyboardType: 'email-address',
          Icon: AppIcons.emailicon,
        })}
        {field('password', {
          label: S.Login_Password,
          hint: S.Login_EnterPassword,
          value: controller.signupPasswordField,
          // The eye and the masking read the same flag, so the icon cannot disagree with the text
          // beside it.
          onChangeText: (text) => controller.setText('signupPasswordField', text),
          Icon: AppIcons.lock,
          hidden: controller.passwordHidden,
          trailing: (
            <PasswordEye
              hidden={controller.passwordHidden}
              onPress={() => controller.togglePasswordHidden()}
              testID="signup-password-eye"
            />
          ),
        })}
        {field('confirm', {
          label: S.Signup_Confpass,
          hint: S.Signup_Confpass,
          value: controller.signupConfirmField,
          // Uses confirmHidden and not passwordHidden, so that revealing one password leaves the
          // other masked.
          onChangeText: (text) => controller.setText('signupConfirmField', text),
          Icon: AppIcons.lock,
          hidden: controller.confirmHidden,
          trailing: (
            <PasswordEye
              hidden={controller.confirmHidden}
              onPress={() => controller.toggleConfirmHidden()}
              testID="signup-confirm-eye"
            />
          ),
        })}
        {field('phone', {
          label: S.Phone_Number,
          hint: S.Phone_Number,
          value: controller.signupPhoneField,
          // The keyboard type only picks the keys offered; pasted text can still hold other
          // characters, and the value stays a string.
          onChangeText: (text) => controller.setText('signupPhoneField', text),
          keyboardType: 'number-pad',
          Icon: AppIcons.parsonicon,
        })}
        <View style={{ height: s.h(6) }} />
        <FormButton text={S.Signup_SignUp} onPress={() => void signUp()} testID="signup-submit" />
        <TextLink
          text={S.Login_Login}
          size={14}
          onPress={() => navigation.push('LoginView')}
          testID="signup-login"
        />
      </ScrollView>
      {bar}
    </BackgroundImage>
  );
});
