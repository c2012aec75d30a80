/*
 * Draws a single-line text input whose text is owned by the parent: it shows `value` and reports
 * edits through `onChangeText`. Size, padding and font follow the screen scale, and the alignment
 * follows the reading direction.
 */
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { Constant, FontFamily } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';
import { useIsRtl } from '../widgets/direction';

export interface TextFieldprofiWidgetProps {
  value: string;
  /**
   * May be left out for a field that is not enabled, since it takes no edits.
   */
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  enabled?: boolean;
  /** The field's label, read out with it. */
  label: string;
  testID: string;
}

/** The profile's outlined field: a thin outline in every state, no label of its own, no rules. */
export function TextFieldprofiWidget({
  value,
  onChangeText,
  keyboardType = 'default',
  enabled = true,
  label,
  testID,
}: TextFieldprofiWidgetProps) {
  const s = useScale();
  // The alignment is set explicitly from the app's direction, so an email or a number also starts
  // on the right in a right-to-left language.
  const rtl = useIsRtl();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      editable={enabled}
      aria-disabled={!enabled}
      accessibilityLabel={label}
      cursorColor={Constant.subtitle}
      selectionColor={Constant.subtitle}
      testID={testID}
      style={[
        styles.field,
        {
          borderRadius: s.r(10),
          padding: s.r(13),
          fontSize: s.sp(14),
          textAlign: rtl ? 'right' : 'left',
        },
        !enabled && styles.disabled,
      ]}
    />
  );
}

/**
 * `disabled` comes last in the style array so that its paler colour wins over the field's own.
 * `outlineStyle: 'none'` removes the browser's focus ring, and the cast keeps the type checker
 * from objecting to the entry.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    color: Constant.subtitle,
    fontFamily: FontFamily.regular,
    outlineStyle: 'none',
  } as object,
  disabled: { color: 'rgba(24, 24, 24, 0.6)' },
});
