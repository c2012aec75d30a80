/*
 * Drives the real book page inside a real navigation stack, with a scripted catalogue server, a
 * mock database and a temporary documents folder around it. A test first chooses the user with
 * `as`, then scripts the answer with `answerBook`, and only then renders `App`, because the page
 * asks for its book as it opens. `findBookPage` then waits until the answer has been drawn. The
 * registry, session token, database and download run are shared by the whole module, so each test
 * has to set or clear what it depends on.
 */
import fs from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as sqliteLibrary from 'expo-sqlite';
import { View } from 'react-native';

import { BookDetailsController } from '@/controller/book_details/book_details_controller';
import { UserController } from '@/controller/user/user_controller';
import { navigationRef, type RootStackParamList } from '@/core/navigation';
import { find, put, reset } from '@/core/registry';
import { downloadRun, resetDownloadRunForTests } from '@/downloads/download_run';
import { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper, forgetDatabaseForTests } from '@/downloads/download_store';
import type { Locale } from '@/localization/locale';
import { LocalizationProvider } from '@/localization/messages_provider';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import type { JsonObject } from '@/model/record';
import { samples, chapter } from '@/model/testing/sample_answers';
import { stopAction } from '@/player/open_playlist';
import { playerState } from '@/player/player_state';
import { withRoutedCatalogue } from '@/services/api/testing/routed_catalogue';
import { SingalBookServices } from '@/services/single_book/single_book_services';
import { setSessionToken, clearSessionToken } from '@/services/sharedpref/session_token';
import { withTempDocuments } from '@/platform/files/testing/node_files';
import { DetalisBookScreen } from './book_details_screen';

// A lookup that resolves with an address stands for a working connection.
jest.mock('@/platform/network', () => ({ network: { lookupTestHost: async () => ['1.2.3.4'] } }));
// Files go through the Node version of the adapter, so a download's file really exists on disk or
// really is missing.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/testing/node_files'));
// There is no launch link, and listeners are never called, so no link can navigate in the middle
// of a test.
jest.mock('@/platform/links', () => ({
  links: { initialLink: async () => null, onLink: () => () => {} },
}));

/**
 * Jest swaps the library for the module in the root `__mocks__` folder, but the import keeps the
 * library's types; the cast makes `__resetDatabases` visible.
 */
const sqlite = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');
const server = withRoutedCatalogue();
const documents = withTempDocuments();
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The neighbouring screens are bare views: their test ids are enough to tell where a press has
 * led.
 */
const Login = () => <View testID="screen-LoginView" />;
const Reading = () => <View testID="screen-ReadingData" />;
const Player = () => <View testID="screen-PlayerScreen" />;

/**
 * `coverUrl` uses null for "opened without a cover", because passing undefined would bring in the
 * default address. The null is turned into undefined only when it becomes a route parameter.
 */
function App({
  locale = { languageCode: 'en' },
  coverUrl = 'http://covers.test/7.png',
}: {
  locale?: Locale;
  coverUrl?: string | null;
}) {
  return (
    <LocalizationProvider locale={locale}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="DetalisBookScreen"
            component={DetalisBookScreen}
            initialParams={{ bookId: bookIdOf('7'), coverUrl: coverUrl ?? undefined }}
          />
          <Stack.Screen name="LoginView" component={Login} />
          <Stack.Screen name="ReadingData" component={Reading} />
          <Stack.Screen name="PlayerScreen" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>
  );
}

/**
 * Lays `fields` over a complete sample book, so a test names only what it is about: `{ rate_avg:
 * '4' }` changes the average and leaves the rest.
 */
function answerBook(fields: JsonObject = {}) {
  server.on('single_book', {
    body: JSON.stringify({ AUDIO_BOOK: [{ ...samples.singalBook(), ...fields }] }),
  });
}

/**
 * Starts from an empty registry and registers a new user controller. The id and guest flag are
 * assigned after `hasNetwork` has settled, so the values given here are the last ones written. The
 * session token lives outside the registry and is therefore set or cleared separately: user "5"
 * gets "token-5", and a guest loses the token of an earlier test.
 */
