// The sleep timer: pauses after a number of minutes of listening or at the end of the chapter, fading
// the sound out over its last seconds. It belongs to the player, not to a screen. It counts only while
// the book sounds: a pause (by hand or otherwise) holds the countdown and playing again resumes it; it
// ends when chosen off or when the sound is sent away. In its last minute it can be given five more
// minutes, from its control or, on phones, by shaking the device.
import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { SLEEP_TIMER_MINUTE_SECONDS } from '@/config';
import { motion as deviceMotion } from '@/platform/motion';
import type { Motion } from '@/platform/motion/types';
import type { QueuePlayer } from './queue_player';
import { READ_EVERY_MS, ShakeDetector } from './shake_detector';

export type SleepChoice = 'off' | 15 | 30 | 45 | 60 | 'chapter';
export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 15, 30, 45, 60, 'chapter'];
/** What the timer runs on: a choice, or the time a choice was given more of. */
export type SleepSetting = SleepChoice | 'extended';

/** The sound fades from full to silent over the timer's last seconds. */
const FADE_SECONDS = 10;
const TICK_MS = 250;
/** What "+5 min" and a shake add, in timer minutes. */
export const EXTRA_MINUTES = 5;

type TimedPlayer = Pick<
  QueuePlayer,
  | 'informed'
  | 'duration'
  | 'position'
  | 'rate'
  | 'playing'
  | 'holdAtItemEnd'
  | 'pauseSilently'
  | 'setVolume'
  | 'onWillStop'
  | 'onItemEnd'
>;

export class SleepTimer {
  choice: SleepSetting = 'off';
  /** Seconds until the pause; undefined while off or while the chapter's length is not known yet. */
  remaining: number | undefined = undefined;
  /** The countdown is running (the book sounds); false while it is held by a pause. */
  counting = false;

  /** Listening time left of a timer of minutes, in milliseconds, as of `countedFrom`. */
  private leftMs = 0;
  private countedFrom = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private stopWatchingShakes: (() => void) | undefined;
  /** The timer's subscriptions to the process-wide player, released by `dispose`. */
  private readonly unsubscribes: (() => void)[];

  constructor(
    private readonly player: TimedPlayer,
    private readonly minuteSeconds: number = SLEEP_TIMER_MINUTE_SECONDS,
    private readonly motion: Motion = deviceMotion,
  ) {
    makeObservable<SleepTimer, 'tick' | 'finish' | 'follow'>(this, {
      choice: observable,
      remaining: observable,
      counting: observable,
      inLastMinute: computed,
      set: action,
      addMinutes: action,
      tick: action,
      finish: action,
      follow: action,
    });
    const cancel = () => {
      if (this.choice !== 'off') this.set('off');
    };
    this.unsubscribes = [
      // The sound sent away ends the timer.
      player.onWillStop(cancel),
      // The player holds at the chapter's end by itself; the timer has done its work then.
      player.onItemEnd(() => {
        if (this.choice === 'chapter') this.finish();
      }),
      reaction(
        () => player.playing,
        (playing) => this.follow(playing),
      ),
    ];
  }

  /** In its last minute (or its fade): the time when five more minutes are offered. */
  get inLastMinute(): boolean {
    return (
      this.choice !== 'off' &&
      this.remaining !== undefined &&
      this.remaining <= Math.max(this.minuteSeconds, FADE_SECONDS)
    );
  }

  /** Turns the timer off and lets go of the player: the owner is closing. */
  dispose(): void {
    if (this.choice !== 'off') this.set('off');
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  set(choice: SleepChoice): void {
    this.stopTicking();
    this.player.setVolume(1);
    this.player.holdAtItemEnd = choice === 'chapter';
    this.choice = choice;
    if (choice === 'off') {
      this.remaining = undefined;
      this.counting = false;
      this.unwatchShakes();
      return;
    }
    if (typeof choice === 'number') this.leftMs = choice * this.minuteSeconds * 1000;
    this.counting = this.player.playing;
    this.countedFrom = Date.now();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.tick();
    this.watchShakes();
  }

  /**
   * Gives the running timer `minutes` more (five by default), at full loudness again. A timer for the
   * chapter's end becomes one of minutes: what the chapter had left and the extra time.
   */
  addMinutes(minutes: number = EXTRA_MINUTES): void {
    if (this.choice === 'off') return;
    const extra = minutes * this.minuteSeconds * 1000;
    if (this.choice === 'chapter') {
      this.leftMs = (this.left() ?? 0) * 1000 + extra;
      this.countedFrom = Date.now();
      this.player.holdAtItemEnd = false;
      this.choice = 'extended';
    } else {
      this.leftMs = this.minutesLeftMs() + extra;
      this.countedFrom = Date.now();
      if (this.choice !== 'extended') this.choice = 'extended';
    }
    this.player.setVolume(1);
    this.tick();
  }

  private isMinutes(): boolean {
    return typeof this.choice === 'number' || this.choice === 'extended';
  }

  private minutesLeftMs(): number {
    const gone = this.counting ? Date.now() - this.countedFrom : 0;
    return Math.max(0, this.leftMs - gone);
  }

  /** A pause holds the countdown where it is; playing again goes on from there. */
  private follow(playing: boolean): void {
    if (this.choice === 'off' || playing === this.counting) return;
    if (this.isMinutes()) this.leftMs = this.minutesLeftMs();
    this.countedFrom = Date.now();
    this.counting = playing;
    this.tick();
  }

  private left(): number | undefined {
    if (this.isMinutes()) return this.minutesLeftMs() / 1000;
    if (!this.player.informed || this.player.duration <= 0) return undefined;
    return Math.max(0, (this.player.duration - this.player.position) / (this.player.rate || 1));
  }

  private tick(): void {
    const left = this.left();
    this.remaining = left;
    if (left === undefined || !this.counting) return;
    if (left <= 0 && this.isMinutes()) {
      this.player.pauseSilently();
      this.finish();
      return;
    }
    this.player.setVolume(left < FADE_SECONDS ? left / FADE_SECONDS : 1);
  }

  private finish(): void {
    this.stopTicking();
    this.unwatchShakes();
    this.choice = 'off';
    this.remaining = undefined;
    this.counting = false;
    this.player.holdAtItemEnd = false;
    this.player.setVolume(1);
  }

  private stopTicking(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** While a timer runs, a shake of the phone in its last minute gives it five more minutes. */
  private watchShakes(): void {
    if (this.stopWatchingShakes) return;
    const detector = new ShakeDetector(() => {
      if (this.inLastMinute) this.addMinutes();
    });
    let stopped = false;
    let stop: (() => void) | undefined;
    this.stopWatchingShakes = () => {
      stopped = true;
      stop?.();
    };
    this.motion.available().then(
      (present) => {
        if (present && !stopped)
          stop = this.motion.watch((reading) => detector.reading(reading), READ_EVERY_MS);
      },
      () => {},
    );
  }

  private unwatchShakes(): void {
    this.stopWatchingShakes?.();
    this.stopWatchingShakes = undefined;
  }
}
