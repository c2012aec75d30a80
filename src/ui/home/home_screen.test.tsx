/*
 * Runs the real home screen inside a real navigator, against a local server with canned answers
 * and a fake ad platform. Each test first puts a listener into the registry with signedIn, then
 * renders, and for most checks waits until both answers are drawn. Results are read from the
 * screen, from the requests the server received, from the lines logged and from the current route.
 * The registry, the ads and the navigation ref are shared between tests, so the set-up has to
 * clear what an earlier test left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { PLACEHOLDER_AVATAR_URL } from '@/config';
import { loadedAds } from '@/const';
import { admobads } from '@/controller/ads/admobads';
import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import { UserController } from '@/controller/user/user_controller';
import { navigationRef, type RootStackParamList } from '@/core/navigation';
import { find, put, reset } from '@/core/registry';
import type { Locale } from '@/localization/locale';
import { gatherAdConsent } from '@/controller/ads/ad_consent';
import { LocalizationProvider } from '@/localization/messages_provider';
import { fakeAds } from '@/platform/ads/testing/fake_ads';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { HomeScreen } from './home_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/ads', () => require('@/platform/ads/testing/fake_ads'));

/**
 * One server for the whole file. Tests change its answer before rendering, because the screen
 * sends its requests as soon as it is mounted.
 */
const server = withLocalCatalogue();

/**
 * The number runs through the fields, so an expectation can be worked out from it: book(3) has the
 * id '103' and the cover 3.png. The description carries markup on purpose, as the screen is
 * expected to show it as plain text.
 */
const book = (n: number) => ({
  aid: String(100 + n),
  book_name: 'Book ' + n,
  book_image: `http://covers.test/${n}.png`,
  book_description: `<p>About <b>book ${n}</b></p>`,
  rate_avg: '4',
});

/**
 * Every list is filled, with some edge cases among the items: a banner without books, an odd
 * number of trending books so that the last cell holds just one, a rating of 3.75 that needs
 * rounding and one that is not a number.
 */
