// One navigation container for the whole app; controllers navigate through this ref.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type StackNavigationState,
} from '@react-navigation/native';

import type { BookId, ChapterId } from '@/model/ids';

/** An untyped book object of a banner's or a playlist's "book_list", handed on as it came. */
export type BookListEntry = Record<string, unknown>;

// Every screen of the stack and the params it is pushed with; a new screen adds its line here and its
// component to ROUTES in src/ui/routes.tsx.
export type RootStackParamList = {
  splash_screen: undefined;
  onboarding_screen: undefined;
  LoginView: undefined;
  MyBottomNavigationBar: undefined;
  Downloaded: undefined;
  /** `chapterId` and `at` (seconds): the moment of the book a link pointed to. */
  DetalisBookScreen: { bookId: BookId; coverUrl?: string; chapterId?: ChapterId; at?: number };
  ReadingData: { pdfUrl: string };
  Author: undefined;
  Author_Book: { authorId: string; authorName?: string };
  Books: undefined;
  CategoryWiseBooksScreen: { catId: string; categoryName: string };
  HomeBannerBooksScreen: { bookList: BookListEntry[]; bannerTitle: string };
  PlaylistBooksScreen: { bookList: BookListEntry[]; playlistName: string };
  SearchScreen: { text: string };
  SettingScreen: undefined;
  SignupScreen: undefined;
  ForgotPassword: undefined;
  AppAboutScreen: undefined;
  /** The policy's HTML as the settings screen fetched it. */
  PrivacPolicyScreen: { text: string };
  PlayerScreen: PlayerScreenParams;
};

/** The player screen's arguments: the book the open playlist belongs to. */
export interface PlayerScreenParams {
  authorName: string;
  bookId: BookId;
  /** An image URL, or a local file path when `download` is set. */
  bookImage: string;
  bookName: string;
  /** The open playlist is made of downloaded files. */
  download?: boolean;
}

export type RouteName = keyof RootStackParamList;
type ParamsOf<R extends RouteName> = RootStackParamList[R];

/**
 * What the stack hands the screen of route `R`. A browser address can open a screen without its
 * params, so a screen that takes params reads them with a fallback.
 */
export interface ScreenProps<R extends RouteName> {
  route: { name: R; params: ParamsOf<R> | undefined };
}
type Args<R extends RouteName> = ParamsOf<R> extends undefined ? [] : [ParamsOf<R>];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  // Actions asked for before the container has mounted run as soon as it has.
  const started = Date.now();
  const timer = setInterval(() => {
    if (navigationRef.isReady() || Date.now() - started > 10_000) {
      clearInterval(timer);
      if (navigationRef.isReady()) action();
    }
  }, 16);
}

// A push is under way from the tap until the stack reports the new screen's transition has ended. A
// second tap in between (a fast double tap on a category lands on the book that appears under the
// finger) is not the listener's choice and opens nothing. Stacks that report no transitions (the browser
// build, which does not animate) never hold a push back.
/** The root is a stack navigator. */
function stackState(): StackNavigationState<RootStackParamList> | undefined {
  return navigationRef.getRootState() as StackNavigationState<RootStackParamList> | undefined;
}

let transitionsReported = false;
let pushUnderWay = false;
let settleTimer: ReturnType<typeof setTimeout> | undefined;
/** A transition whose end never comes (a screen torn down mid-way) holds pushes back no longer than this. */
export const PUSH_SETTLE_MAX_MS = 1000;

function holdPushes(): void {
  pushUnderWay = true;
  clearTimeout(settleTimer);
  settleTimer = setTimeout(settlePush, PUSH_SETTLE_MAX_MS);
}

function settlePush(): void {
  pushUnderWay = false;
  clearTimeout(settleTimer);
}

/** The stack's transition events, handed to the navigator's `screenListeners` by the root. */
export const stackTransitionListeners = {
  transitionStart: () => {
    transitionsReported = true;
    holdPushes();
  },
  transitionEnd: () => settlePush(),
};

// A browser keeps its history entries after a sign-out, and going back or forward to one restores the
// stack it recorded: the previous account's forms and profile. Every route the stack has held is kept
// by key; a sign-out puts those out of reach, and a stack that brings one back is replaced by the
// screen the app was last on the bottom of (the sign-in screen, or the main screen after a new sign-in).
const heldRoutes = new Set<string>();
let endedRoutes: ReadonlySet<string> = new Set();
let bottomRoute: { name: RouteName; params?: object } | undefined;

/** The root hands every stack state here, the first one included. */
export function noteStackState(state: NavigationState | undefined): void {
  const routes = state?.routes ?? [];
  if (bottomRoute && routes.some((route) => endedRoutes.has(route.key))) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [bottomRoute] }));
    return;
  }
  for (const route of routes) heldRoutes.add(route.key);
  const first = routes[0];
  if (first) bottomRoute = { name: first.name as RouteName, params: first.params };
}

export const navigation = {
  /** Puts every screen shown so far out of the history's reach (a sign-out, before its replaceAll). */
  forgetEarlierScreens(): void {
    endedRoutes = new Set(heldRoutes);
  },
  /** Opens `name` above the current screen; ignored while the previous push is under way. */
  push<R extends RouteName>(name: R, ...args: Args<R>): void {
    if (pushUnderWay) return;
    if (transitionsReported) holdPushes();
    whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0])));
  },
  /** Replaces the current screen only. */
  replace<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0])));
  },
  /** Replaces the whole stack with one screen. */
  replaceAll<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] })),
    );
  },
  /**
   * Draws `name` out of sight, so that a later replace() by the same name shows it at once. Only the
   * first preload of a name counts; dropPreloaded() takes any such screen away again.
   */
  preload<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() => {
      if (stackState()?.preloadedRoutes.some((route) => route.name === name)) return;
      navigationRef.dispatch(CommonActions.preload(name, args[0]));
    });
  },
  dropPreloaded(): void {
    if (!navigationRef.isReady()) return;
    const state = stackState();
    if (!state?.preloadedRoutes.length) return;
    const withoutPreloads: StackNavigationState<RootStackParamList> = { ...state, preloadedRoutes: [] };
    navigationRef.dispatch(CommonActions.reset(withoutPreloads));
  },
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  currentRoute(): RouteName | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
