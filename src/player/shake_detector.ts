// A shake of the phone, told from the accelerometer's readings: a few sharp jolts close together.
// Walking, a bus or putting the phone down gives one jolt at a time; a deliberate shake gives several
// within a second.
import type { Acceleration } from '@/platform/motion/types';

/** A reading this far from the 1 g of gravity alone counts as a jolt. */
export const JOLT_G = 1.3;
/** Jolts that make a shake, within `WINDOW_MS`. */
export const JOLTS = 3;
export const WINDOW_MS = 1000;
/** After a shake, readings are let go for a while: one shake is one shake, however long it lasts. */
export const REST_MS = 1500;
/** How often the accelerometer is read while a shake is watched for. */
export const READ_EVERY_MS = 50;

export class ShakeDetector {
  private jolts: number[] = [];
  private restUntil = 0;

  constructor(
    private readonly onShake: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  reading({ x, y, z }: Acceleration): void {
    const at = this.now();
    if (at < this.restUntil) return;
    const force = Math.abs(Math.sqrt(x * x + y * y + z * z) - 1);
    if (force < JOLT_G) return;
    this.jolts = [...this.jolts.filter((time) => at - time <= WINDOW_MS), at];
    if (this.jolts.length < JOLTS) return;
    this.jolts = [];
    this.restUntil = at + REST_MS;
    this.onShake();
  }
}
