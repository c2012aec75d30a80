// Where the app goes once the splash screen has shown for three seconds.
import { pushTarget, resolveLink } from '@/controller/user/incoming_link';
import { debugLog } from '@/core/debug_log';
import { navigation as appNavigation } from '@/core/navigation';
import { links } from '@/platform/links';

const SPLASH_DELAY_MS = 3000;

export interface RoutingUser {
  readonly networkAvailable: boolean;
  readonly userId: string | undefined;
  readonly isGuest: boolean;
  getuser(): Promise<void>;
}

export interface RoutingNavigation {
  push: typeof appNavigation.push;
  replace: typeof appNavigation.replace;
  replaceAll: typeof appNavigation.replaceAll;
}

export interface RoutingDeps {
  user: RoutingUser;
  /** Asks for the link that launched the app (`loadData`). */
  loadData: () => Promise<string | null>;
  nav: RoutingNavigation;
}

export async function routeFromSplash({ user, loadData, nav }: RoutingDeps): Promise<void> {
  routingStarted = true;
  if (!user.networkAvailable) {
    nav.replaceAll('Downloaded');
    return;
  }
  try {
    await user.getuser();
  } catch (error) {
    // A failed profile refresh does not stop the launch.
    debugLog('error=====', error);
  }
  const initialLink = await loadData().catch(() => null);
  if (initialLink === null) {
    debugLog('Deep link value : 22 ');
    nav.replace(user.userId === undefined && !user.isGuest ? 'onboarding_screen' : 'MyBottomNavigationBar');
    return;
  }
  debugLog('Deep link value : 11 ');
  await initDynamicLinks(initialLink, { user, loadData, nav });
}

async function initDynamicLinks(address: string, { user, loadData, nav }: RoutingDeps): Promise<void> {
  await loadData().catch(() => null);
  const target = await resolveLink(address).catch(() => ({ screen: 'none' }) as const);
  if (pushTarget(target, nav)) {
    linkOpenedAbove = true;
    return;
  }
  // The guest flag is not consulted on this path.
  nav.replace(user.userId === undefined ? 'onboarding_screen' : 'MyBottomNavigationBar');
}

/**
 * The launch link's screen went on top of the splash. Back from it comes to the splash with nothing
 * further under it, which then gives way to the main screen: the app does not end on its title.
 */
export function splashIsUnderALink(): boolean {
  return linkOpenedAbove;
}

let routingScheduled = false;
let routingStarted = false;
let linkOpenedAbove = false;

export interface PreloadDeps {
  user: RoutingUser & { reloadSession(): Promise<void> };
  loadData: () => Promise<string | null>;
  nav: { preload: typeof appNavigation.preload };
}

/**
 * Draws the main screen out of sight while the splash shows, when the routing step is going to open
 * it, so that it is there the moment the splash goes instead of being built then. The stored session
 * decides the route, and the home screen's first request carries its user id. A launch by a link, a
 * network test that has already failed, or a routing step already under way gets nothing; a network
 * test that fails later sends the routing step to the downloads, which clears the stack.
 */
export async function preloadMainScreen({ user, loadData, nav }: PreloadDeps): Promise<boolean> {
  await user.reloadSession();
  if (!user.networkAvailable || (user.userId === undefined && !user.isGuest) || routingStarted) return false;
  if ((await loadData().catch(() => null)) !== null || routingStarted) return false;
  nav.preload('MyBottomNavigationBar');
  return true;
}

/**
 * Schedules the routing step once per launch: the splash screen is built again when the language
 * resolves at start, and a second step would navigate twice.
 */
export function scheduleRouting(deps: RoutingDeps, delayMs = SPLASH_DELAY_MS): boolean {
  if (routingScheduled) return false;
  routingScheduled = true;
  setTimeout(() => {
    routeFromSplash(deps).catch((error: unknown) => debugLog('routing ', error));
  }, delayMs);
  return true;
}

export function resetRoutingForTests(): void {
  routingScheduled = false;
  routingStarted = false;
  linkOpenedAbove = false;
}

export const defaultLoadData = () => links.initialLink();
