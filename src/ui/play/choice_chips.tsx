// A row of choices of which one is on (speeds, timer lengths, skip lengths): each a radio button.
import { Pressable, View } from 'react-native';

import { Constant, FontFamily, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';

interface ChoiceChipsProps<T> {
  label: string;
  values: readonly T[];
  selected: T | undefined;
  text: (value: T) => string;
  onChoose: (value: T) => void;
  testID: string;
  /** Chips on a light ground (a sheet, the settings) rather than on the player's dark one. */
  light?: boolean;
}

export function ChoiceChips<T extends string | number>({
  label,
  values,
  selected,
  text,
  onChoose,
  testID,
  light = false,
}: ChoiceChipsProps<T>) {
  const s = useScale();
  return (
    <View
      role="radiogroup"
      accessibilityLabel={label}
      testID={testID}
      style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: s.w(6) }}
    >
      {values.map((value) => {
        const on = value === selected;
        return (
          <Pressable
            key={String(value)}
            role="radio"
            accessibilityLabel={text(value)}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChoose(value)}
            testID={`${testID}-${value}`}
            style={{
              minHeight: s.h(34),
              minWidth: s.w(44),
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: s.w(9),
              borderRadius: s.r(17),
              backgroundColor: on
                ? Constant.backgroundColor
                : light
                  ? 'rgba(0, 0, 0, 0.06)'
                  : Constant.whiteColor,
            }}
          >
            {Styles.regular(text(value), {
              ff: on ? FontFamily.bold : FontFamily.medium,
              fs: 14,
              // Black on the accent: white on it reads under 2:1.
              c: Constant.black,
              style: { writingDirection: 'ltr' },
            })}
          </Pressable>
        );
      })}
    </View>
  );
}
