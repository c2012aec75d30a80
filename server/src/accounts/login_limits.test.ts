/*
 * Tests the sign-in limiter and the hashing queue separately. The limiter runs on a clock the
 * tests set by hand, so windows expire without waiting. The queue tests use jobs whose end they
 * control, and only the last one computes real hashes.
 */
import { HasherBusy, PasswordHasher } from './password_hasher';
import { LoginLimiter } from './login_limiter';

describe('LoginLimiter', () => {
  let clock = 0;
  // The callback reads `clock` at each call, so a later assignment moves time for a limiter that
  // already exists.
  const limiter = () => new LoginLimiter({ perAccount: 3, perAddress: 5, windowMs: 1000 }, () => clock);
  beforeEach(() => {
    clock = 0;
  });

  test('an account is cut off at its limit, also while the attempts are still running', () => {
    const logins = limiter();
    const running = [1, 2, 3].map(() => logins.begin('ann', 'a1'));
    expect(running.every(Boolean)).toBe(true);
    // A fresh address does not help an account that is full, while a1, with three of its five
    // marks, still lets bob in.
    expect(logins.begin('ann', 'a2')).toBeNull();
    expect(logins.begin('bob', 'a1')).not.toBeNull();
  });

  test('the window slides: marks older than it stop counting one by one', () => {
    const logins = limiter();
    logins.begin('ann', 'a1');
    clock = 400;
    logins.begin('ann', 'a1');
    logins.begin('ann', 'a1');
    expect(logins.begin('ann', 'a1')).toBeNull();
    clock = 1000;
    // The cutoff is 1000 - 1000 = 0 and a mark equal to it has expired, so the one from 0 goes.
    // The two from 400 stay, which leaves room for exactly one attempt.
    expect(logins.begin('ann', 'a1')).not.toBeNull();
    expect(logins.begin('ann', 'a1')).toBeNull();
    clock = 1400;
    // Now the cutoff is 400: both marks from 400 go and only the one from 1000 still counts.
    expect(logins.begin('ann', 'a1')).not.toBeNull();
  });

  test('one address is cut off over all accounts', () => {
    const logins = limiter();
    // Each account gets a single mark, far from its limit of three, so only the address limit can
    // refuse the sixth attempt.
    for (const account of ['a', 'b', 'c', 'd', 'e']) expect(logins.begin(account, 'a1')).not.toBeNull();
    expect(logins.begin('f', 'a1')).toBeNull();
    expect(logins.begin('f', 'a2')).not.toBeNull();
  });

  test('a correct password or an unchecked attempt takes its mark back', () => {
    const logins = limiter();
    logins.begin('ann', 'a1')!.succeeded();
    logins.begin('ann', 'a1')!.withdrawn();
    // Had either earlier mark stayed, the third of these would be refused.
    for (let i = 0; i < 3; i++) expect(logins.begin('ann', 'a1')).not.toBeNull();
    expect(logins.begin('ann', 'a1')).toBeNull();
  });
});

describe('PasswordHasher', () => {
  test('runs no more work at once than allowed, in order, and refuses past its queue', async () => {
    const hasher = new PasswordHasher({ concurrency: 2, queueLimit: 3 });
    let active = 0;
    let peak = 0;
    const started: number[] = [];
    const release: (() => void)[] = [];
    // Two jobs run, three fill the queue, and the sixth is refused.
    const jobs = Array.from({ length: 6 }, (_, i) =>
      hasher.run(async () => {
        started.push(i);
        peak = Math.max(peak, ++active);
        await new Promise<void>((resolve) => release.push(resolve));
        active--;
        return i;
      }),
    );
    await expect(jobs[5]).rejects.toBeInstanceOf(HasherBusy);
    while (started.length < 5) {
      // Gives freed turns time to start and add their `release` entry. Waiting before releasing
      // means the round in which job 4 starts also lets it finish; otherwise the Promise.all below
      // would hang.
      await new Promise((resolve) => setImmediate(resolve));
      release.splice(0).forEach((go) => go());
    }
    expect(await Promise.all(jobs.slice(0, 5))).toEqual([0, 1, 2, 3, 4]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(peak).toBe(2);
  });

  test('a failing job passes its turn on', async () => {
    const hasher = new PasswordHasher({ concurrency: 1, queueLimit: 1 });
    // With one turn, `next` has to queue, so it can run only if the rejected job hands its turn
    // over.
    const failing = hasher.run(() => Promise.reject(new Error('disk')));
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
