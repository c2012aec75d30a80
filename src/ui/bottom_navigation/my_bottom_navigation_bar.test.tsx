/*
 * Renders the whole tabbed main screen against a local catalogue and checks how the tabs, the
 * drawer and the shared controllers behave together. Before each test the registry and storage are
 * emptied, a guest session is stored and one home answer is set. Each test then renders through
 * renderMainScreen, which waits until the categories tab has drawn its first cell. Assertions look
 * at page visibility, at the active tab pictures and at the controllers in the registry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { advancedDrawerController } from '@/controller/drawer/advanced_drawer_controller';
import { UserController } from '@/controller/user/user_controller';
import { find, put, reset } from '@/core/registry';
import { withLocalCatalogue } from '@/services/api/testing/local_catalogue';
import { listsSettled } from '@/testing/lists_settled';
import { MyBottomNavigationBar } from './my_bottom_navigation_bar';

// The outside services behind the drawer's sign-out; this screen never reaches them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily
jest.mock('@/platform/ads', () => require('@/platform/ads/testing/fake_ads'));

const catalogue = withLocalCatalogue();

/**
 * The single category is what renderMainScreen waits for as category-cell-0; without it every test
 * here would time out.
 */
const HOME = JSON.stringify({
  AUDIO_BOOK: {
    trending_books: [{ aid: '3', book_image: 'http://127.0.0.1:9/3.png' }],
    categorylist: [{ cid: '1', category_name: 'Fiction', category_image: 'http://127.0.0.1:9/c1.png' }],
  },
});

/**
 * Both lists follow the tab order of the controller, so index 1 is category in each of them.
 */
const PAGES = ['home', 'category', 'favourite', 'profile'];
const TABS = ['tab-home', 'tab-category', 'tab-favourite', 'tab-profile'];

/** Which tab pages can be seen and reached; the others stay mounted but hidden. */
const shownPages = () =>
  PAGES.filter((id) => {
    // Hidden elements have to be included, or the lookup would throw on an unselected page before
    // its aria-hidden could be read.
    const page = screen.getByTestId('tab-page-' + id, { includeHiddenElements: true });
    return page.props['aria-hidden'] !== true;
  });
const activePictures = () =>
  TABS.filter((id) => screen.queryByTestId(id + '-active', { includeHiddenElements: true }) !== null);
/**
 * Counts every request the catalogue has received, whatever its kind, so it is only useful as a
 * before and after comparison.
 */
const homeRequests = () => catalogue.received.length;

async function renderMainScreen() {
  render(<MyBottomNavigationBar />);
  // The categories tab asks for its answer as soon as it is made, selected or not.
  await screen.findByTestId('category-cell-0', { includeHiddenElements: true }, { timeout: 3000 });
}

beforeEach(async () => {
  // Controllers live in a registry shared by the tests, so a tab selected in one would otherwise
  // carry over to the next.
  reset();
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it; the drawer test relies on it to find the name
  // Guest.
  await AsyncStorage.setItem('guest', 'true');
  catalogue.answer({ body: HOME });
});

describe('main tabbed screen', () => {
  it('starts on home with every tab mounted and only that one shown', async () => {
    await renderMainScreen();
    expect(shownPages()).toEqual(['home']);
    expect(activePictures()).toEqual(['tab-home']);
    for (const id of [
      'screen-HomeScreen',
      'screen-CategoryScreen',
      'screen-FavouriteBook',
      'screen-ProfileScreen',
    ]) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('switches tabs without rebuilding them, and the selected tab again changes nothing', async () => {
    await renderMainScreen();
    const controller = find(BottomNavigationController)!;
    // Taken after the first answer is drawn, so an equal count at the end means switching tabs
    // asked for nothing more.
    const requests = homeRequests();

    fireEvent.press(screen.getByTestId('tab-category'));
    fireEvent.changeText(screen.getByTestId('category-search-field'), 'lantern');
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(shownPages()).toEqual(['profile']);
    expect(activePictures()).toEqual(['tab-profile']);

    fireEvent.press(screen.getByTestId('tab-category'));
    // Held from before the second press on the same tab, so the identity check below would notice
    // a remounted field.
    const field = screen.getByTestId('category-search-field');
    fireEvent.press(screen.getByTestId('tab-category'));
    expect(controller.selectedIndex).toBe(1);
    expect(shownPages()).toEqual(['category']);
    // Same element, same text, no new request: nothing was rebuilt.
    expect(screen.getByTestId('category-search-field')).toBe(field);
    expect(field.props.value).toBe('lantern');
    expect(homeRequests()).toBe(requests);
    await listsSettled();
  });

  it('replaces a drawer left open with a new closed one, and closes it when the shifted screen is tapped', async () => {
    const before = advancedDrawerController();
    // The old controller is opened before rendering, so the test can tell a replaced controller
    // from one that was merely reused.
    before.show();
    await renderMainScreen();
    expect(advancedDrawerController()).not.toBe(before);
    expect(advancedDrawerController().open).toBe(false);
    expect(screen.queryByTestId('drawer-close-area')).toBeNull();

    // The change comes from outside a press event, so act is needed for the observing drawer to
    // redraw before the next line.
    act(() => advancedDrawerController().show());
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Guest');
    fireEvent.press(screen.getByTestId('drawer-close-area'));
    expect(advancedDrawerController().open).toBe(false);
    expect(screen.queryByTestId('drawer-close-area')).toBeNull();
  });

  it('opens the drawer from the categories bar', async () => {
    await renderMainScreen();
    fireEvent.press(screen.getByTestId('tab-category'));
    fireEvent.press(screen.getByTestId('category-drawer'));
    expect(advancedDrawerController().open).toBe(true);
    expect(screen.getByTestId('drawer-close-area')).toBeTruthy();
  });

  it('lets the next main screen start afresh once this one has gone', async () => {
    await renderMainScreen();
    // Uses find, which does not register anything, so the later comparison cannot pass on a
    // controller made by the lookup itself.
    const user = find(UserController);
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Takes the count of mounted main screens from 1 to 0, which is what makes the effect's
    // cleanup remove the navigation controller.
    screen.unmount();
    expect(find(BottomNavigationController)).toBeUndefined();
    // The shared user controller outlives the main screen.
    expect(find(UserController)).toBe(user);

    await renderMainScreen();
    // The profile tab, index 3, was selected before the unmount; 0 shows that the new screen got a
    // new controller.
    expect(put(BottomNavigationController).selectedIndex).toBe(0);
    expect(shownPages()).toEqual(['home']);
  });
});
