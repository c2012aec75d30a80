// The app's own playlist over one engine source at a time: the commands and the natural end behave the
// same on phones and in browsers.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { AudioEngine, EngineStatus } from '@/platform/audio/types';
import { addressOf, type AudioItem } from './audio_item';

/** Previous restarts the item once at least this many whole seconds of it have played. */
export const RESTART_AFTER_SECONDS = 5;

export interface OpenOptions {
  startIndex: number;
  /** Run by the outside "stop" control instead of a plain stop. */
  onStop: () => void;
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

  private onStop: () => void = () => {};
  private finished = false;
  private prepared = false;

  constructor(private readonly engine: AudioEngine) {
    makeObservable<QueuePlayer, 'follow'>(this, {
      items: observable.ref,
      index: observable,
      playing: observable,
      position: observable,
      duration: observable,
      informed: observable,
      current: computed,
      follow: action,
      open: action,
      next: action,
      previous: action,
      stop: action,
      close: action,
    });
    engine.onStatus((status) => this.follow(status));
    engine.setRemoteCommands({
      play: () => this.play(),
      pause: () => this.pause(),
      next: () => this.next(),
      previous: () => this.previous(),
      stop: () => this.onStop(),
      seekTo: (seconds) => void this.seek(seconds),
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
    if (!this.prepared) {
      await this.engine.prepare();
      this.prepared = true;
    }
    const list = [...items];
    const start = Math.min(Math.max(options.startIndex, 0), Math.max(list.length - 1, 0));
    const first = list[start];
    if (!first) {
      runInAction(() => this.close());
      return;
    }
    this.engine.load(addressOf(first.kind, first.path), this.metadataOf(first));
    runInAction(() => {
      this.items = list;
      this.onStop = options.onStop;
      this.moveTo(start);
    });
    this.engine.play();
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
      void this.engine.seekTo(0);
    }
    this.engine.play();
  }

  pause(): void {
    this.engine.pause();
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

  /** Stops the sound; the playlist stays as it is. */
  stop(): void {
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
    return status.isLoaded ? status.currentTime : this.position;
  }

  private playAt(index: number): void {
    const item = this.items[index];
    if (!item) return;
    try {
      this.engine.load(addressOf(item.kind, item.path), this.metadataOf(item));
    } catch {
      // A source the player cannot take is the player's business; the queue stays where it was.
      return;
    }
    this.moveTo(index);
    this.engine.play();
  }

  private moveTo(index: number): void {
    this.index = index;
    this.position = 0;
    this.duration = 0;
    this.informed = false;
    this.finished = false;
  }

  private follow(status: EngineStatus): void {
    if (!this.current) {
      this.playing = false;
      return;
    }
    this.playing = status.playing;
    if (status.isLoaded) {
      this.position = status.currentTime;
      this.duration = status.duration;
      this.informed = true;
    }
    if (status.didJustFinish && !this.finished) {
      this.finished = true;
      this.playing = false;
      if (this.index < this.items.length - 1) this.playAt(this.index + 1);
    }
  }

  private metadataOf(item: AudioItem) {
    const image = item.metadata.image;
    return {
      title: item.metadata.title,
      artist: item.metadata.artist,
      artworkUrl: image.path ? addressOf(image.kind, image.path) : undefined,
    };
  }
}
