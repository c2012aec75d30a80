/*
 * Drives the downloads screen through a test navigator, with a mocked SQLite library and real
 * files in a temporary folder. A typical test stores chapters, signs a listener in, opens the
 * screen and presses its buttons. Results are then read from the screen, the player's state, the
 * route and the folder itself. Two table tests check the size texts on their own.
 */
import fs from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as sqliteLibrary from 'expo-sqlite';

import { View } from 'react-native';

import { UserController } from '@/controller/user/user_controller';
import { setDebugSink } from '@/core/debug_log';
import { navigation } from '@/core/navigation';
import { put, reset } from '@/core/registry';
import { DownloadSong } from '@/downloads/download_song';
import { DatabaseHelper, forgetDatabaseForTests } from '@/downloads/download_store';
import { bookIdOf, chapterIdOf } from '@/model/ids';
import { withTempDocuments } from '@/platform/files/testing/node_files';
import { SocketError } from '@/platform/network/types';
import { assetsAudioPlayer, playerState } from '@/player/player_state';
import { fakeNetwork } from '@/testing/outside_fakes';
import { currentRoute, ListApp } from '../widgets/paged/testing/list_app';
import { S } from '@/localization/l10n';
import { snackBarMessage } from '../widgets/snack_bar';
import { Downloaded } from './downloaded_screen';
import { sizeText } from './size_text';

// Jest hoists this call above the imports, so the screen's code gets the Node version of the file
// module too. The factory loads it with requireActual because a hoisted factory can't use the
// imported names.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/testing/node_files'));

/**
 * The cast gives access to the mock's own __resetDatabases, which the real library's types don't
 * have.
 */
const library = sqliteLibrary as unknown as typeof import('../../../__mocks__/expo-sqlite');
/**
 * Several tests compare the folder's whole listing, so they rely on it holding nothing but their
 * own files.
 */
const documents = withTempDocuments();

/** A stored chapter of book 40 + id (or of `bookId`), with its mp3 of `kb` kilobytes and its book's picture. */
function song(id: number, userId: string, { bookId = 40 + id, kb = 1 } = {}): DownloadSong {
  const link = documents.dir + '/chapter-' + id + '.mp3';
  const imagepath = documents.dir + '/cover-' + bookId + '.png';
  fs.writeFileSync(link, Buffer.alloc(kb * 1024));
  // Chapters of one book share a single picture. Its 512 bytes are the 0.5 KB that the expected
  // sizes below include.
  if (!fs.existsSync(imagepath)) fs.writeFileSync(imagepath, Buffer.alloc(512));
  return new DownloadSong({
    id: chapterIdOf(id),
    bookid: bookIdOf(bookId),
    name: 'Chapter ' + id,
    link,
    artist: 'Writer ' + id,
    imagepath,
    userId,
    bookname: 'Book ' + bookId,
  });
}

/**
 * Stores either a user id or the guest flag, then calls hasNetwork on the registry's
 * UserController, the class the screen also asks for. The storage must be written before that
 * call.
 */
async function signIn(userId: string | undefined): Promise<void> {
  if (userId) await AsyncStorage.setItem('user_id', userId);
  else await AsyncStorage.setItem('guest', 'true');
  await put(UserController).hasNetwork();
}

const PlayerScreen = () => <View testID="screen-PlayerScreen" />;
/**
 * Names of the tiles in the order they are drawn; the anchored pattern leaves out the tiles' other
 * parts.
 */
const names = () =>
  screen.queryAllByTestId(/^downloads-tile-\d+-name$/).map((n) => n.props.children as string);

// The fake databases are emptied and the store's remembered one is dropped as well, so that the
// next DatabaseHelper opens a fresh one instead of keeping the last test's.
beforeEach(async () => {
  reset();
  library.__resetDatabases();
  forgetDatabaseForTests();
  await AsyncStorage.clear();
  setDebugSink(() => undefined);
});

afterAll(() => setDebugSink());

