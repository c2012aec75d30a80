/*
 * Checks LoginLimiter and PasswordHasher in isolation, without a server. The limiter tests drive a
 * hand-set clock and hold admissions open, so that counts, waits and window edges come out the
 * same on every run. An admitted attempt stays in progress until the test ends it, and what admit
 * answers next shows what that ending left behind. The hasher tests use promises in place of real
 * hashing, except the last one, which computes real hashes.
 */
import { HasherBusy, PasswordHasher } from './password_hasher';
import { MemoryLoginFailures, type LoginFailureStore } from './login_failures';
import { LoginLimiter, type Admission, type LoginAttempt } from './login_limiter';

describe('LoginLimiter', () => {
  let clock = 0;
  const limits = { perAccountAndAddress: 3, perAddress: 5, perAccount: 10, windowMs: 1000 };
  // The default store is built anew on each call, so failures do not leak between tests. It reads
  // the same clock as the limiter, which keeps the recorded times and the window's start on one
  // scale.
  const limiter = (
    store: LoginFailureStore = new MemoryLoginFailures(limits.windowMs, () => clock),
    perAccount = limits.perAccount,
  ) => new LoginLimiter({ ...limits, perAccount }, store, () => clock);
  beforeEach(() => {
    clock = 0;
  });

  // Narrows an admission to an attempt. A refused or busy answer throws with its own word in the
  // message, so a test fails where the wrong admission happened.
  const checked = (admission: Admission): LoginAttempt => {
    if (typeof admission === 'string') throw new Error(`the sign-in was answered ${admission}`);
    return admission;
  };
  // Runs one after the other: each failure is recorded before the next admission reads the counts.
  // Asking for more failures than the limit leaves throws in `checked`.
  const fail = async (logins: LoginLimiter, account: string, address: string, times = 1) => {
    for (let i = 0; i < times; i++) await checked(await logins.admit(account, address)).failed();
  };
  /** Whether the promise has settled once every queued callback has run. */
  const settledYet = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    // Several turns of the event loop, because an admission passes through a chain of awaits; a
    // single turn could report false too early.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    return done;
  };

  test('failures count per account and address: the guessing address is refused, others are checked', async () => {
    const logins = limiter();
    await fail(logins, 'ann', 'a1', 3);
    expect(await logins.admit('ann', 'a1')).toBe('refused');
    checked(await logins.admit('ann', 'a2')).withdrawn();
    checked(await logins.admit('bob', 'a1')).withdrawn();
  });

  test('one address is refused over all accounts past its own limit', async () => {
    const logins = limiter();
    for (const account of ['a', 'b', 'c', 'd', 'e']) await fail(logins, account, 'a1');
    expect(await logins.admit('f', 'a1')).toBe('refused');
    checked(await logins.admit('f', 'a2')).withdrawn();
  });

  test('past the account ceiling only an address that has not failed on it is checked, one at a time', async () => {
    const logins = limiter(undefined, 4);
    // Three failures from a1 and one from a2 bring the account to its ceiling of 4, which lowers
    // the limit per address on it from 3 to 1.
    await fail(logins, 'ann', 'a1', 3);
    await fail(logins, 'ann', 'a2');
    expect(await logins.admit('ann', 'a2')).toBe('refused');
    const clean = checked(await logins.admit('ann', 'a3'));
    const second = logins.admit('ann', 'a3');
    // a3 has no failure yet, but its one check in progress uses up the single place (0 + 1 >= 1),
    // so the second sign-in waits instead of being refused.
    expect(await settledYet(second)).toBe(false);
    await clean.failed();
    expect(await second).toBe('refused');
    // The owner's right password from a clean address still goes through, and takes nothing back.
    await checked(await logins.admit('ann', 'a4')).succeeded();
    // The success removed a4's own entries; the account's count is still past the ceiling, so a3
    // with its one failure stays refused.
    checked(await logins.admit('ann', 'a4')).withdrawn();
    expect(await logins.admit('ann', 'a3')).toBe('refused');
  });

  test('a sign-in being checked is no failure: parallel right passwords all get through, parallel guesses stop at the limit', async () => {
    const logins = limiter();
    // Three of the seven start and four wait. Each success frees a place without using up a
    // failure, so the waiters follow in turn.
    const right = [1, 2, 3, 4, 5, 6, 7].map(() => logins.admit('ann', 'a1'));
    for (const admission of right) await checked(await admission).succeeded();

    const guesses = [1, 2, 3, 4, 5, 6, 7].map(() => logins.admit('bob', 'a1'));
    const outcomes: Admission[] = [];
    for (const admission of guesses) {
      const outcome = await admission;
      outcomes.push(outcome);
      if (typeof outcome !== 'string') await outcome.failed();
    }
    // The first three guesses fail and use up the limit of 3; the four that waited then read 3
    // failures and are refused.
    expect(outcomes.filter((outcome) => outcome === 'refused')).toHaveLength(4);
  });

  test('a right password forgets the failures of its address on the account; an unchecked one leaves no mark', async () => {
    const logins = limiter();
    await fail(logins, 'ann', 'a1', 2);
    await checked(await logins.admit('ann', 'a1')).succeeded();
    checked(await logins.admit('ann', 'a1')).withdrawn();
    await fail(logins, 'ann', 'a1', 2);
    // Admitted with 2 failures on the pair. Had the success not cleared the first two, or had the
    // withdrawn attempt counted, the pair would be at its limit of 3 here.
    checked(await logins.admit('ann', 'a1')).withdrawn();
    // The address's own count over all accounts is not taken back: 4 failures so far, one more allowed.
    await fail(logins, 'bob', 'a1');
    expect(await logins.admit('cid', 'a1')).toBe('refused');
  });

  test('the window slides: failures older than it stop counting one by one', async () => {
    const logins = limiter();
    await fail(logins, 'ann', 'a1');
    clock = 400;
    await fail(logins, 'ann', 'a1', 2);
    expect(await logins.admit('ann', 'a1')).toBe('refused');
    // The window now starts at 1, so the failure at 0 is out and the two at 400 remain; one more
    // makes three again.
    clock = 1001;
    await fail(logins, 'ann', 'a1');
    expect(await logins.admit('ann', 'a1')).toBe('refused');
    // The window starts at 401: both failures at 400 are out, and the one at 1001 leaves room.
    clock = 1401;
    checked(await logins.admit('ann', 'a1')).withdrawn();
  });

  test('a failure that ends while the counts are being read is not missed', async () => {
    const memory = new MemoryLoginFailures(limits.windowMs, () => clock);
    let gate: Promise<void> | null = null;
    const store: LoginFailureStore = {
      // Takes the counts first and then waits at the gate, so the limiter receives numbers that
      // were overtaken meanwhile. While the gate is null the await passes straight on.
      count: async (keys, since) => {
        const counts = await memory.count(keys, since);
        await gate;
        return counts;
      },
      record: (keys, at) => memory.record(keys, at),
      forget: (key) => memory.forget(key),
    };
    const logins = limiter(store);
    await fail(logins, 'ann', 'a1', 2);
    const last = checked(await logins.admit('ann', 'a1'));
    let open: () => void = () => {};
    gate = new Promise((resolve) => (open = resolve));
    const reading = logins.admit('ann', 'a1');
    // Recorded while `reading` still holds the old count of 2. Taken at face value that would
    // admit a fourth check; the changed `settled` makes the limiter read again and find 3.
    await last.failed();
    gate = null;
    open();
    expect(await reading).toBe('refused');
  });

  test('past its waiting room a sign-in is answered busy, never refused', async () => {
    const logins = new LoginLimiter(limits, new MemoryLoginFailures(limits.windowMs), Date.now, 2);
    // Three checks fill the limit for the pair, the next two fill the waiting room of 2, and the
    // sixth sign-in finds no place.
    const running = await Promise.all([1, 2, 3].map(() => logins.admit('ann', 'a1')));
    const waiting = [logins.admit('ann', 'a1'), logins.admit('ann', 'a1')];
    expect(await logins.admit('ann', 'a1')).toBe('busy');
    for (const attempt of running) await checked(attempt).succeeded();
    for (const admission of waiting) checked(await admission).withdrawn();
  });
});

