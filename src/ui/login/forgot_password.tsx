// The password reset request: the server mails a reset link to the address.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/gobaleconst/constants';
import { AppImages } from '@/constants/images';
import { AppIcons } from '@/constants/icons';
import { LoginController } from '@/controller/login_controller/login_controller';
import { emailRule } from '@/controller/login_controller/validation';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/s_context';
import { BackgroundImage } from '../widgets/background_image';
import { AccountTitleBar } from './account_title_bar';
import { FormButton, TextLink } from './form_pieces';
import { HeaderPanel } from './header_panel';
import { showOutcome } from './show_outcome';
import { TextFieldWidget } from './text_field_widget';

/**
 * The observer wrapper redraws the screen when the observable state read during render changes.
 * Typing writes to the controller, the field shows the value read back from it, and the form's
 * error comes back through errorOf.
 */
export const ForgotPassword = observer(function ForgotPassword() {
  // The initialiser runs on the first render alone, so later renders keep the same controller. The
  // sign-in screen uses it too, so an address typed there is already filled in here.
  const [controller] = useState(() => put(LoginController));
  const S = useS();
  const s = useScale();
  // Separate from the sign-in form's loginFormKey: both name a field 'email', and an error in one
  // must not appear in the other.
  const form = controller.resetFormKey;

  const send = async () => {
    // The field's current text is paired with its rule, built from the current texts so that the
    // message is in the language on screen. The key 'email' must match the one given to errorOf
    // below. An address such as 'ann@example' stops here and no request is sent.
    if (!form.validate({ email: [controller.emailField, emailRule(S)] })) return;
    // The request takes the same controller field that was just validated, and its result goes to
    // showOutcome with the current texts.
    showOutcome(await controller.resetPassword(controller.emailField), S);
  };

  return (
    <BackgroundImage testID="screen-ForgotPassword">
      <AccountTitleBar
        title={S.Forgot_Forgotpass}
        onBack={() => navigation.back()}
        backLabel={S.Label_Back}
        testID="forgot-bar"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: s.h(30) }}>
        <HeaderPanel height={180} picture={AppImages.icononbroding} testID="forgot-header">
          {Styles.regular(S.Login_Forget, { ff: FontFamily.bold, fw: 'bold', fs: 24, c: Constant.black })}
          {Styles.regular(S.Login_system, {
            ff: FontFamily.regular,
            fs: 14,
            c: Constant.black,
            style: { marginHorizontal: s.w(30), marginTop: s.h(4) },
          })}
        </HeaderPanel>
        <View style={{ height: s.h(30) }} />
        <TextFieldWidget
          label={S.Login_Enter_Email}
          hint={S.Login_EmailAddress}
          value={controller.emailField}
          onChangeText={(text) => controller.setText('emailField', text)}
          keyboardType="email-address"
          Icon={AppIcons.emailicon}
          error={form.errorOf('email')}
          testID="forgot-email"
        />
        <View style={{ height: s.h(16) }} />
        <FormButton text={S.Forgot_Send} onPress={() => void send()} testID="forgot-send" />
        <TextLink
          text={S.Forgot_back}
          size={14}
          onPress={() => navigation.replaceAll('LoginView')}
          testID="forgot-back"
        />
      </ScrollView>
    </BackgroundImage>
  );
});