test("lists the listener's own chapters in store order, under the sweep until read", async () => {
  // Stored out of order and with a stranger's chapter among them, so the expected 1, 3, 5 proves
  // both the sorting and the filter by user.
  for (const [id, user] of [
    [3, 'u1'],
    [1, 'u1'],
    [2, 'someone else'],
    [5, 'u1'],
  ] as const) {
    await new DatabaseHelper().addDownload(song(id, user));
  }
  await signIn('u1');
  // The store's answer waits until the sweep has been seen: after a slow first mount it could be in first.
  const read = DatabaseHelper.prototype.getDownloadSongs;
  // The promise's executor runs at once, so this placeholder has been replaced by the real
  // resolver before answer is called.
  let answer = () => {};
  const asked = new Promise<void>((resolve) => (answer = resolve));
  // Only the first read is held back; later ones go straight to the store. A plain function is
  // used because the original method has to be called with the helper as its "this".
  const held = jest
    .spyOn(DatabaseHelper.prototype, 'getDownloadSongs')
    .mockImplementationOnce(async function (this: DatabaseHelper, userId) {
      await asked;
      return read.call(this, userId);
    });
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.push('Downloaded'));

  expect(await screen.findByTestId('downloads-loading')).toBeTruthy();
  expect(screen.getByTestId('downloads-bar-title').props.children).toBe('Downloads');
  answer();
  await screen.findByTestId('downloads-tile-2');
  held.mockRestore();
  expect(names()).toEqual(['Chapter 1', 'Chapter 3', 'Chapter 5']);
  expect(screen.queryByTestId('downloads-loading')).toBeNull();
});

test('the third tile of five opens all five stored chapters at the third, and the player for its book', async () => {
  for (const id of [1, 2, 3, 4, 5]) await new DatabaseHelper().addDownload(song(id, 'u1'));
  await signIn('u1');
  render(<ListApp screens={{ Downloaded, PlayerScreen }} />);
  act(() => navigation.push('Downloaded'));
  await screen.findByTestId('downloads-tile-4');

  // Tile ids count from 0, so tile 2 is chapter 3, whose book is 40 + 3 = 43.
  fireEvent.press(screen.getByTestId('downloads-tile-2-play'));
  await waitFor(() => expect(playerState.downloaded).toBe(true));
  expect(assetsAudioPlayer.items.map((item) => item.metadata.title)).toEqual(
    [1, 2, 3, 4, 5].map((id) => 'Chapter ' + id),
  );
  expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 3');
  expect(currentRoute()).toEqual({
    name: 'PlayerScreen',
    params: {
      authorName: 'Writer 3',
      bookId: '43',
      bookImage: documents.dir + '/cover-43.png',
      bookName: 'Book 43',
      download: true,
    },
  });
  expect(playerState.book).toEqual({
    bookId: '43',
    bookImage: documents.dir + '/cover-43.png',
    bookName: 'Book 43',
    authorName: 'Writer 3',
  });
});

test('a chapter whose file has gone is shown as missing, says where to get it, and is left out of the playlist', async () => {
  for (const id of [1, 2, 3]) await new DatabaseHelper().addDownload(song(id, 'u1'));
  // Only the file goes; the row stays in the store, which is what makes the chapter missing rather
  // than deleted.
  fs.rmSync(documents.dir + '/chapter-2.mp3');
  await signIn('u1');
  render(<ListApp screens={{ Downloaded, PlayerScreen }} />);
  act(() => navigation.push('Downloaded'));
  await screen.findByTestId('downloads-tile-2');
  expect(screen.queryByTestId('downloads-tile-0-missing')).toBeNull();
  expect(screen.getByTestId('downloads-tile-1-missing')).toBeTruthy();
  // Chapter 2 still counts as a chapter, but with its mp3 gone the book's size is only the
  // picture's 0.5 KB.
  expect(screen.getByTestId('downloads-storage-book-1-facts').props.children).toBe(
    '1 Chapter · 0.5 KB · Missing: 1',
  );

  fireEvent.press(screen.getByTestId('downloads-tile-1-play'));
  expect(snackBarMessage()).toBe("This chapter's file is missing. Download it again from the book's page.");
  expect(currentRoute().name).toBe('Downloaded');

  // Tile 2 becomes item 1 once the missing chapter is left out. Expecting Chapter 3 as the current
  // item checks that the start position is adjusted to the shorter playlist.
  fireEvent.press(screen.getByTestId('downloads-tile-2-play'));
  await waitFor(() => expect(playerState.downloaded).toBe(true));
  expect(assetsAudioPlayer.items.map((item) => item.metadata.title)).toEqual(['Chapter 1', 'Chapter 3']);
  expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 3');
});

