// The browser's Back while the drawer is open closes the drawer. An open drawer holds a history entry
// of its own, a copy of the screen's (same address, same state): Back takes it away and the drawer
// closes; a drawer closed any other way takes its entry back first, so no Back is spent on nothing.
import { useEffect } from 'react';

const MARK = 'drawerOpen';
const STEP_BACK_MAX_MS = 1000;

let steppingBack = false;
let afterStep: (() => void) | undefined;

const onTop = (): boolean => (window.history.state as Record<string, unknown> | null)?.[MARK] === true;

/** Takes the drawer's entry off the history, then runs what waited for that. */
function leaveEntry(): void {
  if (steppingBack) return;
  if (!onTop()) {
    runAfterStep();
    return;
  }
  steppingBack = true;
  const done = () => {
    window.removeEventListener('popstate', done);
    clearTimeout(timer);
    steppingBack = false;
    runAfterStep();
  };
  // A traversal the browser never reports (a page being torn down) holds nothing back for long.
  const timer = setTimeout(done, STEP_BACK_MAX_MS);
  window.addEventListener('popstate', done);
  window.history.back();
}

function runAfterStep(): void {
  const action = afterStep;
  afterStep = undefined;
  action?.();
}

export function useBackClosesDrawer(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    if (!onTop()) {
      const state = (window.history.state as Record<string, unknown> | null) ?? {};
      window.history.pushState({ ...state, [MARK]: true }, '', window.location.href);
    }
    const onPop = () => {
      if (!onTop()) close();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      leaveEntry();
    };
  }, [open, close]);
}

/**
 * Runs what a drawer entry opens once the drawer's history entry is gone: a screen pushed on top of
 * it would otherwise leave that entry under the screen, and Back would come to it.
 */
export function afterDrawerLeaves(action: () => void): void {
  afterStep = action;
  leaveEntry();
}
