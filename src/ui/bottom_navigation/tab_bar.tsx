/*
 * Draws the row of tab buttons at the bottom of the main screen. The entries and the selected
 * index both live in the controller, and a press does nothing but set that index. Since the
 * component observes the controller, the change redraws the bar, and the tab pages follow the same
 * index.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant } from '@/constants/theme/constants';
import type { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';

/**
 * Height before scaling and without the bottom inset. The inset is added to the height and again
 * as padding, so an inset of 34 makes the bar 34 taller and leaves the icons' area unchanged.
 */
const BAR_HEIGHT = 56;
const ICON_SIZE = 24;

/** White and flat; pictures only, the selected entry in its active picture. */
export const TabBar = observer(function TabBar({ controller }: { controller: BottomNavigationController }) {
  const s = useScale();
  const S = useS();
  // Outside a SafeAreaProvider (tests) the bar simply sits at the bottom.
  const insets = useContext(SafeAreaInsetsContext);
  // Matched to the controller's tab items by position, so both must keep the same order. The
  // labels are not drawn; they serve assistive technology only.
  const labels = [S.home_screen, S.Categories_title, S.Favourite_title, S.Profile_title];
  const icon = s.r(ICON_SIZE);
  return (
    <View
      style={[
        styles.bar,
        { height: s.h(BAR_HEIGHT) + (insets?.bottom ?? 0), paddingBottom: insets?.bottom ?? 0 },
      ]}
      role="tablist"
      testID="tab-bar"
    >
      {controller.tabItems.map((item, index) => {
        const selected = controller.selectedIndex === index;
        const Icon = selected ? item.activeIcon : item.icon;
        return (
          <Pressable
            key={item.testID}
            style={styles.entry}
            onPress={() => controller.setSelectedIndex(index)}
            role="tab"
            accessibilityLabel={labels[index]}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={item.testID}
          >
            <Icon
              width={icon}
              height={icon}
              color={selected ? Constant.tabActive : Constant.tabInactive}
              testID={item.testID + (selected ? '-active' : '-inactive')}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Constant.whiteColor },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
