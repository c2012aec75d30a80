import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { whenIdle } from '@/core/when_idle';

const PAGE_IDS = ['home', 'category', 'favourite', 'profile'];

/**
 * Every tab stays mounted so that it keeps its scroll position, its text and its loaded answers; only
 * the selected one is shown, and the others are hidden from touches and from assistive technology.
 * The hidden ones are made once the screen is on show and the first idle moment comes: the main screen
 * is drawn in advance under the splash, and there the selected tab alone must fit in its few seconds.
 */
export const TabStack = observer(function TabStack({
  controller,
}: {
  controller: BottomNavigationController;
}) {
  const everSelected = useRef(new Set<number>());
  everSelected.current.add(controller.selectedIndex);
  const shown = useOnShow();
  const [allMade, setAllMade] = useState(false);
  useEffect(() => (shown && !allMade ? whenIdle(() => setAllMade(true)) : undefined), [shown, allMade]);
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
            {allMade || everSelected.current.has(index) ? <Screen /> : null}
          </View>
        );
      })}
    </View>
  );
});

/** Whether the enclosing screen has been on show; outside a navigator it always is. */
function useOnShow(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation || shown) return;
    const unsubscribe = navigation.addListener('focus', () => setShown(true));
    // Focus may have come between the first render and this subscription.
    let live = true;
    void Promise.resolve().then(() => live && navigation.isFocused() && setShown(true));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [navigation, shown]);
  return shown;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
