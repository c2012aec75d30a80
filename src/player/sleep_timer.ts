// The sleep timer: pauses after a number of minutes or at the end of the chapter, fading the sound out
// over its last seconds. It belongs to the player, not to a screen, and a pause by hand ends it.
import { action, makeObservable, observable } from 'mobx';

import { SLEEP_TIMER_MINUTE_SECONDS } from '@/config';
import type { QueuePlayer } from './queue_player';

export type SleepChoice = 'off' | 15 | 30 | 45 | 60 | 'chapter';
export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 15, 30, 45, 60, 'chapter'];

/** The sound fades from full to silent over the timer's last seconds. */
const FADE_SECONDS = 10;
const TICK_MS = 250;

type TimedPlayer = Pick<
  QueuePlayer,
  | 'informed'
  | 'duration'
  | 'position'
  | 'rate'
  | 'holdAtItemEnd'
  | 'pauseSilently'
  | 'setVolume'
  | 'onListenerPause'
  | 'onWillStop'
  | 'onItemEnd'
>;

export class SleepTimer {
  choice: SleepChoice = 'off';
  /** Seconds until the pause; undefined while off or while the chapter's length is not known yet. */
  remaining: number | undefined = undefined;

  private endsAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** The timer's subscriptions to the process-wide player, released by `dispose`. */
  private readonly unsubscribes: (() => void)[];

  constructor(
    private readonly player: TimedPlayer,
    private readonly minuteSeconds: number = SLEEP_TIMER_MINUTE_SECONDS,
  ) {
    makeObservable<SleepTimer, 'tick' | 'finish'>(this, {
      choice: observable,
      remaining: observable,
      set: action,
      tick: action,
      finish: action,
    });
    // A pause by hand, or the sound sent away, ends the timer.
    const cancel = () => {
      if (this.choice !== 'off') this.set('off');
    };
    this.unsubscribes = [
      player.onListenerPause(cancel),
      player.onWillStop(cancel),
      // The player holds at the chapter's end by itself; the timer has done its work then.
      player.onItemEnd(() => {
        if (this.choice === 'chapter') this.finish();
      }),
    ];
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
      return;
    }
    if (typeof choice === 'number') this.endsAt = Date.now() + choice * this.minuteSeconds * 1000;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.tick();
  }

  private left(): number | undefined {
    if (typeof this.choice === 'number') return Math.max(0, (this.endsAt - Date.now()) / 1000);
    if (!this.player.informed || this.player.duration <= 0) return undefined;
    return Math.max(0, (this.player.duration - this.player.position) / (this.player.rate || 1));
  }

  private tick(): void {
    const left = this.left();
    this.remaining = left;
    if (left === undefined) return;
    if (left <= 0 && typeof this.choice === 'number') {
      this.player.pauseSilently();
      this.finish();
      return;
    }
    this.player.setVolume(left < FADE_SECONDS ? left / FADE_SECONDS : 1);
  }

  private finish(): void {
    this.stopTicking();
    this.choice = 'off';
    this.remaining = undefined;
    this.player.holdAtItemEnd = false;
    this.player.setVolume(1);
  }

  private stopTicking(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
