/*
 * Runs the categories tab on a real navigation stack against a local catalogue and fake ads. Each
 * test starts with a fresh registry, a stored user id and a standard home answer, which a test may
 * replace before it renders. Presses and submitted text go through the real navigation reference,
 * and the outcome is read from the current route, the recorded request, the ad's counter or the
 * field's value. Setup has to finish before rendering, because the tab requests its data as soon
 * as it is up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Text, View } from 'react-native';

import { loadedAds } from '@/const';
import { navigationRef } from '@/core/navigation';
import { put, reset } from '@/core/registry';
import { HomeController } from '@/controller/home_controller/home_controller';
import { UserController } from '@/controller/user/user_controller';
import { gatherAdConsent } from '@/controller/ads/ad_consent';
import { FakeInterstitial, fakeAds } from '@/platform/ads/testing/fake_ads';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { listsSettled } from '@/testing/lists_settled';
import { CategoryScreen } from './category_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/ads', () => require('@/platform/ads/testing/fake_ads'));

const catalogue = withLocalCatalogue();

/**
 * The second trending book has a numeric id and no name on purpose: it must still get a cell, and
 * opening it must pass the id as the text '9'.
 */
const HOME = {
  AUDIO_BOOK: {
    trending_books: [
      { aid: '3', book_image: 'http://127.0.0.1:9/3.png', book_name: 'Three' },
      { aid: 9, book_image: 'http://127.0.0.1:9/9.png' },
    ],
    categorylist: [
      { cid: '1', category_name: 'Fiction', category_image: 'http://127.0.0.1:9/c1.png' },
      { cid: '4', category_name: 'History', category_image: 'http://127.0.0.1:9/c4.png' },
      { cid: '6', category_name: 'Poetry', category_image: 'http://127.0.0.1:9/c6.png' },
    ],
  },
};

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();
/**
 * Stands in for each screen the tab can lead to, so a test can follow the navigation without
 * loading the real destination.
 */
const Shown = ({ route }: { route: { name: string; params?: object } }) => (
  <View testID={'screen-' + route.name}>
    <Text>{route.name}</Text>
    <Text>{JSON.stringify(route.params ?? {})}</Text>
  </View>
);

/** The tab on a real navigation stack, with the screens it leads to showing their params. */
async function renderTab() {
  // The container takes the app's shared reference, since presses navigate through it and
  // currentRoute reads it. The cast is needed because the stack's loose parameter type differs
  // from the app's own.
  render(
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MyBottomNavigationBar" component={CategoryScreen} />
        <Stack.Screen name="SearchScreen" component={Shown} />
        <Stack.Screen name="CategoryWiseBooksScreen" component={Shown} />
        <Stack.Screen name="DetalisBookScreen" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-CategoryScreen');
}

/** The tab once its answer is drawn, so that no update of it lands after the test. */
async function renderDrawnTab() {
  // The heading is awaited before the lists, as it appears only once the answer is there to be
  // drawn.
  await renderTab();
  await screen.findByTestId('category-heading');
  await listsSettled();
}

/**
 * Name and parameters come back as a pair so that one comparison covers both.
 */
const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return [route?.name, route?.params];
};
const posted = async () => JSON.parse(await catalogue.lastData());

beforeEach(async () => {
  reset();
  fakeAds.reset();
  // Banners load once consent is gathered (here: not required).
  await gatherAdConsent();
  // This holder is a module-level object that the registry reset does not touch, so an ad left by
  // an earlier test would still be shown in the next.
  loadedAds.interstitialAd = null;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '7');
  // As at launch, the session is read before the main screen is built.
  await put(UserController).hasNetwork();
  catalogue.answer({ body: JSON.stringify(HOME) });
});

