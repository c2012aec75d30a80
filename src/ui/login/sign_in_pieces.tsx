// What the sign-in and the password reset screens both draw: the panel's heading and the e-mail field
// that keeps one address between them.
import { observer } from 'mobx-react-lite';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import type { LoginController } from '@/controller/login_controller/login_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { TextFieldWidget } from './text_field_widget';

/** The panel's title, and under it the line about the listener's account. */
export function SignInHeading({ title, testID }: { title: string; testID?: string }) {
  const S = useS();
  const s = useScale();
  return (
    <>
      {Styles.regular(title, { ff: FontFamily.bold, fw: 'bold', fs: 24, c: Constant.black, testID })}
      {Styles.regular(S.Login_system, {
        ff: FontFamily.regular,
        fs: 14,
        c: Constant.black,
        style: { marginHorizontal: s.w(30), marginTop: s.h(4) },
      })}
    </>
  );
}

export interface SignInEmailFieldProps {
  controller: LoginController;
  label: string;
  error: string | undefined;
  testID: string;
}

/** The address typed on either screen, kept in the controller's one e-mail field. */
export const SignInEmailField = observer(function SignInEmailField({
  controller,
  label,
  error,
  testID,
}: SignInEmailFieldProps) {
  const S = useS();
  return (
    <TextFieldWidget
      label={label}
      hint={S.Login_EmailAddress}
      value={controller.emailField}
      onChangeText={(text) => controller.setText('emailField', text)}
      keyboardType="email-address"
      Icon={AppIcons.emailicon}
      error={error}
      testID={testID}
    />
  );
});
