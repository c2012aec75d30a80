// The row of pills under the player's controls (speed, chapters, sleep timer): it lays them out from
// the start of the line, wrapping where a language's words are long.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useScale } from '@/core/scaler';

export function ListeningControls({ children }: { children: ReactNode }) {
  const s = useScale();
  return (
    <View
      testID="player-comforts"
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: s.w(8),
        marginTop: s.h(22),
        marginHorizontal: s.w(16),
      }}
    >
      {children}
    </View>
  );
}
