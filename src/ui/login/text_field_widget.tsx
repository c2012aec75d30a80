/*
 * Draws one labelled text input whose text belongs to the caller. The value comes in as a prop,
 * each edit leaves through onChangeText, and the new text stays only when the caller's next render
 * passes it back. Masking, the trailing control and the error line are likewise decided outside,
 * so the component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import type { SvgIcon } from '@/constants/theme/icons';
import { useScale } from '@/core/scaler';
import { useIsRtl } from '../widgets/direction';

export interface TextFieldWidgetProps {
  /**
   * Drawn above the input and also spoken as its accessibility label.
   */
  label: string;
  /**
   * The placeholder, visible only while value is empty.
   */
  hint: string;
  /**
   * The input is controlled: if onChangeText does not lead to a new value here, the typed text
   * does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  Icon: SvgIcon;
  /** A button at the end of the field (the password's eye). */
  trailing?: ReactNode;
  /**
   * Masks the characters on screen only; value and onChangeText still carry the plain text.
   */
  hidden?: boolean;
  /** The message of the last form check, shown under the field. */
  error?: string;
  /**
   * The input takes this id as it is; 'login-email' also yields 'login-email-label' and
   * 'login-email-error'.
   */
  testID: string;
}

/** The account screens' field: a white card with a label above a borderless input and its icon. */
export const TextFieldWidget = observer(function TextFieldWidget({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  Icon,
  trailing,
  hidden = false,
  error,
  testID,
}: TextFieldWidgetProps) {
  const s = useScale();
  // The input's textAlign is given as a physical side, so it has to be chosen from the direction
  // here.
  const rtl = useIsRtl();
  return (
    <View style={{ marginHorizontal: s.w(20), marginBottom: s.h(14) }}>
      <View style={[styles.card, { borderRadius: s.r(10), paddingHorizontal: s.w(14), paddingTop: s.h(8) }]}>
        {Styles.regular(label, {
          ff: FontFamily.medium,
          fs: 12,
          c: Constant.subtitle,
          ta: 'auto',
          testID: testID + '-label',
        })}
        <View style={[styles.row, { minHeight: s.h(44) }]}>
          <View style={styles.fixed}>
            <Icon width={s.r(20)} height={s.r(20)} color={Constant.subtitle} />
          </View>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor="rgba(24, 24, 24, 0.45)"
            keyboardType={keyboardType}
            secureTextEntry={hidden}
            autoCapitalize={label === 'Name' ? 'words' : 'none'}
            autoCorrect={false}
            cursorColor={Constant.subtitle}
            selectionColor={Constant.subtitle}
            accessibilityLabel={label}
            aria-invalid={error !== undefined}
            testID={testID}
            style={[
              styles.input,
              {
                fontSize: s.sp(16),
                marginHorizontal: s.w(10),
                paddingVertical: s.h(8),
                textAlign: rtl ? 'right' : 'left',
              },
            ]}
          />
          {trailing ? <View style={styles.fixed}>{trailing}</View> : null}
        </View>
      </View>
      {error
        ? Styles.regular(error, {
            fs: 14,
            c: Constant.black,
            ta: 'auto',
            testID: testID + '-error',
            style: { marginTop: s.h(4), marginHorizontal: s.w(6) },
          })
        : null}
    </View>
  );
});

/**
 * The input takes the room left between the two fixed ends. Zero width and minWidth let it shrink,
 * where a browser's default input width could push the trailing button out of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Constant.whiteColor, boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fixed: { flexShrink: 0 },
  input: {
    flex: 1,
    minWidth: 0,
    width: 0,
    color: Constant.subtitle,
    fontFamily: FontFamily.regular,
    outlineStyle: 'none',
  } as object,
});
