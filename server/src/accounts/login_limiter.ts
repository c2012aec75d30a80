import type { LoginFailureStore } from './login_failures';

export interface LoginLimits {
  /** Failed sign-ins on one account from one client address within the window; past them that address
   * is refused on that account without a check. */
  perAccountAndAddress: number;
  /** Failed sign-ins from one client address within the window, over all accounts. */
  perAddress: number;
  /** Failed sign-ins on one account from all addresses within the window; past them only addresses
   * with no failure on it are still checked, one attempt at a time. */
  perAccount: number;
  windowMs: number;
}

/** A sign-in whose password is being checked. Exactly one of its methods is called when the check ends. */
export interface LoginAttempt {
  /** The password was wrong (or the account unknown): counts against the account and the address. */
  failed(): Promise<void>;
  /** The password was right: this address's failures on this account are forgotten. */
  succeeded(): Promise<void>;
  /** Not checked after all (the hashing queue was full, or the check broke): leaves no mark. */
  withdrawn(): void;
}

/** Refused: too many failures. Busy: too many sign-ins are waiting for a turn, try again shortly. */
export type Admission = LoginAttempt | 'refused' | 'busy';

/** Checks in progress on one key in this process, and the sign-ins waiting for one of them to end. */
class KeyState {
  inflight = 0;
  /** Bumped whenever a check on this key ends, so that a count read meanwhile is known to be stale. */
  settled = 0;
  /** Admissions that are reading the counts or waiting: the state stays while they hold it. */
  holders = 0;
  waiters: (() => void)[] = [];
}

/** Sign-ins that may wait for a check in progress before they are answered "busy". */
const WAITING_ROOM = 1024;

/**
 * Sliding windows of finished failures per account and address, per address and per account. A sign-in
 * still being checked is no failure; but as many checks run at once on a key as it has failures left
 * before its limit, and further sign-ins wait for their outcome, so a burst of parallel guesses is
 * cut off exactly at the limit while a burst of right passwords all get through.
 *
 * The counts live in the store (shared by instances when it is a database); the checks in progress are
 * this process's own.
 */
export class LoginLimiter {
  private readonly states = new Map<string, KeyState>();
  private waiting = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly store: LoginFailureStore,
    private readonly now: () => number = Date.now,
    private readonly waitingRoom = WAITING_ROOM,
  ) {}

  async admit(accountKey: string, address: string): Promise<Admission> {
    const pairKey = `pair:${accountKey}\n${address}`;
    const accountOnly = `account:${accountKey}`;
    const addressKey = `address:${address}`;
    const pair = this.hold(pairKey);
    const client = this.hold(addressKey);
    try {
      for (;;) {
        const seen = [pair.settled, client.settled];
        const [pairFailures = 0, accountFailures = 0, addressFailures = 0] = await this.store.count(
          [pairKey, accountOnly, addressKey],
          this.now() - this.limits.windowMs,
        );
        // A check on these keys ended while the counts were read: they may not hold its failure yet.
        if (pair.settled !== seen[0] || client.settled !== seen[1]) continue;
        const pairLimit = accountFailures >= this.limits.perAccount ? 1 : this.limits.perAccountAndAddress;
        if (pairFailures >= pairLimit || addressFailures >= this.limits.perAddress) return 'refused';
        const blocked =
          pairFailures + pair.inflight >= pairLimit
            ? pair
            : addressFailures + client.inflight >= this.limits.perAddress
              ? client
              : null;
        if (!blocked)
          return this.start(pairKey, pair, addressKey, client, [pairKey, accountOnly, addressKey]);
        if (this.waiting >= this.waitingRoom) return 'busy';
        this.waiting++;
        await new Promise<void>((resolve) => blocked.waiters.push(resolve));
        this.waiting--;
      }
    } finally {
      this.release(pairKey, pair);
      this.release(addressKey, client);
    }
  }

  private start(
    pairKey: string,
    pair: KeyState,
    addressKey: string,
    client: KeyState,
    failureKeys: string[],
  ): LoginAttempt {
    pair.inflight++;
    client.inflight++;
    this.hold(pairKey);
    this.hold(addressKey);
    let ended = false;
    const end = () => {
      if (ended) return false;
      ended = true;
      return true;
    };
    const settle = () => {
      for (const [key, state] of [
        [pairKey, pair],
        [addressKey, client],
      ] as const) {
        state.inflight--;
        state.settled++;
        for (const wake of state.waiters.splice(0)) wake();
        this.release(key, state);
      }
    };
    return {
      failed: async () => {
        if (!end()) return;
        try {
          await this.store.record(failureKeys, this.now());
        } finally {
          settle();
        }
      },
      succeeded: async () => {
        if (!end()) return;
        try {
          await this.store.forget(pairKey);
        } finally {
          settle();
        }
      },
      withdrawn: () => {
        if (end()) settle();
      },
    };
  }

  private hold(key: string): KeyState {
    let state = this.states.get(key);
    if (!state) this.states.set(key, (state = new KeyState()));
    state.holders++;
    return state;
  }

  private release(key: string, state: KeyState) {
    state.holders--;
    if (state.holders === 0 && this.states.get(key) === state) this.states.delete(key);
  }
}
