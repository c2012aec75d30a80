import { observable, runInAction } from 'mobx';

/** Percent of the running mp3 download, 0–100; one value for every ring. */
export const progress = observable.box(0);
/** True while no cancellation is requested; the ring's tap sets it to false. */
export const cancel = observable.box(true);

export function setProgress(value: number): void {
  runInAction(() => progress.set(value));
}

export function setCancel(value: boolean): void {
  runInAction(() => cancel.set(value));
}
