import { useCallback, useEffect } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import type { FocusNode } from '@/core/focus_node';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { SearchIcon } from './search_icon';

const INK = 'rgba(0, 0, 0, 0.54)';

// An e-mail field in the browser (<input type="email">) trims what is typed, so " spaced  " would be
// sent as "spaced": there the field is a text input that only asks for the e-mail keyboard. (The
// attribute is set on the element itself: the view layer turns an e-mail input mode into type="email".)
const emailKeyboard = Platform.OS === 'web' ? {} : { keyboardType: 'email-address' as const };

export interface CategorySearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  /** The home controller's node, through which the field is focused and unfocused. */
  focusNode: FocusNode | undefined;
}

/** The rounded accent field above the categories; its search key opens the search screen. */
export function CategorySearchField({ value, onChangeText, onSubmit, focusNode }: CategorySearchFieldProps) {
  const s = useScale();
  const S = useS();

  const attach = useCallback(
    (node: TextInput | null) => {
      focusNode?.attach(node);
      if (Platform.OS === 'web')
        (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
    },
    [focusNode],
  );

  useEffect(() => {
    // A keyboard put away by the system (back key, swipe) leaves no field looking focused.
    const subscription = Keyboard.addListener('keyboardDidHide', () => focusNode?.unfocus());
    return () => subscription.remove();
  }, [focusNode]);

  return (
    <View
      style={[
        styles.field,
        {
          borderRadius: s.r(30),
          marginHorizontal: s.w(16),
          marginVertical: s.h(10),
          paddingHorizontal: s.w(12),
        },
      ]}
    >
      <SearchIcon size={s.r(30)} color={INK} />
      <TextInput
        ref={attach}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder={S.Categories_Search_Books}
        placeholderTextColor={INK}
        {...emailKeyboard}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        submitBehavior="blurAndSubmit"
        cursorColor={INK}
        selectionColor={INK}
        underlineColorAndroid="transparent"
        accessibilityLabel={S.Categories_Search_Books}
        style={[styles.input, { fontSize: s.sp(20), paddingVertical: s.h(12), marginStart: s.w(8) }]}
        testID="category-search-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: Constant.backgroundColor },
  // Helvetica is the system's own face on the platforms that have it; the others fall back to theirs.
  input: { flex: 1, fontFamily: 'Helvetica', color: INK, borderWidth: 0, outlineWidth: 0 },
});