describe('categories tab', () => {
  it("draws the trending covers and the categories from its own home request, with the listener's id", async () => {
    await renderTab();
    expect(screen.getByTestId('category-loading')).toBeTruthy();
    // Waiting for the last of the three categories means that the list is complete, which gives
    // the later check for a missing fourth cell its meaning.
    await screen.findByTestId('category-cell-2');
    expect(await posted()).toMatchObject({ method_name: 'home', user_id: '7' });
    expect(screen.getByTestId('category-cell-1-name')).toHaveTextContent('History');
    expect(screen.queryByTestId('category-cell-3')).toBeNull();
    expect(screen.getByTestId('category-trending-1')).toBeTruthy();
    // The banner counts itself once its mount has taken effect.
    await waitFor(() => expect(fakeAds.banners).toHaveLength(1));
  });

  it('shows the interstitial before opening a category with its id and name', async () => {
    const ad = new FakeInterstitial(1);
    loadedAds.interstitialAd = ad;
    await renderTab();
    fireEvent.press(await screen.findByTestId('category-cell-1'));
    // Read straight after the press, before pending work is flushed, so the ad must have been
    // shown by the press itself. The route is checked only after the flush.
    expect(ad.shows).toBe(1);
    await act(async () => {});
    expect(currentRoute()).toEqual(['CategoryWiseBooksScreen', { catId: '4', categoryName: 'History' }]);
  });

  // The setup leaves no ad loaded. The press must then log a warning and still navigate, so a
  // missing ad never blocks the way to a category.
  it('opens a category even when no interstitial is loaded', async () => {
    await renderTab();
    fireEvent.press(await screen.findByTestId('category-cell-0'));
    await act(async () => {});
    expect(currentRoute()).toEqual(['CategoryWiseBooksScreen', { catId: '1', categoryName: 'Fiction' }]);
    expect(catalogue.lines).toContain('Warning: attempt to show interstitial before loaded.');
  });

  it('opens a trending book with its id and cover, without an interstitial', async () => {
    const ad = new FakeInterstitial(1);
    loadedAds.interstitialAd = ad;
    await renderTab();
    fireEvent.press(await screen.findByTestId('category-trending-1'));
    await act(async () => {});
    expect(currentRoute()).toEqual([
      'DetalisBookScreen',
      { bookId: '9', coverUrl: 'http://127.0.0.1:9/9.png' },
    ]);
    // An ad was loaded and ready, so a count of zero shows that this path leaves it alone.
    expect(ad.shows).toBe(0);
  });

  // The heading must appear in every case, which shows that the tab got past loading, while
  // neither list may draw a cell. The last case has real arrays, so there it is the elements that
  // must be dropped.
  test.each([
    ['a failed request', { status: 500, body: 'oops' }],
    ['an empty home object', { body: '{"AUDIO_BOOK":{}}' }],
    ['lists that are not lists', { body: '{"AUDIO_BOOK":{"trending_books":"x","categorylist":{"a":1}}}' }],
    [
      'elements that are not objects',
      { body: '{"AUDIO_BOOK":{"trending_books":[1,null],"categorylist":["x"]}}' },
    ],
  ])('draws %s as an empty tab', async (_name, reply) => {
    // Replaces the standard answer from the setup, and must come before rendering because the tab
    // asks at once.
    catalogue.answer(reply);
    await renderTab();
    await screen.findByTestId('category-heading');
    expect(screen.queryByTestId('category-cell-0')).toBeNull();
    expect(screen.queryByTestId('category-trending-0')).toBeNull();
  });
});

describe('categories search field', () => {
  // The text is cleared on the way back and not when it is submitted, hence the check of the field
  // while the search screen still covers it.
  it('does nothing for empty text or blanks, and searches the typed text, cleared on coming back', async () => {
    await renderDrawnTab();
    const field = screen.getByTestId('category-search-field');
    for (const blank of ['', '   ']) {
      fireEvent.changeText(field, blank);
      fireEvent(field, 'submitEditing', { nativeEvent: { text: blank } });
      await act(async () => {});
      expect(currentRoute()[0]).toBe('MyBottomNavigationBar');
    }

    fireEvent.changeText(field, 'abc');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'abc' } });
    await act(async () => {});
    expect(currentRoute()).toEqual(['SearchScreen', { text: 'abc' }]);
    // Still typed while the search screen is up.
    expect(screen.getByTestId('category-search-field', { includeHiddenElements: true }).props.value).toBe(
      'abc',
    );

    await act(async () => navigationRef.goBack());
    expect(currentRoute()[0]).toBe('MyBottomNavigationBar');
    expect(screen.getByTestId('category-search-field').props.value).toBe('');
    await listsSettled();
  });

  // The counterpart of the test above: the tab loses and regains focus in the same way, but no
  // search was submitted, so 'abc' must survive. Focus alone is therefore not a reason to clear
  // the field.
  it('keeps its text when the tab regains focus without a search', async () => {
    await renderDrawnTab();
    fireEvent.changeText(screen.getByTestId('category-search-field'), 'abc');
    await act(async () =>
      navigationRef.dispatch({ type: 'PUSH', payload: { name: 'DetalisBookScreen' } } as never),
    );
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('category-search-field').props.value).toBe('abc');
    await listsSettled();
  });

  it("gives up focus through the home controller's node when the keyboard is put away", async () => {
    const handlers = new Map<string, () => void>();
    // The handlers are kept by event name so that the test can fire the event itself. Removing a
    // subscription drops its entry, as a real one would stop listening.
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      handlers.set(event, handler as () => void);
      return { remove: () => handlers.delete(event) } as never;
    });
    try {
      await renderDrawnTab();
      // The spy goes on after the tab is drawn, on the node of the registered home controller, so
      // the call counts only if the tab uses that very node.
      const unfocus = jest.spyOn(put(HomeController).focusNode!, 'unfocus');
      // If the tab never subscribed, the optional call does nothing and the count below fails the
      // test.
      handlers.get('keyboardDidHide')?.();
      expect(unfocus).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real keyboard
      // listener back.
      listen.mockRestore();
    }
  });
});
