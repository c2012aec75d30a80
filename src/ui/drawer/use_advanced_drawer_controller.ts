import { useSyncExternalStore } from 'react';

import {
  advancedDrawerController,
  onAdvancedDrawerControllerReplaced,
  type AdvancedDrawerController,
} from '@/controller/drawer/advanced_drawer_controller';

const subscribe = (changed: () => void) => onAdvancedDrawerControllerReplaced(changed);

/** The current drawer controller, following every replacement. */
export function useAdvancedDrawerController(): AdvancedDrawerController {
  return useSyncExternalStore(subscribe, advancedDrawerController);
}
