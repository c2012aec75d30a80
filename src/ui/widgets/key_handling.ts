// Keys in the browser build. Phones have no keyboard focus on these views, so there the props are none.
import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Props of a view that takes keys in the browser: it is reached with Tab, and `onKey` sees each key
 * pressed while it has focus. A key it answers true for is taken from the page (no scroll, no
 * page-wide shortcut).
 */
export function keyHandling(onKey: (key: string) => boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (onKey(event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}
