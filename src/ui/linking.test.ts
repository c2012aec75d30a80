/*
 * Checks the mapping between browser addresses and the navigation stack in both directions,
 * without rendering anything. The tables feed paths to the linking options and compare the
 * resulting stack, then feed stacks and compare the written path. A last group covers what a
 * freshly loaded page opens. All of them work from one fixed list of route names.
 */
import type { RouteName } from '@/core/navigation';
import { addressEntry, appLinking } from './linking';

/**
 * Paths are recognised only for names in this list; a screen left out would come back undefined,
 * as /NoSuchScreen does.
 */
const names: RouteName[] = [
  'splash_screen',
  'MyBottomNavigationBar',
  'onboarding_screen',
  'LoginView',
  'Books',
  'CategoryWiseBooksScreen',
  'PlaylistBooksScreen',
  'SearchScreen',
  'DetalisBookScreen',
  'Author',
  'Author_Book',
];
const linking = appLinking(names);
/**
 * Both functions are optional in the LinkingOptions type, hence the assertion. The app's versions
 * use the config they were created with, so the second argument only satisfies the signature.
 */
const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
/**
 * The index points at the last route because the address is written from the top screen. The cast
 * allows bare routes without the keys a real state carries.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config);

describe('web addresses of the stack', () => {
  it.each([
    ['/', undefined],
    ['/AudioBook?id=3&second=http%3A%2F%2Fx%2Fc.png', undefined],
    ['/Author?id=2&second=Ann', undefined],
    ['/NoSuchScreen', undefined],
    ['/splash_screen', undefined],
    ['/LoginView', undefined],
    ['/onboarding_screen', undefined],
    ['/MyBottomNavigationBar', [{ name: 'MyBottomNavigationBar' }]],
    ['/Authors', [{ name: 'MyBottomNavigationBar' }, { name: 'Author' }]],
    ['/PlaylistBooksScreen', [{ name: 'MyBottomNavigationBar' }]],
    [
      '/CategoryWiseBooksScreen?catId=3&categoryName=Fiction',
      [
        { name: 'MyBottomNavigationBar' },
        { name: 'CategoryWiseBooksScreen', params: { catId: '3', categoryName: 'Fiction' } },
      ],
    ],
    [
      '/SearchScreen?text=%20spaced%20%20',
      [{ name: 'MyBottomNavigationBar' }, { name: 'SearchScreen', params: { text: ' spaced  ' } }],
    ],
  ])('%s opens %j', (path, routes) => {
    const state = stateOf(path);
    // An undefined state passes through the optional chaining as undefined, which is what the rows
    // that leave the start to the splash expect.
    expect(state?.routes.map(({ name, params }) => (params ? { name, params } : { name }))).toEqual(routes);
  });

  // The chapter and t parts appear only when chapterId is a string and at is a number, as with
  // '71' and 40, and they come before the id. The space in "c 1.png" becomes a plus because
  // URLSearchParams does the encoding.
  it.each([
    [[{ name: 'splash_screen' }], '/'],
    [[{ name: 'MyBottomNavigationBar' }, { name: 'Books' }], '/Books'],
    [[{ name: 'MyBottomNavigationBar' }, { name: 'Author' }], '/Authors'],
    [
      [
        { name: 'MyBottomNavigationBar' },
        { name: 'DetalisBookScreen', params: { bookId: '7', coverUrl: 'http://h/c 1.png' } },
      ],
      '/AudioBook?id=7&second=http%3A%2F%2Fh%2Fc+1.png',
    ],
    [
      [
        { name: 'MyBottomNavigationBar' },
        { name: 'DetalisBookScreen', params: { bookId: '7', chapterId: '71', at: 40 } },
      ],
      '/AudioBook?chapter=71&t=40&id=7',
    ],
    [
      [{ name: 'Author_Book', params: { authorId: '2', authorName: 'Ann Lee' } }],
      '/Author?id=2&second=Ann+Lee',
    ],
    [
      [{ name: 'PlaylistBooksScreen', params: { bookList: [{ aid: '1' }], playlistName: 'P' } }],
      '/PlaylistBooksScreen',
    ],
  ])('%j is written as %s', (routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });

  // The accent, the spaces and the ampersand must survive encoding and decoding. The screen is
  // read back at index 1 because the home screen is placed beneath it.
  it('reads back the address it writes for a screen with params', () => {
    const routes = [{ name: 'CategoryWiseBooksScreen', params: { catId: '5', categoryName: 'Poésie & co' } }];
    expect(stateOf(pathOf(routes))?.routes[1]).toMatchObject(routes[0]!);
  });
});

describe('a page loaded at an address', () => {
  const HOME = { routes: [{ name: 'MyBottomNavigationBar' }] };
  it.each([
    ['/', {}],
    ['/AudioBook?id=3&second=x', {}],
    ['/LoginView', {}],
    ['/MyBottomNavigationBar', { initialState: HOME }],
    ['/PlaylistBooksScreen', { initialState: HOME }],
    ['/Books', { initialState: HOME, target: { name: 'Books' } }],
    [
      '/CategoryWiseBooksScreen?catId=3&categoryName=Fiction',
      {
        initialState: HOME,
        target: { name: 'CategoryWiseBooksScreen', params: { catId: '3', categoryName: 'Fiction' } },
      },
    ],
  ])('%s starts on %j', (path, entry) => {
    // Going through JSON drops keys set to undefined, such as the params of the /Books target,
    // leaving plain data to compare.
    expect(JSON.parse(JSON.stringify(addressEntry(path, names)))).toEqual(entry);
  });

  it('starts at the splash where there is no address (phones)', () => {
    expect(addressEntry(null, names)).toEqual({});
  });
});
