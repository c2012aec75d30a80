// The main tabbed screen inside the side drawer.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { UserController } from '@/controller/user/user_controller';
import { put, remove } from '@/core/registry';
import { CategoryScreen } from '../category/category_screen';
import { DrawerScreen } from '../drawer/drawer_screen';
import { SideDrawer } from '../drawer/side_drawer';
import { FavouriteBook } from '../favourite/favourite_book';
import { HomeScreen } from '../home/home_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { MiniPlayerSlot } from '../widgets/mini_player_slot';
import { TabBar } from './tab_bar';
import { TabStack } from './tab_stack';

// More than one main screen can be on the stack for a moment during a whole-stack replacement; the
// controller goes only when the last of them has.
let mountedMainScreens = 0;

function registerControllers(): BottomNavigationController {
  const controller = put(BottomNavigationController);
  put(UserController);
  controller.tabScreens = [HomeScreen, CategoryScreen, FavouriteBook, ProfileScreen];
  return controller;
}

export function MyBottomNavigationBar() {
  const [controller] = useState(registerControllers);

  useEffect(() => {
    mountedMainScreens += 1;
    return () => {
      mountedMainScreens -= 1;
      // The next main screen starts on the home tab with a closed drawer, as a new one should.
      if (mountedMainScreens === 0) remove(BottomNavigationController);
    };
  }, []);

  return (
    <View style={styles.fill} testID="screen-MyBottomNavigationBar">
      <SideDrawer drawer={<DrawerScreen />}>
        <View style={styles.fill}>
          <TabStack controller={controller} />
          <MiniPlayerSlot />
        </View>
        <View role="navigation">
          <TabBar controller={controller} />
        </View>
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