async function as(who: { userId?: string; guest?: boolean }) {
  reset();
  const user = put(UserController);
  await act(() => user.hasNetwork());
  user.userId = who.userId;
  if (who.guest) user.isGuest = true;
  if (who.userId) await setSessionToken('token-' + who.userId);
  else await clearSessionToken();
  return user;
}

/** Waits for the page drawn from its answer, the tab pages beside the first one included. */
async function findBookPage(): Promise<void> {
  await screen.findByTestId('book-name');
  // The pages beside the current tab count as hidden, so without this option the query would not
  // find them.
  await screen.findByTestId('chapters-tab', { includeHiddenElements: true });
  await screen.findByTestId('ratings-summary', { includeHiddenElements: true });
}

/**
 * The style may be one object or nested arrays, so it is wrapped and flattened before the search.
 * Only a width given as text counts, which picks out the fill's percentage and passes over numeric
 * widths.
 */
const fillOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as { width?: string }[];
  return style.map((part) => part?.width).find((width) => typeof width === 'string');
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Rows left by one download test would otherwise decide the icon in the next.
  sqlite.__resetDatabases();
  forgetDatabaseForTests();
});

describe('the cover behind the page', () => {
  it.each([
    ['the cover it was opened with', '/covers/7.png', '/covers/7.png'],
    ['the book’s own picture, opened without one', null, '/b.png'],
  ])('is %s', async (_case, opened, shown) => {
    await as({ guest: true });
    // The book has its own picture in both cases, so the first case also shows that the cover it
    // was opened with wins.
    answerBook({ book_image: server.origin() + '/b.png' });
    render(<App coverUrl={opened === null ? null : server.origin() + opened} />);
    await findBookPage();
    expect(screen.getByTestId('book-background').props.source).toEqual([
      expect.objectContaining({ uri: server.origin() + shown }),
    ]);
  });
});

describe('the single_book request', () => {
  it.each([
    ['a guest', { guest: true }, 'null', undefined],
    ['a signed-in listener', { userId: '5' }, '5', 'token-5'],
  ])('for %s names the book and the user', async (_who, who, userId, token) => {
    await as(who);
    answerBook();
    render(<App />);
    await findBookPage();
    const [call] = server.callsOf('single_book');
    // A guest has no id, and the request carries that as the text "null" instead of leaving the
    // field out.
    expect(call).toMatchObject({ method_name: 'single_book', page: '1', Book_id: '7', user_id: userId });
    // For a guest this checks that the request has no token at all.
    expect(call?.session_token).toBe(token);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer without a book', { body: '{"AUDIO_BOOK":[]}' }],
    ['an answer that is not a book', { body: '{"AUDIO_BOOK":[{"aid":7}]}' }],
  ])('keeps the skeleton after %s', async (_case, reply) => {
    await as({ guest: true });
    server.on('single_book', reply);
    // A spy without an implementation calls through, so the real request goes out and its promise
    // is kept in `mock.results`.
    const request = jest.spyOn(SingalBookServices.prototype, 'singalbookservice');
    render(<App />);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // Once the page has had the answer (it handles it before this await goes on), nothing may change.
    await act(async () => {
      // Waits on the very promise the page received. A rejection would throw here, so all three
      // replies must also settle without one.
      await request.mock.results[0]!.value;
    });
    expect(screen.getByTestId('book-skeleton')).toBeTruthy();
    request.mockRestore();
    expect(screen.queryByTestId('book-name')).toBeNull();
  });
});