test('deleting asks first; deleting the only row then frees its files and shows the notice', async () => {
  await new DatabaseHelper().addDownload(song(7, 'u1'));
  await signIn('u1');
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.push('Downloaded'));
  await screen.findByTestId('downloads-tile-0');

  fireEvent.press(screen.getByLabelText('Delete Chapter 7'));
  expect(screen.getByTestId('downloads-confirm-question').props.children).toBe(
    'Delete this chapter from your phone?',
  );
  expect(screen.getByTestId('downloads-confirm-detail').props.children).toBe('Chapter 7');
  fireEvent.press(screen.getByTestId('downloads-confirm-cancel'));
  expect(screen.queryByTestId('downloads-confirm')).toBeNull();
  // Cancelling must leave both files where they were.
  expect(fs.readdirSync(documents.dir).sort()).toEqual(['chapter-7.mp3', 'cover-47.png']);

  fireEvent.press(screen.getByLabelText('Delete Chapter 7'));
  fireEvent.press(screen.getByTestId('downloads-confirm-confirm'));
  expect(await screen.findByText('No Audio Download')).toBeTruthy();
  // The id is given as text here and as a number in song; both have to name the same row.
  expect(await new DatabaseHelper().isdownload(chapterIdOf('7'))).toBe(false);
  // The picture goes too, as no other stored chapter uses it.
  expect(fs.readdirSync(documents.dir)).toEqual([]);
});

test('deleting the chapter playing from its file lets the player go; deleting another keeps it playing', async () => {
  for (const id of [1, 2, 3]) await new DatabaseHelper().addDownload(song(id, 'u1'));
  await signIn('u1');
  render(<ListApp screens={{ Downloaded, PlayerScreen }} />);
  act(() => navigation.push('Downloaded'));
  await screen.findByTestId('downloads-tile-2');
  fireEvent.press(screen.getByTestId('downloads-tile-0-play'));
  await waitFor(() => expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 1'));
  act(() => navigation.back());

  // Waits for the chapter's delete button to vanish, so the checks after it see the finished
  // deletion.
  const remove = async (name: string) => {
    fireEvent.press(await screen.findByLabelText('Delete ' + name));
    fireEvent.press(screen.getByTestId('downloads-confirm-confirm'));
    await waitFor(() => expect(screen.queryByLabelText('Delete ' + name)).toBeNull());
  };
  // The chapter that isn't playing goes first. In the reverse order the player would already be
  // empty, and its survival couldn't be checked.
  await remove('Chapter 3');
  expect(assetsAudioPlayer.current?.metadata.title).toBe('Chapter 1');
  await remove('Chapter 1');
  expect(assetsAudioPlayer.current).toBeUndefined();
  expect(playerState.panelVisible).toBe(false);
});

test('shows the space downloads take, per book with its chapters, and deletes a whole book after asking', async () => {
  // Book 9 comes to 1024 + 512 + 0.5 KB and book 8 to 20.5 KB, 1557 KB in all, or 1.5 MB. The
  // other listener's 5000 KB would raise that to 6.4 MB if it were counted.
  await new DatabaseHelper().addDownload(song(1, 'u1', { bookId: 9, kb: 1024 }));
  await new DatabaseHelper().addDownload(song(2, 'u1', { bookId: 9, kb: 512 }));
  await new DatabaseHelper().addDownload(song(3, 'u1', { bookId: 8, kb: 20 }));
  await new DatabaseHelper().addDownload(song(4, 'someone else', { bookId: 9, kb: 5000 }));
  await signIn('u1');
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.push('Downloaded'));
  await screen.findByTestId('downloads-tile-2');

  // 1,536 KB and a 0.5 KB picture for book 9; 20 KB and its picture for book 8.
  expect(screen.getByTestId('downloads-storage-total').props.children).toBe('Space used: 1.5 MB');
  // Collects name and facts for each book in drawing order, so one comparison covers the books'
  // order as well as their texts.
  const facts = () =>
    screen
      .queryAllByTestId(/^downloads-storage-book-\d+-(name|facts)$/)
      .map((node) => node.props.children as string);
  expect(facts()).toEqual(['Book 9', '2 Chapters · 1.5 MB', 'Book 8', '1 Chapter · 20.5 KB']);

  fireEvent.press(screen.getByRole('button', { name: 'Delete book Book 9' }));
  expect(screen.getByTestId('downloads-confirm-question').props.children).toBe(
    "Delete this book's chapters from your phone?",
  );
  expect(screen.getByTestId('downloads-confirm-detail').props.children).toBe('Book 9');
  fireEvent.press(screen.getByTestId('downloads-confirm-confirm'));
  await waitFor(() => expect(names()).toEqual(['Chapter 3']));
  expect(facts()).toEqual(['Book 8', '1 Chapter · 20.5 KB']);
  // The other listener's chapter of the book keeps its mp3 and the book's picture.
  expect(fs.readdirSync(documents.dir).sort()).toEqual([
    'chapter-3.mp3',
    'chapter-4.mp3',
    'cover-8.png',
    'cover-9.png',
  ]);
});

