/*
 * Signs in through a running test server, from chosen client addresses, to check that the failure
 * limits and the hashing queue give different answers. Sign-ins go through one helper that returns
 * the single record of the answer. The first two tests share a server and therefore its failure
 * counts, so they use separate addresses. The last one starts its own server with a tiny queue.
 */
import { loginModelFromJson } from '../../../src/model/user_model/login_model';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, SECOND_ACCOUNT_EMAIL } from '../seed/catalogue_plan';
import { startTestServer, type TestServer } from '../testing/test_server';

const TOO_MANY = /^Too many failed sign-ins/;
const BUSY = /busy/;

/**
 * A refused sign-in is also answered with status 200; the outcome is in the record's `success` and
 * `msg`.
 */
const loginFrom = async (server: TestServer, address: string, email: string, password: string) => {
  const answer = await server.callFrom(address, 'user_login', {
    email,
    type: 'normal',
    password,
    auth_id: '1',
  });
  expect(answer.status).toBe(200);
  return loginModelFromJson(answer.text).audioBook[0]!;
};

describe('with the default limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  }, 180_000);
  afterAll(() => server?.close());

  test('ten wrong passwords stop the guessing address only: the owner signs in from another', async () => {
    for (let i = 0; i < 10; i++) {
      const wrong = await loginFrom(server, '127.0.0.2', DEFAULT_DEMO_EMAIL, `guess-${i}`);
      expect(wrong).toMatchObject({ success: '0', msg: expect.stringContaining('not correct') });
    }
    // The right password is refused as well, because past the limit the password is not checked at
    // all.
    const guesser = await loginFrom(server, '127.0.0.2', DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(guesser).toMatchObject({ success: '0', msg: expect.stringMatching(TOO_MANY) });
    // The guessing address is still checked on other accounts, up to its own limit over all of them.
    const elsewhere = await loginFrom(server, '127.0.0.2', SECOND_ACCOUNT_EMAIL, 'guess');
    expect(elsewhere.msg).toContain('not correct');

    const owner = await loginFrom(server, '127.0.0.3', DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(owner).toMatchObject({ success: '1', email: DEFAULT_DEMO_EMAIL });
    expect(owner.sessionToken).not.toBe('');
  });

  // Far more than the ten failures allowed to one address on an account, so most of these wait for
  // earlier checks to end.
  test('100 concurrent right sign-ins to one account from one address all get in', async () => {
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => loginFrom(server, '127.0.0.4', SECOND_ACCOUNT_EMAIL, 'reader123')),
    );
    expect(answers.filter((entry) => entry.success !== '1').map((entry) => entry.msg)).toEqual([]);
    // Every sign-in is issued a session token of its own.
    expect(new Set(answers.map((entry) => entry.sessionToken)).size).toBe(100);
  }, 60_000);
});

test('a full hashing queue answers "busy", never "too many failed"', async () => {
  const server = await startTestServer({ hashing: { concurrency: 1, queueLimit: 2 } });
  try {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        loginFrom(server, `127.0.1.${i + 1}`, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD),
      ),
    );
    const signedIn = answers.filter((entry) => entry.success === '1').length;
    const busy = answers.filter((entry) => BUSY.test(entry.msg)).length;
    expect([signedIn + busy, answers.some((entry) => TOO_MANY.test(entry.msg))]).toEqual([20, false]);
    // At least one check running and two queued get through.
    expect(signedIn).toBeGreaterThanOrEqual(3);
    expect(busy).toBeGreaterThan(0);
    // Busy answers are not failures: the same addresses sign in once the queue has room.
    for (let i = 0; i < 20; i++) {
      // One after the other, so the queue cannot fill up again.
      const again = await loginFrom(server, `127.0.1.${i + 1}`, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
      expect(again.success).toBe('1');
    }
  } finally {
    await server.close();
  }
}, 60_000);