const HOME = {
  AUDIO_BOOK: {
    home_banner: [
      {
        banner_image: 'http://covers.test/b1.png',
        banner_title: 'Staff Picks',
        book_list: [book(1), book(2)],
      },
      { banner_image: 'http://covers.test/b2.png', banner_title: 'Journeys East', book_list: [book(3)] },
      { banner_image: 'http://covers.test/b3.png', banner_title: 'New This Month', book_list: [] },
    ],
    latest_artist: [
      { id: '5', Author_name: 'Ada Stone', Author_image: 'http://covers.test/a5.png' },
      { id: '6', Author_name: 'Omar Reed', Author_image: 'http://covers.test/a6.png' },
    ],
    trending_books: [1, 2, 3, 4, 5, 6, 7].map(book),
    latest_album: [
      { ...book(8), rate_avg: '3.75' },
      { ...book(9), rate_avg: 'n/a' },
    ],
    playlist: [
      {
        playlist_name: 'Bedtime Listening',
        playlist_image: 'http://covers.test/p1.png',
        rate_avg: '3.5',
        book_list: [book(4)],
      },
    ],
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands in for each target screen; the tap tests look only at the route's name and parameters.
 */
const Blank = () => <View />;

const ENGLISH: Locale = { languageCode: 'en' };
const FRENCH: Locale = { languageCode: 'fr', countryCode: 'FR' };

/**
 * HomeScreen is mounted directly under the tab bar's route name, so no tabs are drawn here. The
 * shared navigationRef has to be attached because the screen navigates through the navigation
 * module, not through props. Changing the locale lets a test force a new build.
 */
function App({ locale = ENGLISH }: { locale?: Locale }) {
  return (
    <LocalizationProvider locale={locale}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyBottomNavigationBar" component={HomeScreen} />
          <Stack.Screen name="DetalisBookScreen" component={Blank} />
          <Stack.Screen name="Author" component={Blank} />
          <Stack.Screen name="Author_Book" component={Blank} />
          <Stack.Screen name="HomeBannerBooksScreen" component={Blank} />
          <Stack.Screen name="PlaylistBooksScreen" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>
  );
}

/**
 * Call it before rendering: the screen registers its own controllers, and the tests count on it
 * picking up this same UserController. The registry is emptied first so that no listener is
 * carried over. The fields are set after hasNetwork has finished, so these are the values the
 * screen starts with.
 */
async function signedIn(fields: { userId?: string; image?: string; guest?: boolean }) {
  reset();
  const user = put(UserController);
  await act(() => user.hasNetwork());
  user.userId = fields.userId;
  user.image = fields.image;
  if (fields.guest) user.isGuest = true;
  return user;
}

/**
 * Each request body is a form whose data field holds JSON. A request without that field becomes an
 * empty text, on which JSON.parse throws, so the test fails instead of passing over it.
 */
async function homeCalls(): Promise<Record<string, unknown>[]> {
  const { received } = server;
  return received.map((entry) =>
    JSON.parse(new URLSearchParams(entry.body.toString('latin1')).get('data') ?? ''),
  );
}

/**
 * Waits for both parts because their answers arrive separately; with only one awaited, the other
 * could still show its placeholder.
 */
async function renderLoaded() {
  const view = render(<App />);
  await screen.findByTestId('home-sections');
  await screen.findByTestId('home-carousel');
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeAds.reset();
  // Banners load once consent is gathered (here: not required).
  await gatherAdConsent();
  // This lives in a module, outside the registry, so reset() in signedIn is not relied on to clear
  // it. An ad left loaded would change what the next test's first tap does.
  loadedAds.interstitialAd = null;
  // Emptied in place, so the server's own array is the one that is cleared.
  server.received.length = 0;
  server.answer({ body: JSON.stringify(HOME) });
});

describe('home requests', () => {
  it('asks twice per build with the user id and prints it', async () => {
    await signedIn({ userId: '7' });
    await renderLoaded();
    const calls = await homeCalls();
    // One request for the carousel and one for the sections, both with the same fields.
    expect(calls).toHaveLength(2);
    for (const call of calls) expect(call).toMatchObject({ method_name: 'home', page: '1', user_id: '7' });
    expect(server.lines).toContain('userId====7');
  });

  it('asks again only when the screen is built again, not when the user changes', async () => {
    const user = await signedIn({ userId: '7' });
    const view = await renderLoaded();
    act(() => user.setProfile({ name: 'Ann Changed' }));
    // That something does not happen cannot be awaited, so this leaves 50 ms for an unwanted
    // request to reach the server before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.received).toHaveLength(2);
    // A new language builds the screen again.
    view.rerender(<App locale={FRENCH} />);
    await waitFor(() => expect(screen.getByTestId('home-title')).toHaveTextContent('Accueil'));
    // Two requests from the first build and two from the second.
    await waitFor(() => expect(server.received).toHaveLength(4));
    await screen.findByTestId('home-sections');
    await screen.findByTestId('home-carousel');
  });

  it('sends the guest as the four letters null', async () => {
    await signedIn({ guest: true });
    await renderLoaded();
    // The id is the text 'null', not a JSON null and not a missing field.
    expect((await homeCalls()).map((call) => call['user_id'])).toEqual(['null', 'null']);
    expect(server.lines).toContain('userId====null');
  });
});

describe('drawing the answers', () => {
  it('fills the carousel and the four sections', async () => {
    await signedIn({ userId: '7' });
    await renderLoaded();
    expect(screen.getByTestId('home-banner-title-0')).toHaveTextContent('Staff Picks');
    expect(screen.getByTestId('home-author-1')).toHaveTextContent('Omar Reed');
    // Ranks count from 1, unlike the ids of the other lists, which start at 0.
    expect(
      [1, 2, 3, 4, 5, 6, 7].map((rank) => screen.getByTestId(`home-trending-${rank}-rank`).props.children),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // The seventh book sits alone in the last cell.
    expect(screen.getByTestId('home-trending-cell-7')).toContainElement(
      screen.getByTestId('home-trending-7'),
    );
    expect(screen.getByTestId('home-trending-1-description')).toHaveTextContent('About book 1');
    expect(screen.getByTestId('home-latest-name-0')).toHaveTextContent('Book 8');
    // 3.75 is shown to one decimal as 3.8; the next line expects 0.0 for 'n/a', which cannot be
    // read as a number.
    expect(screen.getByTestId('home-latest-rating-0-text')).toHaveTextContent('(3.8)');
    expect(screen.getByTestId('home-latest-rating-1-text')).toHaveTextContent('(0.0)');
    expect(screen.getByTestId('home-playlist-name-0')).toHaveTextContent('Bedtime Listening');
    expect(screen.getByTestId('home-playlist-rating-0-text')).toHaveTextContent('(3.5)');
    expect(screen.getAllByTestId('fake-banner')).toHaveLength(3);
  });

  it.each([
    ['an empty object', '{}'],
    [
      'lists of the wrong kind',
      JSON.stringify({ AUDIO_BOOK: { home_banner: 'x', latest_artist: {}, trending_books: [3] } }),
    ],
    ['a failed request', null],
  ])('draws empty areas for %s', async (_case, body) => {
    // A null body stands for the failed request. Its 500 has to end in the same empty areas as an
    // empty answer, with the loading placeholder gone, not in a screen that waits for ever.
    server.answer(body === null ? { status: 500 } : { body });
    await signedIn({ userId: '7' });
    await renderLoaded();
    // The first id of each list is enough: if that one is absent, the list drew nothing.
    for (const id of [
      'home-banner-0',
      'home-author-0',
      'home-trending-1',
      'home-latest-0',
      'home-playlist-0',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('home-see-all')).toBeTruthy();
    expect(screen.queryByTestId('home-sections-loading')).toBeNull();
  });

  it('shows the loading placeholders until each answer arrives', async () => {
    // Holding the headers for 300 ms keeps both answers away long enough for the placeholders to
    // be seen.
    server.answer({ body: JSON.stringify(HOME), holdHeadersMs: 300 });
    await signedIn({ userId: '7' });
    render(<App />);
    expect(await screen.findByTestId('home-carousel-loading')).toBeTruthy();
    expect(screen.getByTestId('home-sections-loading')).toBeTruthy();
    expect(screen.getByTestId('home-trending-loading')).toBeTruthy();
    await screen.findByTestId('home-sections');
    await screen.findByTestId('home-carousel');
  });
});

describe('avatar', () => {
  const pictureOf = () => screen.getByTestId('home-avatar-picture-image').props.source[0];

  // The guest row has a picture too, which shows that being a guest outweighs it.
  it.each([
    ['a guest', { guest: true, image: 'http://faces.test/me.png' }, PLACEHOLDER_AVATAR_URL],
    ['a user without a picture', { userId: '7' }, PLACEHOLDER_AVATAR_URL],
    [
      'a signed-in user with a picture',
      { userId: '7', image: 'http://faces.test/me.png' },
      'http://faces.test/me.png',
    ],
  ])('for %s', async (_case, fields, url) => {
    await signedIn(fields);
    await renderLoaded();
    // The height is the decodeHeight that HomeAvatar hands to ImageView, not the size drawn.
    expect(pictureOf()).toMatchObject({ uri: url, height: 150 });
  });

  it('follows the user controller and opens the profile tab', async () => {
    const user = await signedIn({ userId: '7' });
    await renderLoaded();
    act(() => user.setProfile({ image: 'http://faces.test/new.png' }));
    // No waiting here: act has already flushed the redraw that the profile change set off.
    expect(pictureOf()).toMatchObject({ uri: 'http://faces.test/new.png' });
    fireEvent.press(screen.getByTestId('home-avatar'));
    // Read from the controller in the registry, as no tab bar is mounted to show the change.
    expect(find(BottomNavigationController)?.selectedIndex).toBe(3);
  });
});

describe('taps', () => {
  // Logged when an interstitial is asked for and none is loaded. The tap tests use it as the trace
  // that the tap went by way of the interstitial.
  const WARNING = 'Warning: attempt to show interstitial before loaded.';

  // Columns: the element tapped, whether the tap asks for an interstitial, the route and its exact
  // parameters.
  it.each([
    ['home-trending-3', true, 'DetalisBookScreen', { bookId: '103', coverUrl: 'http://covers.test/3.png' }],
    ['home-author-0', true, 'Author_Book', { authorId: '5', authorName: 'Ada Stone' }],
    [
      'home-banner-0',
      true,
      'HomeBannerBooksScreen',
      { bookList: [book(1), book(2)], bannerTitle: 'Staff Picks' },
    ],
    ['home-latest-0', false, 'DetalisBookScreen', { bookId: '108', coverUrl: 'http://covers.test/8.png' }],
    [
      'home-playlist-0',
      false,
      'PlaylistBooksScreen',
      { bookList: [book(4)], playlistName: 'Bedtime Listening' },
    ],
    ['home-see-all', false, 'Author', undefined],
  ])('%s (interstitial: %s) opens %s', async (testID, interstitial, route, params) => {
    await signedIn({ userId: '7' });
    await renderLoaded();
    // Drops what was logged while loading, so that a warning found below can only come from the
    // tap.
    server.lines.length = 0;
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(server.lines.includes(WARNING)).toBe(interstitial);
  });

  it('shows a loaded interstitial on the first trending tap only', async () => {
    await signedIn({ userId: '7' });
    await renderLoaded();
    new admobads().createInterstitialAd();
    // Completes the load of the ad just requested; without it the first tap would find nothing to
    // show.
    const ad = fakeAds.next().succeed();
    fireEvent.press(screen.getByTestId('home-trending-1'));
    // Back to home before the second tap, which finds the ad used up: it is still shown once and
    // the warning is logged.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('home-trending-2'));
    expect(ad.shows).toBe(1);
    expect(server.lines).toContain(WARNING);
  });

  it('opens the drawer', async () => {
    await signedIn({ userId: '7' });
    await renderLoaded();
    fireEvent.press(screen.getByTestId('home-drawer'));
    expect(advancedDrawerController().open).toBe(true);
  });
});