// The third row guards the step between units: ten bytes short of a megabyte is 1023.99 KB, which
// would round to "1024.0 KB", so it has to move up to "1.0 MB". Zero still uses KB, the smallest
// unit shown.
test.each([
  [0, '0.0 KB'],
  [1536, '1.5 KB'],
  [1024 * 1024 - 10, '1.0 MB'],
  [Math.round(5.25 * 1024 ** 2), '5.3 MB'],
  [Math.round(3.04 * 1024 ** 3), '3.0 GB'],
])('%d bytes read %s', (bytes, shown) => {
  expect(sizeText(bytes, S.current, { languageCode: 'en' })).toBe(shown);
});

// Both the unit and the decimal mark follow the language: French has a comma, while Arabic and
// Hindi keep the point and Western digits here.
test.each([
  ['fr', '12,4 Mo'],
  ['ar', '12.4 ميغابايت'],
  ['hi', '12.4 एमबी'],
])('in %s a size reads %s', async (languageCode, shown) => {
  const s = await S.load({ languageCode });
  try {
    expect(sizeText(12.4 * 1024 * 1024, s, { languageCode })).toBe(shown);
  } finally {
    // In a finally block, so that a failed expectation doesn't leave another language loaded for
    // the later tests, which look for English texts.
    await S.load({ languageCode: 'en' });
  }
});

test('a guest sees the notice; started offline, back stays until the network returns', async () => {
  // Belongs to u1, so the guest's empty list shows that other people's chapters stay hidden, not
  // that the store is empty.
  await new DatabaseHelper().addDownload(song(1, 'u1'));
  await signIn(undefined);
  // A rejected lookup plays the part of a lost connection. It is set after signIn, whose own
  // network check has finished by then.
  fakeNetwork.lookup = () => Promise.reject(new SocketError('offline'));
  render(<ListApp screens={{ Downloaded }} />);
  // Replaces the whole stack instead of pushing, so there is no screen to go back to and the back
  // button has to check the network.
  act(() => navigation.replaceAll('Downloaded'));
  expect(await screen.findByText('No Audio Download')).toBeTruthy();

  fireEvent.press(screen.getByTestId('downloads-bar-back'));
  // Still offline it stays, and says why.
  await waitFor(() =>
    expect(snackBarMessage()).toBe('No network: your downloads are all there is until it is back'),
  );
  expect(currentRoute().name).toBe('Downloaded');

  // With the lookup answering again, the same button now opens the main screen.
  fakeNetwork.lookup = async () => ['1.1.1.1'];
  fireEvent.press(screen.getByTestId('downloads-bar-back'));
  await waitFor(() => expect(currentRoute().name).toBe('MyBottomNavigationBar'));
});

test('a store that cannot be read leaves the sweep on screen', async () => {
  await signIn('u1');
  // Takes effect because beforeEach dropped the remembered database, so the screen's read has to
  // open it again and fails.
  const failing = jest.spyOn(library, 'openDatabaseAsync').mockRejectedValue(new Error('no disk'));
  render(<ListApp screens={{ Downloaded }} />);
  act(() => navigation.push('Downloaded'));
  expect(await screen.findByTestId('downloads-loading')).toBeTruthy();
  // Lets pending promises settle inside act, so that a late change from the sweep to the empty
  // notice would be caught by the next two checks.
  await act(async () => {});
  expect(screen.getByTestId('downloads-loading')).toBeTruthy();
  expect(screen.queryByTestId('downloads-empty')).toBeNull();
  failing.mockRestore();
});
