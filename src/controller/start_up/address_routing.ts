// Where a page loaded at an in-app address goes once the start-up is done: as at the splash, without
// a network to the downloads alone; otherwise to the screen the address names, above the main screen.
import { debugLog } from '@/core/debug_log';
import { navigation as appNavigation, type RouteName } from '@/core/navigation';
import { put } from '@/core/registry';
import { StartUpController } from './start_up_controller';

export interface AddressRoutingDeps {
  startUp: Pick<StartUpController, 'run' | 'refreshProfile'> & {
    readonly user: { readonly networkAvailable: boolean };
  };
  nav: { push: (name: RouteName, params?: object) => void; replaceAll: (name: 'Downloaded') => void };
}

// An address names its screen and params together; the stack's own typing pairs them route by route.
const pushByName = appNavigation.push as (name: RouteName, params?: object) => void;

export async function routeFromAddress(
  target: { name: RouteName; params?: object } | undefined,
  { startUp, nav }: AddressRoutingDeps = {
    startUp: put(StartUpController),
    nav: { push: pushByName, replaceAll: appNavigation.replaceAll },
  },
): Promise<void> {
  await startUp.run();
  if (!startUp.user.networkAvailable) {
    nav.replaceAll('Downloaded');
    return;
  }
  // The stored copy is on show already; the server's fresher one follows when it comes.
  startUp.refreshProfile().catch((error: unknown) => debugLog('error=====', error));
  if (target) nav.push(target.name, target.params);
}
