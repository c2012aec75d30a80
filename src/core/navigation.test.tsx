/*
 * Runs the shared navigation helpers against real navigation containers and judges them by the
 * route names left in the root state. Three behaviours are covered: the hold that drops a push
 * during a transition, screens preloaded out of sight, and the refusal of stacks recorded before a
 * sign-out. The push hold and the remembered route keys are module state in navigation.ts, so they
 * outlive a test: once the first test has reported a transition, later pushes start a hold too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { samples } from '@/model/testing/sample_answers';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { Books } from '@/ui/books/books_screen';
import { ListApp } from '@/ui/widgets/paged/testing/list_app';
import {
  navigation,
  navigationRef,
  noteStackState,
  stackTransitionListeners,
  type RootStackParamList,
} from './navigation';

const server = withLocalCatalogue();

const Details = () => <View testID="screen-DetalisBookScreen" />;
/**
 * Names run from the bottom of the stack to the top; preloaded screens are kept outside `routes`
 * and do not show up here.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * Waits in real time inside `act`, so updates that land meanwhile are flushed.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('a second tap while a push is under way opens nothing; once the transition has ended a tap opens again', async () => {
  // Ids start at 1 while cells count from 0, so cell 4 holds book "5".
  const books = Array.from({ length: 10 }, (_, i) => ({ ...samples.allBook(), aid: String(i + 1) }));
  server.answer({ body: JSON.stringify({ AUDIO_BOOK: books }) });
  render(<ListApp screens={{ Books, DetalisBookScreen: Details }} />);
  act(() => navigation.push('Books'));
  await screen.findByTestId('books-cell-9');
  // The device stack animates its pushes and reports each transition (the test plays that part).
  act(() => {
    // A push starts a hold only after some transition has been reported. The start switches that
    // on, and the end releases the hold so that the first tap gets through.
    stackTransitionListeners.transitionStart();
    stackTransitionListeners.transitionEnd();
  });

  fireEvent.press(screen.getByTestId('books-cell-4'));
  // 40 ms is far below PUSH_SETTLE_MAX_MS (1000), so the hold cannot have timed out before the
  // second tap.
  await pause(40);
  // The list is already covered by the screen on its way in; the tap still reaches a cell.
  fireEvent.press(screen.getByTestId('books-cell-5', { includeHiddenElements: true }));
  expect(stack()).toEqual(['MyBottomNavigationBar', 'Books', 'DetalisBookScreen']);
  // The first tap's book, cell 4.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ bookId: '5' });

  // Without this end the next push would be dropped and the stack would stay at three.
  act(() => stackTransitionListeners.transitionEnd());
  act(() => navigation.push('Books'));
  expect(stack()).toHaveLength(4);
});

describe('a screen drawn in advance', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  let mounts = 0;
  let unmounts = 0;
  function Main() {
    useEffect(() => {
      mounts += 1;
      // The cleanup counts real unmounts, which tells a reused instance from one that was torn
      // down and drawn again.
      return () => void (unmounts += 1);
    }, []);
    return <View testID="screen-main" />;
  }
  const Blank = () => <View testID="screen-other" />;
  const App = () => (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="splash_screen" component={Blank} />
        <Stack.Screen name="MyBottomNavigationBar" component={Main} />
        <Stack.Screen name="onboarding_screen" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  beforeEach(() => {
    mounts = 0;
    unmounts = 0;
  });

  test('is the very instance a replace by its name shows, however often it was asked for', async () => {
    render(<App />);
    act(() => navigation.preload('MyBottomNavigationBar'));
    // The second call finds the name among the preloaded routes and returns, so the mount count
    // stays 1.
    act(() => navigation.preload('MyBottomNavigationBar'));
    await screen.findByTestId('screen-main', { includeHiddenElements: true });
    expect([stack(), mounts]).toEqual([['splash_screen'], 1]);

    act(() => navigation.replace('MyBottomNavigationBar'));
    expect(stack()).toEqual(['MyBottomNavigationBar']);
    expect(screen.getByTestId('screen-main')).toBeVisible();
    expect([mounts, unmounts]).toEqual([1, 0]);
    // Nothing is left to drop.
    act(() => navigation.dropPreloaded());
    expect(unmounts).toBe(0);
  });

  test('goes when dropped, leaving the stack as it was', async () => {
    render(<App />);
    act(() => navigation.preload('MyBottomNavigationBar'));
    await screen.findByTestId('screen-main', { includeHiddenElements: true });
    // A replace by another name does not use up the preloaded screen, so it is still there for the
    // drop to unmount.
    act(() => navigation.replace('onboarding_screen'));
    act(() => navigation.dropPreloaded());
    expect(stack()).toEqual(['onboarding_screen']);
    expect(screen.queryByTestId('screen-main', { includeHiddenElements: true })).toBeNull();
    expect([mounts, unmounts]).toEqual([1, 1]);
  });
});

test('a stack of screens shown before a sign-out, brought back by the history, starts over at the sign-in', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Named = ({ route }: { route: { name: string } }) => <View testID={'screen-' + route.name} />;
  render(
    <NavigationContainer ref={navigationRef} onStateChange={noteStackState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="LoginView" component={Named} />
        <Stack.Screen name="SignupScreen" component={Named} />
        <Stack.Screen name="MyBottomNavigationBar" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.push('SignupScreen'));
  // What the browser's history keeps of the sign-up screen, the way it would restore it.
  const signingUp = navigationRef.getRootState();
  act(() => navigation.replaceAll('MyBottomNavigationBar'));
  act(() => {
    // Must come before the replaceAll: the new sign-in route then gets a key outside the forgotten
    // set. Taken afterwards, the set could include the sign-in screen itself.
    navigation.forgetEarlierScreens();
    navigation.replaceAll('LoginView');
  });
  // The recorded state still carries its old route keys. `noteStackState` finds a forgotten one
  // and resets to the last bottom route, LoginView.
  act(() => navigationRef.resetRoot(signingUp));
  expect(stack()).toEqual(['LoginView']);
  expect(screen.queryByTestId('screen-SignupScreen')).toBeNull();
  // Screens opened after the sign-out are the new session's own.
  act(() => {
    // This navigator has no transition listeners, so the end is reported by hand; a hold left by
    // the earlier push could otherwise swallow the next one.
    stackTransitionListeners.transitionEnd();
    navigation.push('SignupScreen');
  });
  const again = navigationRef.getRootState();
  act(() => navigationRef.resetRoot(again));
  expect(stack()).toEqual(['LoginView', 'SignupScreen']);
});
