/*
 * Supplies the pressable parts that the account screens build their forms from. The caller passes
 * in what to show and what a press does, and no piece keeps state: a press runs the caller's
 * handler, and a changed look arrives with the next props. Each Pressable carries its own role and
 * spoken label, so a piece that shows only a picture can still be announced.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { AppIcons } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { Button } from '../widgets/button';

/** The eye at the end of a password field: crossed while the text is hidden. */
export function PasswordEye({
  hidden,
  onPress,
  testID,
}: {
  /**
   * The state of the password field, so true draws eyeOff while the label offers Show_Password,
   * the effect of the next press.
   */
  hidden: boolean;
  onPress: () => void;
  testID: string;
}) {
  const s = useScale();
  const S = useS();
  // Capitalised because JSX takes a lower-case tag for a built-in element, not for a variable.
  const Icon = hidden ? AppIcons.eyeOff : AppIcons.eye;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={hidden ? S.Show_Password : S.Hide_Password}
      hitSlop={s.r(8)}
      testID={testID}
    >
      <Icon width={s.r(22)} height={s.r(22)} color={Constant.subtitle} />
    </Pressable>
  );
}

/** A text that acts as a link (sign-up, forgotten password, back to sign-in). */
export function TextLink({
  text,
  size,
  onPress,
  testID,
}: {
  text: string;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  // The press area reaches 6 scaled units beyond the text, since a short line of small type is a
  // thin target.
  const s = useScale();
  return (
    <Pressable
      onPress={onPress}
      role="link"
      accessibilityLabel={text}
      hitSlop={s.r(6)}
      style={styles.link}
      testID={testID}
    >
      {Styles.regular(text, { ff: FontFamily.semiBold, fs: size, c: Constant.black })}
    </Pressable>
  );
}

/** The wide button of a form. */
export function FormButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  // Button is called as a function, so it runs as part of this component's own render.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={text}
      style={styles.button}
      testID={testID}
    >
      {Button(text)}
    </Pressable>
  );
}

/** A white circle holding a picture (Skip, the Google and Facebook marks). */
export function WhiteCircle({
  children,
  onPress,
  label,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  /**
   * Only spoken, never drawn; what is seen comes from children.
   */
  label: string;
  testID: string;
}) {
  const s = useScale();
  // A side of 50 gives a radius of 25, which makes the square a circle.
  const side = s.r(50);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center' },
  button: { alignSelf: 'center' },
  circle: {
    backgroundColor: Constant.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.12)',
  },
});
