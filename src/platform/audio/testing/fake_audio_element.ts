// A stand-in for the browser's <audio> element under jest, driven by the clock: a source loads after a
// moment, plays on from Date.now() (so jest's fake timers move it), reports progress and ends by
// itself, and rejects the promise of a play() that a pause or a new source interrupts, as Chromium
// does. Each promise notes whether the app handled it.

/** Length in seconds a source reports once loaded, by its address; others report `defaultDuration`. */
export const fakeAudioBehaviour = { durations: new Map<string, number>(), defaultDuration: 600, loadMs: 10 };

/** A play() promise that notes whether anyone is listening for its outcome. */
export class NotedPromise<T> extends Promise<T> {
  handled = false;
  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    if (onRejected) this.handled = true;
    return super.then(onFulfilled, onRejected);
  }
}

function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

export class FakeAudioElement extends EventTarget {
  static made: FakeAudioElement[] = [];
  preload = '';
  defaultPlaybackRate = 1;
  playbackRate = 1;
  preservesPitch = false;
  volume = 1;
  readyState = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readonly plays: NotedPromise<void>[] = [];
  private address: string | undefined;
  private base = 0;
  private startedAt = 0;
  private pending: { reject: (error: Error) => void; resolve: () => void } | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    FakeAudioElement.made.push(this);
  }

  get src(): string {
    return this.address ?? '';
  }

  set src(value: string) {
    this.address = value;
    this.reset();
    // The load algorithm starts every source at the default rate.
    this.playbackRate = this.defaultPlaybackRate;
    this.later(fakeAudioBehaviour.loadMs, () => {
      this.duration = fakeAudioBehaviour.durations.get(value) ?? fakeAudioBehaviour.defaultDuration;
      this.readyState = 4;
      this.startedAt = Date.now();
      this.fire('durationchange', 'loadedmetadata', 'loadeddata');
      if (!this.paused) this.sound();
    });
  }

  get currentTime(): number {
    if (this.paused || this.readyState < 2) return this.base;
    const moved = ((Date.now() - this.startedAt) / 1000) * this.playbackRate;
    return Math.min(this.base + moved, this.duration);
  }

  set currentTime(seconds: number) {
    this.base = seconds;
    this.startedAt = Date.now();
    this.ended = false;
    if (!this.paused && this.readyState >= 2) this.scheduleEnd();
    this.later(0, () => this.fire('seeked'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.address = undefined;
  }

  load(): void {
    this.reset();
  }

  play(): NotedPromise<void> {
    const promise = new NotedPromise<void>((resolve, reject) => {
      this.pending?.reject(abortError('The play() request was interrupted by a new play() call.'));
      this.pending = { resolve, reject };
    });
    this.plays.push(promise);
    if (this.ended) this.currentTime = 0;
    if (this.paused) {
      this.paused = false;
      this.startedAt = Date.now();
      this.fire('play');
    }
    if (this.readyState >= 2) this.sound();
    return promise;
  }

  pause(): void {
    this.interrupt('The play() request was interrupted by a call to pause().');
    if (this.paused) return;
    this.base = this.currentTime;
    this.paused = true;
    this.clearTimers();
    this.fire('pause');
  }

  /** Test hook: an event as the element would send it (a late one, say). */
  dispatch(name: string): void {
    this.fire(name);
  }

  private sound(): void {
    this.pending?.resolve();
    this.pending = undefined;
    this.fire('playing');
    this.scheduleEnd();
    const tick = setInterval(() => this.fire('timeupdate'), 250);
    this.timers.push(tick as unknown as ReturnType<typeof setTimeout>);
  }

  private scheduleEnd(): void {
    const left = ((this.duration - this.currentTime) * 1000) / this.playbackRate;
    this.later(Math.max(0, left), () => {
      this.base = this.duration;
      this.paused = true;
      this.ended = true;
      this.clearTimers();
      this.fire('timeupdate', 'pause', 'ended');
    });
  }

  private interrupt(message: string): void {
    this.pending?.reject(abortError(message));
    this.pending = undefined;
  }

  private reset(): void {
    this.interrupt('The play() request was interrupted by a new load request.');
    this.clearTimers();
    this.paused = true;
    this.ended = false;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.base = 0;
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private clearTimers(): void {
    for (const timer of this.timers.splice(0)) {
      clearTimeout(timer);
      clearInterval(timer as unknown as ReturnType<typeof setInterval>);
    }
  }

  private fire(...names: string[]): void {
    for (const name of names) this.dispatchEvent(new Event(name));
  }
}

/** Puts the fake in the place of the browser's Audio constructor; gives a function that removes it. */
export function installFakeAudio(): () => void {
  const scope = globalThis as { Audio?: unknown };
  const before = scope.Audio;
  scope.Audio = FakeAudioElement;
  return () => {
    scope.Audio = before;
    FakeAudioElement.made = [];
  };
}
