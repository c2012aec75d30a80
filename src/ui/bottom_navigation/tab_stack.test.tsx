/*
 * Checks when the tab pages are created, using a real navigator and four marker pages. The main
 * screen is first preloaded behind the splash, then tabs are chosen while it is still out of
 * sight, and at last it replaces the splash. After each stage the test lists which markers exist.
 * The controller is created outside the screen component, so the selection belongs to the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { navigationRef, type RootStackParamList } from '@/core/navigation';
import { TabStack } from './tab_stack';

const Stack = createNativeStackNavigator<RootStackParamList>();
const page = (id: string) =>
  function Page() {
    return <View testID={'made-' + id} />;
  };
const Splash = () => <View />;
/**
 * Hidden elements must be included, because an unselected page stays mounted with its display set
 * to none.
 */
const made = () =>
  ['home', 'category', 'favourite', 'profile'].filter(
    (id) => screen.queryByTestId('made-' + id, { includeHiddenElements: true }) !== null,
  );
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

test('under the splash only the selected tab is made; the others once the screen is on show', async () => {
  const controller = new BottomNavigationController();
  controller.tabScreens = [page('home'), page('category'), page('favourite'), page('profile')];
  const Main = () => <TabStack controller={controller} />;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="splash_screen" component={Splash} />
        <Stack.Screen name="MyBottomNavigationBar" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Preloading renders the screen without giving it focus, so the stack must not create the
  // unselected pages yet.
  act(() => navigationRef.dispatch({ type: 'PRELOAD', payload: { name: 'MyBottomNavigationBar' } }));
  await idle();
  expect(made()).toEqual(['home']);

  // A tab chosen before then is made at once, and stays when another is chosen.
  act(() => controller.setSelectedIndex(2));
  act(() => controller.setSelectedIndex(0));
  await idle();
  expect(made()).toEqual(['home', 'favourite']);

  // Replacing the splash gives the screen focus, and the next idle moment then creates the two
  // pages that were never chosen.
  act(() => navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'MyBottomNavigationBar' } }));
  await idle();
  expect(made()).toEqual(['home', 'category', 'favourite', 'profile']);
});
