// The root's reactions to the app going to the background and coming back.
import { AppState, type AppStateStatus } from 'react-native';

import { refreshAppOpenAd, showAppOpenAdIfLoaded } from './const';
import { debugLog } from './core/debug_log';
import { comingToForeground, leavingForeground } from './core/foreground';
import { systemUi } from './platform/system_ui';

/**
 * Besides the states React Native reports, this accepts 'detached', which the unsubscribe function
 * below passes in itself.
 */
export function onLifecycleChange(state: AppStateStatus | 'detached'): void {
  switch (state) {
    case 'active':
      systemUi.setSystemBarStyle();
      showAppOpenAdIfLoaded();
      comingToForeground.emit();
      debugLog('appLifeCycleState resumed');
      break;
    case 'inactive':
      leavingForeground.emit();
      debugLog('appLifeCycleState inactive');
      break;
    case 'background':
      // Going from inactive on to background emits this a second time, so listeners must tolerate
      // repeats.
      leavingForeground.emit();
      // Drops the loaded flag and requests a new advertisement, so a later resume shows one only
      // after that load has ended.
      refreshAppOpenAd();
      debugLog('appLifeCycleState paused');
      break;
    case 'detached':
      debugLog('appLifeCycleState detached');
      break;
    default:
      break;
  }
}

/** Subscribes for the root's lifetime; the returned function unsubscribes. */
export function watchLifecycle(): () => void {
  const subscription = AppState.addEventListener('change', onLifecycleChange);
  return () => {
    subscription.remove();
    // Called by hand because the listener is already gone; it only writes the debug line.
    onLifecycleChange('detached');
  };
}