describe('the page drawn from the answer', () => {
  // The description is escaped twice in places: `&amp;amp;` becomes `&amp;` and then `&`, while
  // `&lt;p&gt;` becomes a tag and is dropped. The chapter list is empty but `total_chapter` is 4,
  // which shows that the About tab takes its figure from the count.
  it('shows an Arabic title, an escaped description as text, no author and no chapters', async () => {
    await as({ guest: true });
    answerBook({
      book_name: 'حكايات من الأندلس',
      book_description: '&lt;p&gt;An &lt;i&gt;escaped&lt;/i&gt; story &amp;amp; more&lt;/p&gt;',
      author_list: [],
      chapter_list: [],
      total_chapter: 4,
    });
    render(<App />);
    await findBookPage();
    expect(screen.getByTestId('book-name')).toHaveTextContent('حكايات من الأندلس');
    expect(screen.getByTestId('book-title')).toHaveTextContent('حكايات من الأندلس');
    expect(screen.getByTestId('book-author')).toHaveTextContent('By :');
    expect(screen.getByTestId('about-summary')).toHaveTextContent('An escaped story & more');
    expect(screen.getByTestId('about-chapters-value')).toHaveTextContent('4 Chapters');
    expect(screen.queryByTestId('chapter-0')).toBeNull();
  });

  // Each row gives the average, its text and the widths of the five stars. For 3.5 the first three
  // are full and the fourth takes the remaining half, 50%. The 3.25 row keeps text and stars
  // apart: the text rounds to 3.3, while the fourth star is filled to 25% from the unrounded
  // value. An average that is not a number counts as 0.
  it.each([
    ['0', '0.0', ['0%', '0%', '0%', '0%', '0%']],
    ['3.5', '3.5', ['100%', '100%', '100%', '50%', '0%']],
    ['4', '4.0', ['100%', '100%', '100%', '100%', '0%']],
    // The header and the Review tab write the same rounding.
    ['3.25', '3.3', ['100%', '100%', '100%', '25%', '0%']],
    ['not rated', '0.0', ['0%', '0%', '0%', '0%', '0%']],
  ])('fills the stars to an average of %s', async (rateAvg, text, fills) => {
    await as({ guest: true });
    answerBook({ rate_avg: rateAvg });
    render(<App />);
    expect(await screen.findByTestId('book-rate')).toHaveTextContent(text);
    expect([0, 1, 2, 3, 4].map((i) => fillOf(`book-stars-star-${i}`))).toEqual(fills);
    fireEvent.press(screen.getByTestId('book-tab-2'));
    expect(await screen.findByTestId('ratings-average')).toHaveTextContent(text);
    expect([0, 1, 2, 3, 4].map((i) => fillOf(`ratings-stars-star-${i}`))).toEqual(fills);
  });

  it('lists the chapters and hands the book to the player and the heart', async () => {
    await as({ userId: '5' });
    answerBook({
      aid: '7',
      is_favourite: true,
      user_rate: '3',
      chapter_list: [chapter(), { ...chapter(), id: '91', mp3_title: 'Chapter 2', mp3_duration: '3:05' }],
    });
    render(<App />);
    // The tabs are numbered from 0: About, chapters, reviews.
    fireEvent.press(await screen.findByTestId('book-tab-1'));
    expect(await screen.findByTestId('chapter-1-title')).toHaveTextContent('Chapter 2');
    expect(screen.getByTestId('chapter-1-duration')).toHaveTextContent('3:05');
    // The heart is read from the controller as well as from the screen, so the two cannot drift
    // apart unnoticed.
    await waitFor(() => expect(find(BookDetailsController)!.favourite).toBe(true));
    expect(screen.getByTestId('book-favourite-filled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('book-tab-2'));
    await screen.findByTestId('rating-star-3');
    // An earlier rating of 3 starts the stars at three.
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`rating-star-${n}`).props['aria-pressed'])).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // A chapter row opens the book's playlist, which names the book for the player and the panel.
    fireEvent.press(screen.getByTestId('book-tab-1'));
    fireEvent.press(await screen.findByTestId('chapter-1'));
    // The press starts asynchronous work, so the book is awaited before its fields are compared.
    await waitFor(() => expect(playerState.book).toBeDefined());
    expect(playerState.book).toEqual({
      bookId: '7',
      bookName: 'Midaq Alley',
      bookImage: 'b.png',
      authorName: 'Naguib',
    });
    // The player state belongs to the module and not to the rendered tree, so what the press
    // started is stopped here.
    stopAction();
    await screen.findByTestId('screen-PlayerScreen');
  });

  it('opens the reading screen with the document address', async () => {
    await as({ guest: true });
    answerBook();
    render(<App />);
    fireEvent.press(await screen.findByTestId('book-start-reading'));
    await screen.findByTestId('screen-ReadingData');
    // Compares the whole parameter object, so an extra parameter would fail the test too.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ pdfUrl: 'https://cdn/b.pdf' });
  });
});

