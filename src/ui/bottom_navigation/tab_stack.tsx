import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';

const PAGE_IDS = ['home', 'category', 'favourite', 'profile'];

/**
 * Every tab stays mounted so that it keeps its scroll position, its text and its loaded answers; only
 * the selected one is shown, and the others are hidden from touches and from assistive technology.
 */
export const TabStack = observer(function TabStack({
  controller,
}: {
  controller: BottomNavigationController;
}) {
  return (
    <View style={styles.fill}>
      {controller.tabScreens.map((Screen, index) => {
        const active = controller.selectedIndex === index;
        return (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, !active && styles.hidden]}
            aria-hidden={!active}
            importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
            pointerEvents={active ? 'auto' : 'none'}
            testID={'tab-page-' + (PAGE_IDS[index] ?? index)}
          >
            <Screen />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
