/*
 * Renders the real drawer screen with real controllers, while the server's answers and the outside
 * services are replaced by local fakes. `listener` prepares the session before each render, and
 * the tests then press rows and look at three things: what is on screen, what `outsideCalls`
 * recorded, and what is left in AsyncStorage. The registry and the storage are shared by all
 * tests, so both are emptied before each one. The cases cover the guest and signed-in menus,
 * navigation, and the sign-out dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PLACEHOLDER_AVATAR_URL } from '@/config';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import { UserController } from '@/controller/user/user_controller';
import { put, reset } from '@/core/registry';
import { LocalizationProvider } from '@/localization/messages_provider';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { outsideCalls, refusing } from '@/testing/outside_fakes';
import { DrawerScreen } from './drawer_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/core/navigation', () => require('@/testing/outside_fakes').fakeNavigationModule());

/**
 * Called at module level, so the fake catalogue is in place before any test sets an answer.
 */
const catalogue = withLocalCatalogue();

/**
 * The name, e-mail and picture here are the values that the signed-in test expects to see on
 * screen.
 */
const PROFILE = {
  success: '1',
  user_id: '7',
  name: 'Ann Reader',
  email: 'ann@example.com',
  phone: '555',
  user_image: 'http://127.0.0.1:9/ann.png',
};

/** A user controller loaded the way the app loads it: from the stored session and the server's profile. */
async function listener(kind: 'guest' | 'signed-in'): Promise<UserController> {
  // The stored key alone makes the difference between the two kinds, so it must be written before
  // the controller reads the session.
  if (kind === 'guest') await AsyncStorage.setItem('guest', 'true');
  else await AsyncStorage.setItem('user_id', '7');
  // Set before `getuser()` can ask for it, and for both kinds: the guest test expects "Guest" even
  // though a full profile is on offer.
  catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [PROFILE] }) });
  // Registered before the screen is rendered, so the screen's own `put(UserController)` has to
  // find this loaded instance.
  const user = put(UserController);
  await user.hasNetwork();
  await user.getuser();
  return user;
}

/**
 * The rows that can be pressed; the empty last row is looked up separately.
 */
const ROWS = ['drawer-author', 'drawer-books', 'drawer-downloads', 'drawer-settings', 'drawer-logout'];
/**
 * Filtering keeps the order of `ROWS`, so a comparison proves which rows are present but not their
 * order on screen.
 */
const rowsShown = () => ROWS.filter((id) => screen.queryByTestId(id) !== null);
// expo-image hands its native view the sources as a list.
const pictureUri = () => [screen.getByTestId('drawer-picture-image').props.source].flat()[0]?.uri;

beforeEach(async () => {
  // Drops the controllers of the previous test, so a guest's controller cannot serve a signed-in
  // case.
  reset();
  await AsyncStorage.clear();
});

describe('drawer menu', () => {
  it('shows a guest the placeholder picture, "Guest", no downloads and a Sign In entry', async () => {
    await listener('guest');
    render(<DrawerScreen />);
    expect(pictureUri()).toBe(PLACEHOLDER_AVATAR_URL);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Guest');
    // The guest's e-mail line holds one space, which is trimmed to an empty string here.
    expect(screen.getByTestId('drawer-email').props.children.trim()).toBe('');
    expect(rowsShown()).toEqual(['drawer-author', 'drawer-books', 'drawer-settings', 'drawer-logout']);
    expect(screen.getByTestId('drawer-logout-title')).toHaveTextContent('Sign In');
    // The empty row belongs to the signed-in menu only.
    expect(screen.queryByTestId('drawer-empty-row')).toBeNull();
  });

  it('shows a signed-in listener the stored profile, downloads, Logout and an empty last row', async () => {
    await listener('signed-in');
    render(<DrawerScreen />);
    expect(pictureUri()).toBe(PROFILE.user_image);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ann Reader');
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('ann@example.com');
    expect(rowsShown()).toEqual(ROWS);
    expect(screen.getByTestId('drawer-logout-title')).toHaveTextContent('Logout');
    const empty = screen.getByTestId('drawer-empty-row');
    expect(within(empty).queryByTestId('drawer-empty-row-title')).toBeNull();
    // The row has no `onPress` and is disabled, so the press must leave no trace in the recorded
    // calls.
    fireEvent.press(empty);
    expect(outsideCalls).toEqual([]);
  });

  it('redraws the name when the user controller announces a new profile', async () => {
    const user = await listener('signed-in');
    render(<DrawerScreen />);
    // A second answer that differs only in the name, so the changed text can come only from the
    // new profile.
    catalogue.answer({ body: JSON.stringify({ AUDIO_BOOK: [{ ...PROFILE, name: 'Ann Updated' }] }) });
    // Wrapped in `act` so the redraw that follows the profile change is finished before the name
    // is read. No second render call is made: the header must react by itself.
    await act(() => user.getuser());
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ann Updated');
  });

  // Route names do not always follow the row ids: the downloads row pushes "Downloaded" and the
  // settings row "SettingScreen".
  test.each([
    ['drawer-author', 'Author'],
    ['drawer-books', 'Books'],
    ['drawer-downloads', 'Downloaded'],
    ['drawer-settings', 'SettingScreen'],
  ])('%s opens %s and closes the drawer', async (row, route) => {
    await listener('signed-in');
    render(<DrawerScreen />);
    // Opened first, as otherwise the final check that the drawer is closed would prove nothing.
    advancedDrawerController().show();
    fireEvent.press(screen.getByTestId(row));
    // Read straight after the press, with no waiting: with no history entry to take back,
    // `afterDrawerLeaves` runs the push at once.
    expect(outsideCalls).toEqual(['push ' + route]);
    expect(advancedDrawerController().open).toBe(false);
  });
});

