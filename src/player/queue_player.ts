// The app's own playlist over one engine source at a time: the commands and the natural end behave the
// same on phones and in browsers.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { AudioEngine, EngineStatus } from '@/platform/audio/types';
import { addressOf, type AudioItem } from './audio_item';

/** Previous restarts the item once at least this many whole seconds of it have played. */
const RESTART_AFTER_SECONDS = 5;
/** No engine source has this number. */
const NO_SOURCE = -1;
/** The skip buttons' length until the listener chooses another. */
export const DEFAULT_SKIP_SECONDS = 30;

export interface SkipLengths {
  back: number;
  forward: number;
}

export interface OpenOptions {
  startIndex: number;
  /** Run by the outside "stop" control instead of a plain stop. */
  onStop: () => void;
  /** Seconds into the start item to begin at (0 when absent). */
  startAt?: number;
  /** Opens ready to play but silent, as a place offered to come back to. */
  paused?: boolean;
}

export class QueuePlayer {
  /** The open playlist (a copy of what was handed over). */
  items: readonly AudioItem[] = [];
  /** Position of the current item in `items`. */
  index = 0;
  playing = false;
  /** Seconds into the current item. */
  position = 0;
  /** Length of the current item in seconds; 0 while unknown. */
  duration = 0;
  /** Whether real-time information has arrived for the current item. */
  informed = false;
  /** The current item's source has been heard: it has played with its data in. */
  sounded = false;
  /** Playback speed, 1 as recorded. */
  rate = 1;
  /**
   * At the natural end of an item, move to the next one without playing it (a sleep timer that ends
   * with the chapter); the listener's play then goes on from there.
   */
  holdAtItemEnd = false;
  /** Lengths of the skip buttons, back and forward, in seconds (the listener's setting). */
  skipLengths: SkipLengths = { back: DEFAULT_SKIP_SECONDS, forward: DEFAULT_SKIP_SECONDS };

  private readonly pauseListeners = new Set<() => void>();
  private readonly stopListeners = new Set<() => void>();
  private readonly replaceListeners = new Set<() => void>();
  private readonly endListeners = new Set<(item: AudioItem, index: number) => void>();
  /** Where the current item is to begin once its source has loaded. */
  private pendingStart: number | undefined;

  private onStop: () => void = () => {};
  private finished = false;
  private prepared = false;
  /**
   * The engine's number for the current item's source. Reports of any other source (one replaced a
   * moment ago whose last reports are still arriving) neither move, lengthen nor end the current item.
   */
  private source = 0;
  /** The source whose end has been acted on; its further reports of that end change nothing. */
  private endedSource: number | undefined;

  constructor(private readonly engine: AudioEngine) {
    makeObservable<QueuePlayer, 'follow'>(this, {
      items: observable.ref,
      index: observable,
      playing: observable,
      position: observable,
      duration: observable,
      informed: observable,
      sounded: observable,
      rate: observable,
      current: computed,
      follow: action,
      open: action,
      next: action,
      playItem: action,
      previous: action,
      stop: action,
      close: action,
      setRate: action,
      skipLengths: observable.ref,
      setSkipLengths: action,
    });
    engine.onStatus((status) => this.follow(status));
    engine.setRemoteCommands({
      play: () => this.play(),
      pause: () => this.pause(),
      next: () => this.next(),
      previous: () => this.previous(),
      stop: () => this.onStop(),
      seekTo: (seconds) => void this.seek(seconds),
      skipBack: () => void this.skipBack(),
      skipForward: () => void this.skipForward(),
    });
  }

  /** The item now playing (or paused), if a playlist is open. */
  get current(): AudioItem | undefined {
    return this.items[this.index];
  }

  /**
   * Replaces the playlist and starts the item at `startIndex` from its beginning. Throws, leaving the
   * open playlist as it was, when the engine refuses the first source.
   */
  async open(items: readonly AudioItem[], options: OpenOptions): Promise<void> {
    // After the first open the whole open runs at once, so the sound starts within the tap itself.
    if (!this.prepared) await this.prepare();
    const list = [...items];
    const start = Math.min(Math.max(options.startIndex, 0), Math.max(list.length - 1, 0));
    const first = list[start];
    const replacing = this.current !== undefined;
    if (!first) {
      if (replacing) for (const listener of [...this.replaceListeners]) listener();
      runInAction(() => this.close());
      return;
    }
    // The sound first: the engine takes the new source and plays before anything that follows the
    // change (the place kept, the screens) runs. The engine's reports come later, as events.
    this.loadSource(first);
    if (options.paused) this.engine.pause();
    else this.engine.play();
    // The place in the playlist being left is kept as it was: the items and position are still its.
    if (replacing) for (const listener of [...this.replaceListeners]) listener();
    runInAction(() => {
      this.items = list;
      this.onStop = options.onStop;
      this.moveTo(start);
      const startAt = options.startAt ?? 0;
      if (startAt > 0) {
        this.pendingStart = startAt;
        this.position = startAt;
      }
    });
  }

