// Keyboard focus for the parts of a browser page that open over the rest (the side drawer): focus
// moves in when it opens and back to where it was when it closes, Escape closes it, and what lies
// under it is inert.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function elementOf(container: RefObject<unknown>): HTMLElement | null {
  const node = container.current;
  return node instanceof HTMLElement ? node : null;
}

export function useModalFocus(open: boolean, container: RefObject<unknown>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!open) return;
    // Taken before what lies under turns inert, which takes the focus away from it.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = elementOf(container);
    // Into the part once it has stopped being inert.
    const moveIn = setTimeout(
      () => element?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true }),
      0,
    );
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // A dialog opened over it (the sign-out question) takes its own Escape.
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[aria-modal="true"]') && !element?.contains(target)) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(moveIn);
      document.removeEventListener('keydown', onKey);
      // Back to the control that opened it, once what lies under has stopped being inert.
      setTimeout(() => {
        if (opener?.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [open, container]);
}

export function useInert(container: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const element = elementOf(container);
    if (element) element.inert = inert;
  }, [container, inert]);
}
