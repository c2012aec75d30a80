/*
 * Gives a component the current drawer controller and renders it again when that controller is
 * replaced, using React's external store subscription.
 */
import { useSyncExternalStore } from 'react';

import {
  advancedDrawerController,
  onAdvancedDrawerControllerReplaced,
  type AdvancedDrawerController,
} from '@/controller/drawer/advanced_drawer_controller';

/** The current drawer controller, following every replacement. */
export function useAdvancedDrawerController(): AdvancedDrawerController {
  return useSyncExternalStore(onAdvancedDrawerControllerReplaced, advancedDrawerController);
}
