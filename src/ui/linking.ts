// The browser's address follows the stack: every screen has a path (its route name), the browser's
// Back is the app's back, and a reload opens the screen it showed, above the home screen. The shared-link
// addresses (/AudioBook?id=…&second=…, /Author?id=…&second=…) stay what they are: they go through the
// splash and the app's own link handling, as an opened link does.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { linkPathTarget } from '@/controller/user/incoming_link';
import type { RootStackParamList, RouteName } from '@/core/navigation';

const HOME: RouteName = 'MyBottomNavigationBar';
const SPLASH: RouteName = 'splash_screen';

/**
 * Screens an address cannot bring back: lists of books and a policy text as params, or the player,
 * whose playlist lives in the app. A reload there lands home.
 */
const NOT_ADDRESSABLE: ReadonlySet<RouteName> = new Set([
  'HomeBannerBooksScreen',
  'PlaylistBooksScreen',
  'PrivacPolicyScreen',
  'PlayerScreen',
]);

/**
 * Screens that the start-up routing chooses (who is signed in decides between them): a reload there
 * starts at the splash again, which routes as a fresh start does.
 */
const ROUTED_AT_START: ReadonlySet<RouteName> = new Set(['onboarding_screen', 'LoginView']);

type State = PartialState<NavigationState<RootStackParamList>>;
type Config = { screens: Record<string, string> };

/** The address of the screen on top; the link routes are written as the links that open them. */
function pathOf(state: Parameters<typeof getPathFromState>[0], config: Config): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const params = (top?.params ?? {}) as Record<string, unknown>;
  const link = (path: string, id: unknown, second: unknown, moment: [unknown, unknown] = [0, 0]) => {
    const query = new URLSearchParams();
    // A moment of the book goes first, as in the links that point to one.
    const [chapter, at] = moment;
    if (typeof chapter === 'string' && typeof at === 'number') {
      query.set('chapter', chapter);
      query.set('t', String(at));
    }
    query.set('id', String(id ?? 'null'));
    if (typeof second === 'string') query.set('second', second);
    return `/${path}?${query.toString()}`;
  };
  if (top?.name === 'DetalisBookScreen')
    return link('AudioBook', params.bookId, params.coverUrl, [params.chapterId, params.at]);
  if (top?.name === 'Author_Book') return link('Author', params.authorId, params.authorName);
  if (top && NOT_ADDRESSABLE.has(top.name as RouteName)) return `/${top.name}`;
  return getPathFromState(state, config);
}

/** The stack for an address; undefined leaves the app to start at the splash. */
function stateOf(path: string, config: Config): State | undefined {
  if (linkPathTarget(path).screen !== 'none') return undefined;
  const state = getStateFromPath(path, config) as State | undefined;
  const top = state?.routes[state.routes.length - 1];
  const name = top?.name as RouteName | undefined;
  if (!top || !name || name === SPLASH || !(name in config.screens)) return undefined;
  if (ROUTED_AT_START.has(name)) return undefined;
  if (name === HOME || NOT_ADDRESSABLE.has(name)) return { routes: [{ name: HOME }] };
  return { index: 1, routes: [{ name: HOME }, { name, params: top.params }] } as State;
}

/** A screen to open, by its route name and params. */
export interface RouteTarget {
  name: RouteName;
  params?: object;
}

/**
 * What a page loaded at an address opens. The splash starts the app at "/", at the link addresses and
 * at the screens the start-up chooses (no first stack here). Any other address starts on the main
 * screen alone and names the screen to open above it once the start-up is done, so that the browser's
 * history holds the main screen under it, as after a tap.
 */
export interface AddressEntry {
  initialState?: State;
  target?: RouteTarget;
}

export function addressEntry(
  path: string | null | undefined,
  routeNames: readonly RouteName[],
): AddressEntry {
  if (!path) return {};
  const state = stateOf(path, linkingConfig(routeNames));
  if (!state) return {};
  const top = state.routes[state.routes.length - 1];
  const initialState = { routes: [{ name: HOME }] } as State;
  if (!top || top.name === HOME) return { initialState };
  return { initialState, target: { name: top.name as RouteName, params: top.params as object | undefined } };
}

function linkingConfig(routeNames: readonly RouteName[]): Config {
  return {
    screens: Object.fromEntries(
      routeNames.map((name) => [name, name === SPLASH ? '' : (RENAMED[name] ?? name)]),
    ),
  };
}

/**
 * Screens whose own name is taken by a shared-link address: the authors list would otherwise be written
 * as /Author and read back as a link to an author without an id.
 */
const RENAMED: Partial<Record<RouteName, string>> = { Author: 'Authors' };

/** The linking options for these route names: a path per name (the name itself; the splash has none). */
export function appLinking(routeNames: readonly RouteName[]): LinkingOptions<RootStackParamList> {
  const config = linkingConfig(routeNames);
  return {
    // Phones have no address bar; their links arrive through the app-link handling alone.
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: config as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => stateOf(path, config),
    getPathFromState: (state) => pathOf(state, config),
  };
}
