/**
 * Where failed sign-ins are counted. Every method may be answered later, so that a store shared by
 * several server instances (a database table) can stand in for the one kept in this process.
 */
export interface LoginFailureStore {
  /** How many failures each key has at or after `since` (milliseconds since the epoch), in order. */
  count(keys: readonly string[], since: number): Promise<number[]>;
  /** Notes one failure at `at` under every key. */
  record(keys: readonly string[], at: number): Promise<void>;
  /** Forgets every failure under the key. */
  forget(key: string): Promise<void>;
}

const SWEEP_EVERY = 1000;

/** Failures kept in this process, each for `keepMs`; lost at a restart, which only ends a lockout early. */
export class MemoryLoginFailures implements LoginFailureStore {
  private readonly marks = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(
    private readonly keepMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(keys: readonly string[], since: number): Promise<number[]> {
    return Promise.resolve(
      keys.map((key) => {
        const list = this.marks.get(key);
        if (!list) return 0;
        // Marks are in time order: count from the first one inside the window.
        let first = 0;
        while (first < list.length && list[first]! < since) first++;
        return list.length - first;
      }),
    );
  }

  record(keys: readonly string[], at: number): Promise<void> {
    if (++this.sinceSweep >= SWEEP_EVERY) this.sweep();
    for (const key of keys) {
      let list = this.marks.get(key);
      if (!list) this.marks.set(key, (list = []));
      this.dropExpired(list);
      let place = list.length;
      while (place > 0 && list[place - 1]! > at) place--;
      list.splice(place, 0, at);
    }
    return Promise.resolve();
  }

  forget(key: string): Promise<void> {
    this.marks.delete(key);
    return Promise.resolve();
  }

  private dropExpired(list: number[]) {
    const cutoff = this.now() - this.keepMs;
    let expired = 0;
    while (expired < list.length && list[expired]! < cutoff) expired++;
    if (expired > 0) list.splice(0, expired);
  }

  /** Forgets keys whose marks have all expired, so that sprayed addresses and names do not pile up. */
  private sweep() {
    this.sinceSweep = 0;
    for (const [key, list] of this.marks) {
      this.dropExpired(list);
      if (list.length === 0) this.marks.delete(key);
    }
  }
}