  /** Called whenever the listener pauses (the app's buttons or the system's media controls). */
  onListenerPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  /** Called when an item has played to its end by itself, before the queue moves on. */
  onItemEnd(listener: (item: AudioItem, index: number) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Puts the platform's audio session in the app's mode ahead of the first open. */
  async prepare(): Promise<void> {
    if (this.prepared) return;
    await this.engine.prepare();
    this.prepared = true;
  }

  setSkipLengths(lengths: SkipLengths): void {
    this.skipLengths = lengths;
  }

  /** Back by the listener's skip length. */
  skipBack(): Promise<void> {
    return this.seekBy(-this.skipLengths.back);
  }

  /** Forward by the listener's skip length. */
  skipForward(): Promise<void> {
    return this.seekBy(this.skipLengths.forward);
  }

  setRate(rate: number): void {
    this.rate = rate;
    this.engine.setRate(rate);
  }

  setVolume(volume: number): void {
    this.engine.setVolume(volume);
  }

  /** A pause that is not the listener's own (a sleep timer running out). */
  pauseSilently(): void {
    this.engine.pause();
  }

  playOrPause(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  play(): void {
    if (!this.current) return;
    if (this.finished) {
      // Play after the end starts the item again, as a finished track does everywhere.
      this.finished = false;
      this.endedSource = undefined;
      void this.engine.seekTo(0);
    }
    this.engine.play();
  }

  pause(): void {
    this.engine.pause();
    for (const listener of [...this.pauseListeners]) listener();
  }

  /** Plays the item at `index` from its start (the one playing too). */
  playItem(index: number): void {
    if (!this.items[index]) return;
    if (index === this.index) {
      void this.seek(0);
      this.play();
      return;
    }
    this.playAt(index);
  }

  next(): void {
    if (this.items.length === 0) return;
    this.playAt((this.index + 1) % this.items.length);
  }

  previous(): void {
    if (!this.current) return;
    if (Math.floor(this.livePosition()) >= RESTART_AFTER_SECONDS || this.index === 0) {
      void this.seek(0);
      return;
    }
    this.playAt(this.index - 1);
  }

  /** Jumps to an absolute position, held within the item. */
  async seek(seconds: number): Promise<void> {
    if (!this.current) return;
    const length = this.duration;
    const target = Math.max(0, length > 0 ? Math.min(seconds, length) : Math.max(seconds, 0));
    this.finished = false;
    this.endedSource = undefined;
    this.pendingStart = undefined;
    runInAction(() => {
      this.position = target;
    });
    await this.engine.seekTo(target);
  }

  /** Moves by a signed number of seconds from where the item is now, held between 0 and its length. */
  async seekBy(seconds: number): Promise<void> {
    if (!this.current) return;
    const target = Math.min(Math.max(this.livePosition() + seconds, 0), this.duration);
    await this.seek(target);
  }

  /** Called before another playlist takes the place of the open one. */
  onWillReplace(listener: () => void): () => void {
    this.replaceListeners.add(listener);
    return () => this.replaceListeners.delete(listener);
  }

  /** Called just before the sound is stopped, while the position is still where the listener left it. */
  onWillStop(listener: () => void): () => void {
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
  }

  /** Stops the sound; the playlist stays as it is. */
  stop(): void {
    for (const listener of [...this.stopListeners]) listener();
    this.engine.unload();
    this.playing = false;
    this.position = 0;
  }

  /** Stops the sound and forgets the playlist. */
  close(): void {
    this.stop();
    this.items = [];
    this.index = 0;
    this.duration = 0;
    this.informed = false;
  }

  private livePosition(): number {
    const status = this.engine.status();
    return status.isLoaded && status.source === this.source ? status.currentTime : this.position;
  }

  /** Hands the item's file to the engine; what it reports from now on is the item's. */
  private loadSource(item: AudioItem): void {
    const previous = this.source;
    // Reports that come in while the engine takes the new source belong to no item.
    this.source = NO_SOURCE;
    try {
      this.source = this.engine.load(addressOf(item.kind, item.path), this.metadataOf(item));
    } catch (error) {
      this.source = previous;
      throw error;
    }
    this.endedSource = undefined;
  }

  private playAt(index: number, play = true): void {
    const item = this.items[index];
    if (!item) return;
    try {
      this.loadSource(item);
    } catch {
      // A source the player cannot take is the player's business; the queue stays where it was.
      return;
    }
    this.moveTo(index);
    if (play) this.engine.play();
    else this.engine.pause();
  }

  private moveTo(index: number): void {
    this.index = index;
    this.pendingStart = undefined;
    this.position = 0;
    this.duration = 0;
    this.informed = false;
    this.sounded = false;
    this.finished = false;
  }

  private follow(status: EngineStatus): void {
    if (!this.current) {
      this.playing = false;
      return;
    }
    // A late report of a source that has been replaced says nothing about the item now on.
    if (status.source !== this.source) return;
    this.playing = status.playing;
    if (status.heard) this.sounded = true;
    if (status.isLoaded) {
      this.duration = status.duration;
      this.informed = true;
      const start = this.pendingStart;
      if (start !== undefined) {
        // The first report of a source that is to begin further in: go there before anyone reads 0.
        this.pendingStart = undefined;
        const target = status.duration > 0 ? Math.min(start, status.duration) : start;
        this.position = target;
        void this.engine.seekTo(target);
        return;
      }
      this.position = status.currentTime;
    }
    if (status.didJustFinish && !this.finished && this.endedSource !== status.source) {
      this.finished = true;
      this.endedSource = status.source;
      this.playing = false;
      // Read before the listeners run: a sleep timer that ends with this item lets go of it there.
      const hold = this.holdAtItemEnd;
      const ended = this.current;
      const index = this.index;
      if (ended) for (const listener of [...this.endListeners]) listener(ended, index);
      if (this.index < this.items.length - 1) this.playAt(this.index + 1, !hold);
    }
  }

  private metadataOf(item: AudioItem) {
    const image = item.metadata.image;
    return {
      title: item.metadata.title,
      artist: item.metadata.artist,
      album: item.book?.bookName ?? '',
      artworkUrl: image.path ? addressOf(image.kind, image.path) : undefined,
    };
  }
}