describe('the download control', () => {
  it("replaces a guest's whole stack with the sign-in screen", async () => {
    await as({ guest: true });
    answerBook();
    render(<App />);
    fireEvent.press(await screen.findByTestId('book-download'));
    await screen.findByTestId('screen-LoginView');
    // Exactly one route may remain; with the book page still below it, going back would return the
    // guest there.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['LoginView']);
  });

  // Adds a download row for a chapter of book 7. With `withFile` false the row points to a file
  // that was never written, as if it had been deleted after the download. The content does not
  // matter here, only that the file exists.
  const stored = (id: number, withFile = true) => {
    const link = documents.dir + '/chapter-' + id + '.mp3';
    if (withFile) fs.writeFileSync(link, 'ID3');
    return new DatabaseHelper().addDownload(
      new DownloadSong({ id: chapterIdOf(id), bookid: bookIdOf(7), name: 'c', link, userId: '5' }),
    );
  };

  // The columns are the chapters stored with a file, those stored as a row only, and the icon
  // expected. The book has chapters 90 and 91, and the done icon needs both with their files: one
  // chapter alone is not enough, whichever it is, and neither is a row without its file.
  it.each([
    ['every chapter is in the store', [90, 91], [], 'book-download-done'],
    ['only the last chapter is', [91], [], 'book-download'],
    ['the last chapter is missing', [90], [], 'book-download'],
    ['the last chapter’s file has gone', [90], [91], 'book-download'],
  ])('follows the store when %s', async (_case, ids, withoutFiles, shown) => {
    for (const id of ids) await stored(id);
    for (const id of withoutFiles) await stored(id, false);
    await as({ userId: '5' });
    // Counts the store's answers, so that the icon is read only once every lookup has answered: a
    // wrong early answer must not be the one left standing.
    let answered = 0;
    // Kept before the spy replaces it on the prototype; looking it up inside the spy would find
    // the spy again and recurse without end.
    const lookup = DatabaseHelper.prototype.getDownloadSong;
    // A plain `function` and not an arrow, because the original has to run with the helper it was
    // called on as `this`.
    const spy = jest.spyOn(DatabaseHelper.prototype, 'getDownloadSong').mockImplementation(function (
      this: DatabaseHelper,
      id,
    ) {
      // `finally` counts a failed lookup too and passes the result on unchanged.
      return lookup.call(this, id).finally(() => (answered += 1));
    });
    answerBook({ chapter_list: [chapter(), { ...chapter(), id: '91' }] });
    render(<App />);
    await screen.findByTestId('book-name');
    // One lookup for each of the two chapters, even when the first one is already missing.
    await waitFor(() => expect(answered).toBe(2));
    // An empty `act` lets the state change that follows the last lookup reach the screen.
    await act(async () => {});
    expect(screen.getByTestId(shown)).toBeTruthy();
    spy.mockRestore();
  });

  it('shows the ring of a running download of this book', async () => {
    await as({ userId: '5' });
    answerBook();
    render(<App />);
    await findBookPage();
    // Another book's download comes first: the page must compare book ids, not just notice that
    // something is running.
    act(() => downloadRun.startTransfer(bookIdOf('other'), chapterIdOf('1')));
    expect(screen.getByTestId('book-download')).toBeTruthy();
    act(() => downloadRun.startTransfer(bookIdOf('7'), chapterIdOf('90')));
    expect(screen.getByTestId('book-download-ring')).toBeTruthy();
    // Ends the run, which must bring the plain icon back and also leaves no transfer behind for
    // later tests.
    act(() => resetDownloadRunForTests());
    expect(screen.getByTestId('book-download')).toBeTruthy();
  });
});
