/*
 * Renders the real book page inside a navigator, with audio, database and catalogue replaced by
 * fakes, and checks when the line for resuming a book shows and where playback starts from it. A
 * place is written to the listening store before the page is rendered, the page picks it up, and a
 * press leads to a stub player screen while the fake audio device holds the position. Player,
 * registry and storage outlive a single test, so they are cleared before each one.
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
import { ListeningStore, type ListeningPlace } from '@/services/listening/listening_store';
import { DetalisBookScreen } from './book_details_screen';

// Jest lifts these mocks above the imports, so the modules loaded there already get the fake
// network and links.
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.2.3.4'] } }));
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));

/**
 * The casts only give typed access to the mocks' own extras, such as `__players`; at run time it
 * is the same module.
 */
const fake = expoAudio as unknown as typeof import('../../../__mocks__/expo-audio');
const sqlite = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');
const server = withRoutedCatalogue();
const Stack = createNativeStackNavigator<RootStackParamList>();
const Player = () => <View testID="screen-PlayerScreen" />;

/**
 * The ids come out as 90, 91 and 92, so id 91 is the second chapter, at index 1.
 */
const CHAPTERS = [1, 2, 3].map((n) => ({
  ...chapter(),
  id: String(89 + n),
  mp3_title: 'Chapter ' + n,
  mp3_url: `https://cdn/${n}.mp3`,
}));

/**
 * Points into the second chapter at 125 seconds, which the line shows as 02:05.
 */
const PLACE: ListeningPlace = {
  bookId: bookIdOf(7),
  chapterId: chapterIdOf('91'),
  chapterIndex: 1,
  position: 125,
  chapterTitle: 'Chapter 2',
  downloaded: false,
  bookName: 'Midaq Alley',
  bookImage: 'b.png',
  authorName: 'Naguib',
  cover: 'http://covers.test/7.png',
  chapters: [],
  updatedAt: 1,
};

function App({ locale = { languageCode: 'en' } }: { locale?: Locale }) {
  return (
    <LocalizationProvider locale={locale}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="DetalisBookScreen"
            component={DetalisBookScreen}
            initialParams={{ bookId: bookIdOf('7'), coverUrl: 'http://covers.test/7.png' }}
          />
          <Stack.Screen name="PlayerScreen" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>
  );
}

/**
 * Looked up on each call, so that a player created during the test is found; the newest is last.
 */
const device = () => fake.__players.at(-1)!;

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
  // The sample book gets the three chapters above, so that a saved chapter id can be matched
  // against it.
  server.on('single_book', {
    body: JSON.stringify({ AUDIO_BOOK: [{ ...samples.singalBook(), chapter_list: CHAPTERS }] }),
  });
});

afterAll(() => stopAction());

describe('the Continue line', () => {
  it('is absent for a book without a saved place', async () => {
    render(<App />);
    await screen.findByTestId('book-name');
    // Gives a late read of the store time to finish; checking at once would pass even if a line
    // were about to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('book-continue')).toBeNull();
  });

  it.each<[string, Locale, string]>([
    ['English', { languageCode: 'en' }, 'Continue: Chapter 2, 02:05'],
    ['Arabic', { languageCode: 'ar', countryCode: 'SA' }, 'متابعة: Chapter 2, 02:05'],
  ])(
    'in %s names the chapter and the position, and opens the book a few seconds earlier',
    async (_l, locale, label) => {
      // Saved before rendering, because the line asks for the place when it mounts.
      await new ListeningStore().savePlace(PLACE);
      render(<App locale={locale} />);
      const line = await screen.findByRole('button', { name: label });
      fireEvent.press(line);
      await screen.findByTestId('screen-PlayerScreen');
      // 125 seconds less the five-second step back gives 120; rounding absorbs a small fraction.
      await waitFor(() => expect(Math.round(device().currentTime)).toBe(120));
      expect(assetsAudioPlayer.current?.metadata.id).toBe('91');
      expect(device().playing).toBe(true);
      // Back on the page, the line waits for the book to be paused.
      act(() => navigationRef.goBack());
      await screen.findByTestId('book-name');
      // The book is still playing here, which is what keeps the line away although a place is
      // saved.
      await waitFor(() => expect(assetsAudioPlayer.playing).toBe(true));
      expect(screen.queryByTestId('book-continue')).toBeNull();
      act(() => assetsAudioPlayer.pause());
      expect(await screen.findByTestId('book-continue')).toBeTruthy();
    },
  );

  it('leaves a chapter row starting its chapter from the beginning', async () => {
    await new ListeningStore().savePlace(PLACE);
    render(<App />);
    await screen.findByTestId('book-continue');
    fireEvent.press(screen.getByTestId('book-tab-1'));
    // Row 1 is the chapter of the saved place, so a start at 0 shows that the row does not use
    // that place.
    fireEvent.press(await screen.findByTestId('chapter-1'));
    await screen.findByTestId('screen-PlayerScreen');
    await waitFor(() => expect(device().isLoaded).toBe(true));
    // A seek to the saved position could still follow the loading, so some time passes before the
    // position is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(assetsAudioPlayer.current?.metadata.id).toBe('91');
    expect(Math.floor(device().currentTime)).toBe(0);
  });
});
