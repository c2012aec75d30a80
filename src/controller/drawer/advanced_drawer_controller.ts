import { action, makeObservable, observable } from 'mobx';

import { EventSource } from '@/core/events';

/** Whether the side drawer of the main screen is open; screens open it and drawer entries close it. */
export class AdvancedDrawerController {
  open = false;

  constructor() {
    makeObservable(this, { open: observable, show: action, hide: action });
  }

  show(): void {
    this.open = true;
  }

  hide(): void {
    this.open = false;
  }
}

let current = new AdvancedDrawerController();
const replaced = new EventSource<AdvancedDrawerController>();

/**
 * The process-wide drawer controller. Always reach it through this getter: a new main screen swaps
 * in a fresh one, and a reference kept from before would open a drawer nobody draws.
 */
export function advancedDrawerController(): AdvancedDrawerController {
  return current;
}

/** Puts a new, closed controller in place of the current one and tells whoever draws the drawer. */
export function replaceAdvancedDrawerController(): AdvancedDrawerController {
  current = new AdvancedDrawerController();
  replaced.emit(current);
  return current;
}

/** Called with the new controller after every replacement. */
export const onAdvancedDrawerControllerReplaced = replaced.subscribe;
