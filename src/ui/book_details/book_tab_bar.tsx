// The rounded bar of the page's three tabs; the chosen one is an accent pill with black text (white
// on the accent reads at under 2:1).
import { Pressable, StyleSheet, View } from 'react-native';

import { Constant, Styles } from '@/constants/theme/constants';
import { useScale } from '@/core/scaler';

export const TAB_BAR_HEIGHT = 48;

export function BookTabBar({
  titles,
  index,
  onSelect,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const s = useScale();
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { height: s.h(TAB_BAR_HEIGHT), borderRadius: s.r(25), padding: s.r(6), marginHorizontal: s.w(20) },
      ]}
      testID="book-tabs"
    >
      {titles.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={i}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={title}
            onPress={() => onSelect(i)}
            style={[styles.tab, { borderRadius: s.r(20) }, selected && styles.selected]}
            testID={`book-tab-${i}`}
          >
            {Styles.regular(title, {
              fs: 18,
              c: Constant.black,
              lns: 1,
              // Three tabs share one row of a fixed height: their labels grow only so far.
              maxScale: 1.3,
            })}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#EEEEEE' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: Constant.backgroundColor },
});
