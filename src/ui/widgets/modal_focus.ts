// Phones move the screen reader's focus by themselves when a part of the screen is hidden from it
// (importantForAccessibility / accessibilityViewIsModal); only the browser needs these.
import type { RefObject } from 'react';

/** Browser: while `open`, keyboard focus lives in `container` and Escape calls `onEscape`. */
export function useModalFocus(_open: boolean, _container: RefObject<unknown>, _onEscape: () => void): void {}

/** Browser: while `inert`, nothing in `container` takes focus, clicks or the screen reader's reading. */
export function useInert(_container: RefObject<unknown>, _inert: boolean): void {}
