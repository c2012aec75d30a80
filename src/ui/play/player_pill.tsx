// A pill under the player's controls that opens a choice: its label says what it opens and, where it
// has one, its current value.
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Constant } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';

interface PillProps {
  label: string;
  expanded: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

export function PlayerPill({ label, expanded, onPress, testID, children }: PillProps) {
  const s = useScale();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      aria-haspopup="dialog"
      onPress={onPress}
      testID={testID}
      hitSlop={s.r(6)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: s.w(6),
        minHeight: s.h(36),
        paddingHorizontal: s.w(12),
        borderRadius: s.r(18),
        // Open, its border lights up; white on the accent would be too faint to read.
        backgroundColor: 'rgba(255, 255, 255, 0.16)',
        borderWidth: 1,
        borderColor: expanded ? Constant.backgroundColor : 'rgba(255, 255, 255, 0.5)',
      }}
    >
      {children}
    </Pressable>
  );
}
