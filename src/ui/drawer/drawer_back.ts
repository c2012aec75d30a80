// The system's back action while the drawer is open closes the drawer, as a listener expects of an
// open menu, instead of leaving the screen under it.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useBackClosesDrawer(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}

/** Runs what a drawer entry opens; phones have nothing to wait for. */
export function afterDrawerLeaves(action: () => void): void {
  action();
}
