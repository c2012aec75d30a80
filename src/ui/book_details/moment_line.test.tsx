/*
 * Opens the real book page with route parameters like those of a link to a moment, and checks
 * which of two lines appears under the header and where playback starts. A saved place is written
 * before each test, so the resuming line has something to show and must give way only to a valid
 * moment. Audio, database and catalogue are fakes; the player screen is a stub whose appearance
 * shows that the press led to navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as expoAudio from 'expo-audio';
import * as sqliteLibrary from 'expo-sqlite';
import { View } from 'react-native';

import { UserController } from '@/controller/user/user_controller';
import { navigationRef, type RootStackParamList } from '@/core/navigation';
import { put, remove, reset } from '@/core/registry';
import { forgetDatabaseForTests } from '@/downloads/download_store';
import type { Locale } from '@/localization/locale';
import { LocalizationProvider } from '@/localization/messages_provider';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { chapter, samples } from '@/model/testing/sample_answers';
import { ListeningController } from '@/player/listening_controller';
import { assetsAudioPlayer, stopAction } from '@/player/open_playlist';
import { withRoutedCatalogue } from '@/services/api/testing/routed_catalogue';
import { ListeningStore } from '@/services/listening/listening_store';
import { DetalisBookScreen } from './book_details_screen';

// Replaced before the imports load, as Jest lifts these calls. No link arrives through this
// module; the tests hand the moment to the route directly.
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.2.3.4'] } }));
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));

/**
 * The casts give typed access to the mocks' own helpers, such as `__players` and
 * `__resetDatabases`.
 */
const fake = expoAudio as unknown as typeof import('../../../__mocks__/expo-audio');
const sqlite = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');
const server = withRoutedCatalogue();
const Stack = createNativeStackNavigator<RootStackParamList>();
const Player = () => <View testID="screen-PlayerScreen" />;

/**
 * Gives the ids 90, 91 and 92: the saved place lies in the first chapter and the tested moment in
 * the third.
 */
const CHAPTERS = [1, 2, 3].map((n) => ({
  ...chapter(),
  id: String(89 + n),
  mp3_title: 'Chapter ' + n,
  mp3_url: `https://cdn/${n}.mp3`,
}));

type Params = RootStackParamList['DetalisBookScreen'];

/**
 * The parameters become the page's initial route parameters, so each test decides whether the page
 * opens with a moment.
 */
function App({ params, locale = { languageCode: 'en' } }: { params: Params; locale?: Locale }) {
  return (
    <LocalizationProvider locale={locale}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="DetalisBookScreen" component={DetalisBookScreen} initialParams={params} />
          <Stack.Screen name="PlayerScreen" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>
  );
}

const BOOK = bookIdOf('7');

// Player, registry and storage are shared between tests, so they are cleared first; the place must
// be saved after that, or the clearing could remove it.
beforeEach(async () => {
  remove(ListeningController);
  stopAction();
  reset();
  await AsyncStorage.clear();
  sqlite.__resetDatabases();
  forgetDatabaseForTests();
  const user = put(UserController);
  await act(() => user.hasNetwork());
  user.isGuest = true;
  server.on('single_book', {
    body: JSON.stringify({ AUDIO_BOOK: [{ ...samples.singalBook(), chapter_list: CHAPTERS }] }),
  });
  // The listener has a place of their own in the book too.
  await new ListeningStore().savePlace({
    bookId: BOOK,
    chapterId: chapterIdOf('90'),
    chapterIndex: 0,
    position: 30,
    chapterTitle: 'Chapter 1',
    downloaded: false,
    bookName: 'Midaq Alley',
    bookImage: 'b.png',
    authorName: 'Naguib',
    cover: '',
    chapters: [],
    updatedAt: 1,
  });
});
afterAll(() => stopAction());

// 65 seconds reads 1:05, without the leading zero that the resuming line has.
test.each<[string, Locale, string]>([
  ['English', { languageCode: 'en' }, 'Listen from Chapter 3 1:05'],
  ['Arabic', { languageCode: 'ar', countryCode: 'SA' }, 'استمع من Chapter 3 1:05'],
])(
  'a link to a moment shows it in %s in the place of Continue, and plays from there',
  async (_l, locale, label) => {
    render(<App params={{ bookId: BOOK, chapterId: chapterIdOf('92'), at: 65 }} locale={locale} />);
    const line = await screen.findByRole('button', { name: label });
    // The saved place at 30 seconds in chapter 90 would otherwise bring up the resuming line.
    expect(screen.queryByTestId('book-continue')).toBeNull();
    fireEvent.press(line);
    await screen.findByTestId('screen-PlayerScreen');
    // A moment is played exactly from its time, with no step back: 65 stays 65.
    await waitFor(() => expect(Math.round(fake.__players.at(-1)!.currentTime)).toBe(65));
    // Id 92 is the moment's chapter; 90 here would mean that the saved place had won.
    expect(assetsAudioPlayer.current?.metadata.id).toBe('92');
  },
);

// Both cases end with index -1, either because there is no moment to look up or because no chapter
// has the id 999, and the page falls back to the saved place.
test.each<[string, Params]>([
  ['an old link without a moment', { bookId: BOOK }],
  ['a moment of a chapter the book does not have', { bookId: BOOK, chapterId: chapterIdOf('999'), at: 5 }],
])('%s shows Continue as before', async (_case, params) => {
  render(<App params={params} />);
  expect(await screen.findByTestId('book-continue')).toBeTruthy();
  // Can be checked at once, since the two lines are alternatives and the other one has already
  // been found.
  expect(screen.queryByTestId('book-moment')).toBeNull();
});
