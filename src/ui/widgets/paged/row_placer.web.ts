// The moving parts of the browser grid that live outside rendering: where the scroller is, which row
// each place of the pool shows, and the scroll events its owners listen to, as react-native-web's scroll
// view sends them (at most one per 16 ms, and one more once the scroll has rested).
import { flushSync } from 'react-dom';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { placeChanges, rowOfPlace, rowWindow } from './row_pool';

const SCROLL_EVENT_MS = 16;
const SCROLL_END_MS = 100;

export type ShowRow = (row: number) => void;

export interface PoolSizes {
  rows: number;
  visible: number;
  around: number;
  pitch: number;
}

export interface ScrollerListeners {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

/** The scroll event the owners read, its figures read from the element when asked for. */
function scrollEventOf(element: HTMLElement): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: {
        get x() {
          return element.scrollLeft;
        },
        get y() {
          return element.scrollTop;
        },
      },
      contentSize: {
        get height() {
          return element.scrollHeight;
        },
        get width() {
          return element.scrollWidth;
        },
      },
      layoutMeasurement: {
        get height() {
          return element.offsetHeight;
        },
        get width() {
          return element.offsetWidth;
        },
      },
    },
    timeStamp: Date.now(),
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

export class RowPlacer {
  private listeners: ScrollerListeners = {};
  private offset = 0;
  private bodyTop = 0;
  private sizes: PoolSizes = { rows: 0, visible: 1, around: 0, pitch: 0 };
  /** The row each place shows, and how to give it another. */
  private shown: number[] = [];
  private shows: (ShowRow | null)[] = [];
  private frame = 0;
  private scrolling = false;
  private lastScroll = 0;
  private lastEmit = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The rows the places of a pool of `pool` start with: the window's now for a new pool (the first, or
   * one for a new screen height), what they show for the pool in place.
   */
  startRows(pool: number, sizes: PoolSizes): readonly number[] {
    this.sizes = sizes;
    if (this.shown.length !== pool) {
      const { from, to } = this.window();
      this.shown = Array.from({ length: pool }, (_, place) => rowOfPlace(place, from, to, pool));
      this.shows = Array.from({ length: pool }, () => null);
    }
    return this.shown;
  }

  listen(listeners: ScrollerListeners): void {
    this.listeners = listeners;
  }

  register(place: number, show: ShowRow | null): void {
    this.shows[place] = show;
  }

  /**
   * Gives the places whose row changed their new rows, in one commit: within a frame, so that the rows
   * are drawn with the scroll offset that brought them in.
   */
  placeRows(inFrame: boolean): void {
    const changes = placeChanges(this.shown, this.window()).filter(({ place }) => this.shows[place]);
    if (changes.length === 0) return;
    const show = () => {
      for (const { place, row } of changes) {
        this.shown[place] = row;
        this.shows[place]!(row);
      }
    };
    if (inFrame) flushSync(show);
    else show();
  }

  /** The scroller's height, read after layout. */
  laidOut(element: HTMLElement): number {
    const layout = {
      x: element.offsetLeft,
      y: element.offsetTop,
      width: element.offsetWidth,
      height: element.offsetHeight,
    };
    this.listeners.onLayout?.({ nativeEvent: { layout } } as LayoutChangeEvent);
    return layout.height;
  }

  /** The content's size and where the rows start under the header, read after layout. */
  contentLaidOut(content: HTMLElement, body: HTMLElement | null): void {
    this.bodyTop = body?.offsetTop ?? 0;
    this.listeners.onContentSizeChange?.(content.offsetWidth, content.offsetHeight);
    this.schedule();
  }

  scrolled(element: HTMLElement): void {
    this.offset = element.scrollTop;
    this.lastScroll = Date.now();
    this.schedule();
    if (!this.scrolling) {
      this.scrolling = true;
      this.emit(element);
    } else if (this.lastScroll - this.lastEmit >= SCROLL_EVENT_MS) {
      this.emit(element);
    }
    if (this.timer === undefined) this.timer = setTimeout(() => this.rested(element), SCROLL_END_MS);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.frame !== 0 || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.placeRows(true);
    });
  }

  private topRow(): number {
    const { pitch } = this.sizes;
    return pitch > 0 ? Math.max(0, Math.floor((this.offset - this.bodyTop) / pitch)) : 0;
  }

  private window() {
    return rowWindow(this.topRow(), this.sizes.rows, this.sizes.visible, this.sizes.around);
  }

  private emit(element: HTMLElement): void {
    this.lastEmit = Date.now();
    this.listeners.onScroll?.(scrollEventOf(element));
  }

  // One timer per gesture, checking how long the scroll has rested rather than set again per event.
  private rested(element: HTMLElement): void {
    this.timer = undefined;
    const idle = Date.now() - this.lastScroll;
    if (idle < SCROLL_END_MS) {
      this.timer = setTimeout(() => this.rested(element), SCROLL_END_MS - idle);
      return;
    }
    this.scrolling = false;
    this.emit(element);
  }
}
