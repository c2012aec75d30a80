export interface LoginLimits {
  /** Failed attempts on one account within the window after which it is refused without a check. */
  perAccount: number;
  /** The same, counted per client address over all accounts. */
  perAddress: number;
  windowMs: number;
}

/** An attempt that was let through; a correct password takes its mark back. */
export interface LoginAttempt {
  succeeded(): void;
  /** Not checked after all (the hashing queue was full): leaves no mark either. */
  withdrawn(): void;
}

const SWEEP_EVERY = 1000;

/**
 * Sliding windows of failed sign-ins per account and per client address. An attempt is marked when it
 * starts, not when it fails, so that a burst of parallel guesses is cut off at the limit instead of being
 * hashed in full before the first failure is known.
 */
export class LoginLimiter {
  private readonly byAccount = new Map<string, number[]>();
  private readonly byAddress = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Null when either window is full: refuse without checking the password. */
  begin(accountKey: string, address: string): LoginAttempt | null {
    const now = this.now();
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep(now);
    const account = this.live(this.byAccount, accountKey, now);
    const client = this.live(this.byAddress, address, now);
    if (account.length >= this.limits.perAccount || client.length >= this.limits.perAddress) return null;
    account.push(now);
    client.push(now);
    const unmark = () => {
      remove(account, now);
      remove(client, now);
    };
    return { succeeded: unmark, withdrawn: unmark };
  }

  private live(marks: Map<string, number[]>, key: string, now: number): number[] {
    let list = marks.get(key);
    if (!list) {
      list = [];
      marks.set(key, list);
    }
    const cutoff = now - this.limits.windowMs;
    let expired = 0;
    while (expired < list.length && list[expired]! <= cutoff) expired++;
    if (expired > 0) list.splice(0, expired);
    return list;
  }

  /** Forgets keys whose marks have all expired, so that sprayed addresses do not pile up. */
  private sweep(now: number) {
    this.sinceSweep = 0;
    const cutoff = now - this.limits.windowMs;
    for (const marks of [this.byAccount, this.byAddress]) {
      for (const [key, list] of marks) {
        if (list.length === 0 || list[list.length - 1]! <= cutoff) marks.delete(key);
      }
    }
  }
}

function remove(list: number[], mark: number) {
  const at = list.lastIndexOf(mark);
  if (at >= 0) list.splice(at, 1);
}