describe('PasswordHasher', () => {
  test('runs no more work at once than allowed, in order, and refuses past its queue', async () => {
    const hasher = new PasswordHasher({ concurrency: 2, queueLimit: 3 });
    let active = 0;
    let peak = 0;
    const started: number[] = [];
    const release: (() => void)[] = [];
    const jobs = Array.from({ length: 6 }, (_, i) =>
      hasher.run(async () => {
        started.push(i);
        peak = Math.max(peak, ++active);
        await new Promise<void>((resolve) => release.push(resolve));
        active--;
        return i;
      }),
    );
    // Two jobs run and three queue, so the sixth is turned away while no job has been released
    // yet.
    await expect(jobs[5]).rejects.toBeInstanceOf(HasherBusy);
    while (started.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      // Released jobs hand their turns on in later callbacks, so `started` cannot grow between
      // this line and the loop's check. The pass that sees the fifth job start therefore also
      // releases it.
      release.splice(0).forEach((go) => go());
    }
    expect(await Promise.all(jobs.slice(0, 5))).toEqual([0, 1, 2, 3, 4]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(peak).toBe(2);
  });

  test('a failing job passes its turn on', async () => {
    const hasher = new PasswordHasher({ concurrency: 1, queueLimit: 1 });
    const failing = hasher.run(() => Promise.reject(new Error('disk')));
    // Queued behind the failing job; if a rejection kept the turn, this one would never settle.
    const next = hasher.run(async () => 'ran');
    await expect(failing).rejects.toThrow('disk');
    await expect(next).resolves.toBe('ran');
  });

  test('hashes and checks passwords', async () => {
    const hasher = new PasswordHasher({ concurrency: 1, queueLimit: 4 });
    const stored = await hasher.hash('correct horse');
    expect(await hasher.verify('correct horse', stored)).toBe(true);
    expect(await hasher.verify('correct hors', stored)).toBe(false);
  });
});
