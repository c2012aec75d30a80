// The one download of the process and what every screen shows of it: which book and chapter are being
// fetched, how far, whether the listener asked it to stop, and the one-at-a-time slot. A book run
// holds the slot also between its chapters (and before it has prepared its first), when no transfer
// shows; a tap in such a gap is refused like any other tap during a run.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { BookId, ChapterId } from '@/model/ids';

class DownloadRunState {
  /** The book whose chapter is being fetched; undefined while no transfer runs. */
  bookId: BookId | undefined = undefined;
  /** The chapter being fetched; undefined while no transfer runs. */
  chapterId: ChapterId | undefined = undefined;
  /** Percent of the running transfer, 0–100; one value for every ring. */
  progress = 0;
  /** False while the running transfer's length is unknown: the rings then sweep without a number. */
  progressKnown = true;
  /** The listener tapped a ring; the run stops at its next step, and clears this once it has. */
  cancelRequested = false;
  /** A run is under way. */
  slotTaken = false;

  constructor() {
    makeObservable(this, {
      bookId: observable,
      chapterId: observable,
      progress: observable,
      progressKnown: observable,
      cancelRequested: observable,
      slotTaken: observable,
      downloading: computed,
      startTransfer: action,
      endTransfer: action,
      setProgress: action,
      setProgressKnown: action,
      requestCancel: action,
      clearCancel: action,
      setSlotTaken: action,
    });
  }

  /** A chapter's transfer is under way (its ring shows). */
  get downloading(): boolean {
    return this.bookId !== undefined;
  }

  /** Whether the ring of this book shows. */
  isFetching(bookId: BookId): boolean {
    return this.bookId === bookId;
  }

  /** A new transfer shows its ring from 0, never at the last run's figure while its cover is saved. */
  startTransfer(bookId: BookId, chapterId: ChapterId): void {
    this.bookId = bookId;
    this.chapterId = chapterId;
    this.progress = 0;
    this.progressKnown = true;
  }

  endTransfer(): void {
    this.bookId = undefined;
    this.chapterId = undefined;
  }

  setProgress(percent: number): void {
    this.progress = percent;
  }

  setProgressKnown(known: boolean): void {
    this.progressKnown = known;
  }

  /** The ring's tap. */
  requestCancel(): void {
    this.cancelRequested = true;
  }

  clearCancel(): void {
    this.cancelRequested = false;
  }

  setSlotTaken(taken: boolean): void {
    this.slotTaken = taken;
  }
}

/** The one download run of the process. */
export const downloadRun = new DownloadRunState();

/** Test hook: no run, no transfer, no pending cancellation. */
export function resetDownloadRunForTests(): void {
  runInAction(() => {
    downloadRun.endTransfer();
    downloadRun.clearCancel();
    downloadRun.setSlotTaken(false);
    downloadRun.setProgress(0);
    downloadRun.setProgressKnown(true);
  });
}

/** What a tap on a download icon led to. */
export type DownloadRun =
  { readonly refused: true } | { readonly refused: false; readonly finished: Promise<void> };

export const REFUSED: DownloadRun = { refused: true };

/** A flag the flows read and write, such as a screen's observable `downloaded`. */
export interface Flag {
  get(): boolean;
  set(value: boolean): void;
}

/** Whether a new run may start: no cancellation pending, no download running, nothing stored already. */
export function mayStart(alreadyStored: boolean): boolean {
  return !downloadRun.cancelRequested && !alreadyStored && !downloadRun.downloading && !downloadRun.slotTaken;
}

/** Runs `work` as the one download of the process. */
export function startRun(work: () => Promise<void>): DownloadRun {
  downloadRun.setSlotTaken(true);
  const finished = (async () => {
    try {
      await work();
    } finally {
      downloadRun.setSlotTaken(false);
    }
  })();
  return { refused: false, finished };
}
