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

interface ListKeyEvent extends KeyEvent {
  currentTarget: unknown;
}

const CELL = 'button:not([disabled]), [href], [tabindex="0"]';

/**
 * Props of a sideways list in the browser: with a cell focused, the left and right arrows move the
 * focus to the cell beside it (the way the row reads), and the list scrolls it into view.
 */
export function sidewaysListKeys(): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: ListKeyEvent) => {
      if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
      const list = event.currentTarget as HTMLElement;
      const cells = Array.from(list.querySelectorAll<HTMLElement>(CELL));
      const at = cells.findIndex(
        (cell) => cell === document.activeElement || cell.contains(document.activeElement),
      );
      if (at < 0) return;
      const forward = (event.key === 'ArrowRight') !== (getComputedStyle(list).direction === 'rtl');
      const next = cells[at + (forward ? 1 : -1)];
      event.preventDefault();
      event.stopPropagation();
      next?.focus();
      next?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    },
  };
}

/** What turns a list page by page (the carousel). */
export interface Stepper {
  next(): void;
  prev(): void;
  getCurrentIndex(): number;
  /** The page a turn is on its way to, until the carousel comes to rest there. */
  turningTo?(index: number): void;
}

/**
 * Props of a carousel's frame in the browser: with one of its `count` pages focused, the left and
 * right arrows turn it, and the page that comes to the middle takes the focus. It moves the same way
 * in both reading directions, and so do the arrows.
 */
export function carouselKeys(stepper: Stepper, count: number, pageTestID: (index: number) => string): object {
  if (Platform.OS !== 'web' || count === 0) return {};
  return {
    onKeyDown: (event: ListKeyEvent) => {
      if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
      event.preventDefault();
      event.stopPropagation();
      const step = event.key === 'ArrowRight' ? 1 : -1;
      const next = (((stepper.getCurrentIndex() + step) % count) + count) % count;
      if (step > 0) stepper.next();
      else stepper.prev();
      stepper.turningTo?.(next);
      const frame = event.currentTarget as HTMLElement;
      frame.querySelector<HTMLElement>(`[data-testid="${pageTestID(next)}"]`)?.focus({ preventScroll: true });
    },
  };
}

/** Stands for a carousel that is handed over by its ref callback once it is drawn. */
export class StepperHandle implements Stepper {
  private target: Stepper | null = null;
  // A turn takes a moment; a second arrow during it starts from where the first one goes.
  private headingFor: number | null = null;
  readonly attach = (target: Stepper | null) => {
    this.target = target;
  };
  /** For the carousel's onSnapToItem. */
  readonly settled = () => {
    this.headingFor = null;
  };
  turningTo(index: number): void {
    this.headingFor = index;
  }
  next(): void {
    this.target?.next();
  }
  prev(): void {
    this.target?.prev();
  }
  getCurrentIndex(): number {
    return this.headingFor ?? this.target?.getCurrentIndex() ?? 0;
  }
}
