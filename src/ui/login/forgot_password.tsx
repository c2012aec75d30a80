// The password reset request: the server mails a reset link to the address.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppImages } from '@/constants/images';
import { LoginController } from '@/controller/login_controller/login_controller';
import { emailRule } from '@/controller/login_controller/validation';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { AccountTitleBar } from './account_title_bar';
import { FormButton, TextLink } from './form_pieces';
import { HeaderPanel } from './header_panel';
import { showOutcome } from './show_outcome';
import { SignInEmailField, SignInHeading } from './sign_in_pieces';

/**
 * The typed address goes into the controller through the field, and the send handler reads it back
 * from there. As an observer, the screen draws again when an observable it read while rendering
 * changes.
 */
export const ForgotPassword = observer(function ForgotPassword() {
  // The initialiser runs on the first render only, so later renders keep this controller and do
  // not call put again.
  const [controller] = useState(() => put(LoginController));
  const S = useS();
  const s = useScale();
  // The name given to errorOf below has to match the key given to validate, here 'email'.
  const form = controller.resetFormKey;

  const send = async () => {
    // Reads the address at the press, not at the last render. A failed check ends here, before any
    // request is made.
    if (!form.validate({ email: [controller.emailField, emailRule(S)] })) return;
    // Nothing navigates after the outcome is shown; the listener leaves by the back arrow or the
    // link.
    showOutcome(await controller.resetPassword(controller.emailField), S);
  };

  // With keyboardShouldPersistTaps set to 'handled', a tap on the send button works while the
  // keyboard is open; by default the first tap would only close it.
  return (
    <BackgroundImage main testID="screen-ForgotPassword">
      <AccountTitleBar
        title={S.Forgot_Forgotpass}
        onBack={() => navigation.back()}
        backLabel={S.Label_Back}
        testID="forgot-bar"
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: s.h(30) }}>
        <HeaderPanel height={180} picture={AppImages.icononbroding} testID="forgot-header">
          <SignInHeading title={S.Login_Forget} />
        </HeaderPanel>
        <View style={{ height: s.h(30) }} />
        <SignInEmailField
          controller={controller}
          label={S.Login_Enter_Email}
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
