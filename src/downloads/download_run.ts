// One download at a time. The shared `downloading` flag drops for a moment between the chapters of a
// book run (and before a run has prepared its first chapter), so the flows also keep their own note
// that a run is under way; a tap in such a gap is refused like any other tap during a run.
import { put } from '@/core/registry';
import { cancel } from '@/downloads/mp3_transfer';
import { BookDetailsController } from '../controller/book_details/book_details_controller';

/** What a tap on a download icon led to. */
export type DownloadRun =
  { readonly refused: true } | { readonly refused: false; readonly finished: Promise<void> };

export const REFUSED: DownloadRun = { refused: true };

let active = false;

/** A flag the flows read and write, such as a screen's observable `downloaded`. */
export interface Flag {
  get(): boolean;
  set(value: boolean): void;
}

/** Whether a new run may start: no cancellation pending, no download running, nothing stored already. */
export function mayStart(alreadyStored: boolean): boolean {
  return cancel.get() && !alreadyStored && !put(BookDetailsController).downloading && !active;
}

/** Runs `work` as the one download of the process. */
export function startRun(work: () => Promise<void>): DownloadRun {
  active = true;
  const finished = (async () => {
    try {
      await work();
    } finally {
      active = false;
    }
  })();
  return { refused: false, finished };
}