describe('sign-out confirmation', () => {
  test.each([
    ['English', 'en', undefined, 'Are you sure logout?', 'Cancel', 'Logout'],
    ['French', 'fr', 'FR', 'Voulez-vous vraiment vous déconnecter ?', 'Annuler', 'Déconnexion'],
    ['Arabic', 'ar', 'SA', 'هل تريد تسجيل الخروج حقًا؟', 'إلغاء', 'تسجيل الخروج'],
  ])('asks in %s', async (_name, languageCode, countryCode, question, cancel, logout) => {
    await listener('signed-in');
    render(
      <LocalizationProvider locale={{ languageCode, countryCode }}>
        <DrawerScreen />
      </LocalizationProvider>,
    );
    // Waits for the row, unlike the tests that render without a provider and find it immediately.
    fireEvent.press(await screen.findByTestId('drawer-logout'));
    const dialog = screen.getByTestId('logout-dialog');
    expect(within(dialog).getByTestId('logout-question')).toHaveTextContent(question);
    expect(within(dialog).getByTestId('logout-cancel-text')).toHaveTextContent(cancel);
    expect(within(dialog).getByTestId('logout-confirm-text')).toHaveTextContent(logout);
    // The menu row and the dialog's confirm button must carry the same word in each language.
    expect(screen.getByTestId('drawer-logout-title')).toHaveTextContent(logout);
  });

  it('closes on Cancel without signing out', async () => {
    await listener('signed-in');
    render(<DrawerScreen />);
    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(outsideCalls).toEqual([]);
    // The stored id is still there, so cancelling has not touched the session.
    expect(await AsyncStorage.getItem('user_id')).toBe('7');
  });

  // A guest has no outside account to leave, so only the move to the login screen is expected. `as
  // const` keeps "signed-in" and "guest" as literal types, which `listener` requires.
  test.each([
    ['signed-in', ['firebase.signOut', 'google.signOut', 'facebook.logOut', 'replaceAll LoginView']],
    ['guest', ['replaceAll LoginView']],
  ] as const)('confirming signs a %s listener out and closes the drawer', async (kind, expected) => {
    await listener(kind);
    render(<DrawerScreen />);
    advancedDrawerController().show();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    // The async `act` lets the promises started by the sign-out settle before the results are
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    expect(outsideCalls).toEqual(expected);
    // The whole store has to be empty, not just the key that marked the session.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(advancedDrawerController().open).toBe(false);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('ends the session even when an outside service refuses, and a second tap does not sign out twice', async () => {
    await listener('signed-in');
    // The refused service still appears in the expected calls, followed by the next one, so a
    // refusal must not cut the sequence short.
    refusing.add('google');
    render(<DrawerScreen />);
    fireEvent.press(screen.getByTestId('drawer-logout'));
    // Both presses share one `act`, so the second arrives before the dialog has been redrawn as
    // hidden. Only the screen's `signingOut` flag can stop it, and a second run would show as
    // repeated calls.
    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-confirm'));
      fireEvent.press(screen.getByTestId('logout-confirm'));
    });
    expect(outsideCalls).toEqual([
      'firebase.signOut',
      'google.signOut',
      'facebook.logOut',
      'replaceAll LoginView',
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});
