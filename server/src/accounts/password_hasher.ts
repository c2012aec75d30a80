import { hashPassword, verifyPassword } from './passwords';

/** The hashing queue is full: the caller answers "busy" at once instead of waiting. */
export class HasherBusy extends Error {
  constructor() {
    super('Too many password checks are waiting.');
    this.name = 'HasherBusy';
  }
}

export interface HasherLimits {
  /** Hashes computed at the same time. */
  concurrency: number;
  /** Hashes allowed to wait for a turn; one more is refused with HasherBusy. */
  queueLimit: number;
}

/**
 * Runs scrypt a few at a time. It shares Node's small thread pool with file reads, so an unbounded burst
 * of sign-ins would leave the mp3 streams waiting behind hundreds of hashes.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private standIn: Promise<string> | undefined;

  constructor(private readonly limits: HasherLimits) {}

  hash(password: string): Promise<string> {
    return this.run(() => hashPassword(password));
  }

  verify(password: string, stored: string | null | undefined): Promise<boolean> {
    return this.run(() => verifyPassword(password, stored));
  }

  /** Checked against when an address is unknown, so that a refusal takes as long either way. */
  standInHash(): Promise<string> {
    this.standIn ??= this.hash('not-a-real-password').catch((error: unknown) => {
      this.standIn = undefined;
      throw error;
    });
    return this.standIn;
  }

  /** Runs `work` when a turn is free; rejects with HasherBusy at once when the queue is full. */
  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limits.concurrency) {
      if (this.waiting.length >= this.limits.queueLimit) throw new HasherBusy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // The turn passes straight to the next waiter, so `running` only drops when nobody waits.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
