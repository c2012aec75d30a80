/*
 * Exercises sign-in, registration, password reset and social identity against real test servers
 * over HTTP. Many answers are read through the app's own model parsers, so a change of the answer
 * format that the app could not read fails here too. Where an answer cannot show what was stored,
 * the tests open the server's database and look at the rows. One server is shared by the e-mail
 * and reset tests, which therefore use separate addresses or take the newest mail; tests that need
 * other settings start their own.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import { loginModelFromJson } from '../../../src/model/user_model/login_model';
import { registrationModelFromJson } from '../../../src/model/user_model/registration_model';
import { getUserModelFromJson } from '../../../src/model/user_model/user_model';
import type { ResetMail } from '../config';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, SECOND_ACCOUNT_EMAIL } from '../seed/catalogue_plan';
import { openDatabaseOf } from '../testing/test_database';
import { methodCall, startTestServer, type TestServer } from '../testing/test_server';
import { API_PATH } from '../api/route';
import { RESET_PATH } from './password_resets';
import { DEV_IDENTITY_PATH, DEV_TOKEN_PATH, devIdentityWarning } from './dev_identity_routes';

/**
 * Collects the reset mails of the shared server instead of sending them. It is not emptied between
 * tests, so a test reads the last entry or compares lengths.
 */
const mails: ResetMail[] = [];
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ mailer: (mail) => mails.push(mail) });
}, 180_000);
// The optional call keeps a failed start from being followed by a second error here, when server
// was never assigned.
afterAll(() => server?.close());

/**
 * Returns the first entry of the answer whether or not the sign-in worked, so callers must look at
 * success themselves.
 */
const login = async (email: string, password: string) =>
  loginModelFromJson(
    (await server.call('user_login', { email, type: 'normal', password, auth_id: '1' })).text,
  ).audioBook[0]!;

const storedRows = (sql: string, ...params: (string | number)[]) => storedRowsOf(server, sql, ...params);

/**
 * Opens a separate connection to the database of the given server and closes it even when the
 * query throws, so a failed assertion elsewhere is not followed by a leftover handle.
 */
async function storedRowsOf(of: TestServer, sql: string, ...params: (string | number)[]) {
  const db = await openDatabaseOf(of);
  try {
    return await db.all<Record<string, unknown>>(sql, params);
  } finally {
    await db.close();
  }
}

describe('e-mail accounts', () => {
  // The address is registered in mixed case and used in lower case: lookup goes by the lower-case
  // email_key, while the answer keeps the spelling given at registration.
  test('a registered account signs in; the password is kept only as a salted scrypt hash', async () => {
    await server.register('Mixed.Case@Lumora.test', 'Mixed', 'pass-word-1');
    await server.register('twin@lumora.test', 'Twin', 'pass-word-1');
    const entry = await login('mixed.case@lumora.test', 'pass-word-1');
    expect(entry.success).toBe('1');
    expect(entry.email).toBe('Mixed.Case@Lumora.test');
    const hashes = (
      await storedRows(
        "SELECT password_hash AS h FROM users WHERE email_key IN ('mixed.case@lumora.test', 'twin@lumora.test')",
      )
    ).map((row) => String(row.h));
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      // The stored form is the scheme name, three numbers and two base64 parts, separated by
      // dollar signs. Changing it would affect accounts whose hashes are already stored.
      expect(hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(hash).not.toContain('pass-word-1');
    }
    // Both accounts have the same password, so equal hashes would mean that the salt is missing or
    // shared.
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  test.each([
    ['a wrong password', DEFAULT_DEMO_EMAIL, 'not-it'],
    ['an unknown address', 'nobody@lumora.test', DEFAULT_DEMO_PASSWORD],
    ['a seeded rater without a password', 'rater01@lumora.test', ''],
  ])('login with %s is refused with a message', async (_case, email, password) => {
    const entry = await login(email, password);
    expect(entry.success).toBe('0');
    expect(entry.msg).not.toBe('');
    // A refused sign-in must carry a message for the user but no session token, not even an unused
    // one.
    expect(entry.sessionToken).toBeUndefined();
  });

  // The address in capitals counts as taken because addresses are compared without regard to case.
  // A five-character password is too short, and a name sent as the text 'null' counts as no name.
  test.each([
    [
      'an address already used',
      { email: SECOND_ACCOUNT_EMAIL.toUpperCase(), name: 'X', password: 'secret123' },
    ],
    ['a short password', { email: 'short@lumora.test', name: 'X', password: '12345' }],
    ['no name', { email: 'noname@lumora.test', name: 'null', password: 'secret123' }],
    ['a bad address', { email: 'no-at-sign', name: 'X', password: 'secret123' }],
  ])('registration with %s is refused', async (_case, fields) => {
    const answer = await server.call('user_register', {
      ...fields,
      type: 'normal',
      auth_id: 'null',
      user_image: '',
    });
    const entry = registrationModelFromJson(answer.text).audioBook[0]!;
    expect(entry.success).toBe('0');
    expect(entry.msg).not.toBe('');
  });

  test('each sign-in gets its own session token', async () => {
    const first = await server.signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const second = await server.signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(first.token).not.toBe(second.token);
    const stored = (await storedRows('SELECT token_hash FROM sessions')).map((row) => row.token_hash);
    // The table holds a hash of the token, so reading the sessions table does not yield a token
    // that can be sent back to the server.
    expect(stored).not.toContain(first.token);
  });
});

describe('password reset', () => {
  const forgot = async (email: string) =>
    (await server.call('forgot_pass', { user_email: email })).json() as {
      AUDIO_BOOK: { success: string; msg: string }[];
    };

  // Posts the form as a browser would. The confirmation defaults to the password, so a test passes
  // a third argument only to make the two differ.
  const resetForm = (token: string, password: string, confirm = password) =>
    fetch(`${server.url}${RESET_PATH}`, {
      method: 'POST',
      body: new URLSearchParams({ token, password, confirm }),
    });

  test('an unknown address gets "0" and no mail', async () => {
    const before = mails.length;
    const [entry] = (await forgot('nobody@lumora.test')).AUDIO_BOOK;
    expect(entry).toMatchObject({ success: '0' });
    expect(entry!.msg).not.toBe('');
    // The count is compared with the one taken before the request because earlier tests may
    // already have added mails.
    expect(mails).toHaveLength(before);
  });

  test('a known address gets a one-time link that sets a new password and ends old sessions', async () => {
    const account = await server.register('forgetful@lumora.test', 'Forgetful', 'old-password');
    const [entry] = (await forgot('forgetful@lumora.test')).AUDIO_BOOK;
    expect(entry).toMatchObject({ success: '1' });
    const mail = mails[mails.length - 1]!;
    expect(mail.to).toBe('forgetful@lumora.test');
    expect(mail.expiresAt.getTime()).toBeGreaterThan(Date.now());
    const link = new URL(mail.link);
    const token = link.searchParams.get('token')!;

    const page = await fetch(mail.link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="password"');

    // A mismatch is refused without using up the link: the next line sends the same token again
    // and succeeds.
    expect((await resetForm(token, 'new-password', 'other-password')).status).toBe(400);
    expect((await resetForm(token, 'new-password')).status).toBe(200);
    expect((await login('forgetful@lumora.test', 'new-password')).success).toBe('1');
    expect((await login('forgetful@lumora.test', 'old-password')).success).toBe('0');
    // The link works once, and the sessions opened with the old password are over.
    expect((await resetForm(token, 'third-password')).status).toBe(400);
    // Opening the page with a used token fails as well, so the user is not shown a form that could
    // no longer be submitted.
    expect((await fetch(mail.link)).status).toBe(400);
    const profile = await server.call('user_profile', {
      user_id: account.userId,
      name: 'null',
      session_token: account.token,
    });
    // This session was opened before the reset. Its token no longer yields a profile, so the app's
    // parser has nothing to read and throws.
    expect(() => getUserModelFromJson(profile.text)).toThrow();
  });

  // The link carries a token that can set a new password. If its host came from the request,
  // whoever sent the request could direct that token to another site.
  test('the link points at the server itself whatever Host the request named', async () => {
    const body = new URLSearchParams({
      data: methodCall('forgot_pass', { user_email: DEFAULT_DEMO_EMAIL }),
    }).toString();
    const status = await new Promise<number>((resolve, reject) => {
      // Uses node:http directly so that the Host header can differ from the address the connection
      // goes to.
      const forged = request(
        `${server.url}${API_PATH}`,
        {
          method: 'POST',
          headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
        },
        (response) => {
          // The body has to be drained even though it is not used; without this the end event
          // would not fire and the promise would stay pending.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      forged.on('error', reject);
      forged.end(body);
    });
    expect(status).toBe(200);
    expect(mails[mails.length - 1]!.link.startsWith(`${server.url}${RESET_PATH}?token=`)).toBe(true);
  });

  // Two requests for one account give two links: the first then answers 400 and the second 200, so
  // at most the newest mail is usable.
  test('asking again voids the earlier link, and only the token hash is stored', async () => {
    await forgot(SECOND_ACCOUNT_EMAIL);
    const first = new URL(mails[mails.length - 1]!.link).searchParams.get('token')!;
    await forgot(SECOND_ACCOUNT_EMAIL);
    const second = new URL(mails[mails.length - 1]!.link).searchParams.get('token')!;
    expect((await fetch(`${server.url}${RESET_PATH}?token=${first}`)).status).toBe(400);
    expect((await fetch(`${server.url}${RESET_PATH}?token=${second}`)).status).toBe(200);
    const stored = (await storedRows('SELECT token_hash FROM password_resets')).map((row) => row.token_hash);
    expect(stored).not.toContain(second);
  });

  test('an expired link is refused', async () => {
    const expired: ResetMail[] = [];
    // A lifetime of zero minutes makes the link expire as it is issued, which tests expiry without
    // waiting or changing the clock. It needs its own server because the setting is given at
    // start.
    const quick = await startTestServer({ mailer: (mail) => expired.push(mail), resetTokenMinutes: 0 });
    try {
      await quick.call('forgot_pass', { user_email: DEFAULT_DEMO_EMAIL });
      expect((await fetch(expired[0]!.link)).status).toBe(400);
    } finally {
      await quick.close();
    }
  });
});

describe('Google and Facebook registration', () => {
  let jwks: Server;
  let social: TestServer;
  let sign: (
    claims: Record<string, unknown>,
    options?: { audience?: string; foreignKey?: boolean },
  ) => Promise<string>;

  // Sets up a local identity provider: a key pair whose public half is served as a key set, and a
  // server told to verify tokens against it. The second pair is never published, so its signatures
  // must fail.
  beforeAll(async () => {
    const own = await generateKeyPair('RS256');
    const foreign = await generateKeyPair('RS256');
    const publicJwk = { ...(await exportJWK(own.publicKey)), kid: 'k1', alg: 'RS256' };
    jwks = createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ keys: [publicJwk] }));
    });
    // Port 0 lets the system choose a free port, so address() can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => jwks.listen(0, '127.0.0.1', resolve));
    const jwksUrl = `http://127.0.0.1:${(jwks.address() as AddressInfo).port}/keys`;
    social = await startTestServer({ identity: { jwksUrl, audience: 'lumora-test-project' } });
    // Tokens signed with the foreign key still name k1 in the header. The verifier therefore finds
    // a key and must reject the token on its signature, not because the key is unknown.
    sign = (claims, options = {}) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
        .setAudience(options.audience ?? 'lumora-test-project')
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(options.foreignKey ? foreign.privateKey : own.privateKey);
  }, 180_000);
  afterAll(async () => {
    await social?.close();
    jwks?.close();
  });

  // Sends the same members as the app would for a social sign-in. The id_token member is left out
  // altogether when none is given, which is the case of a missing token.
  const register = async (type: string, email: string, authId: string, idToken?: string) => {
    const members: Record<string, unknown> = {
      email,
      type,
      name: 'Social Listener',
      password: 'null',
      auth_id: authId,
      user_image: 'https://pictures.example.org/me.png',
    };
    if (idToken !== undefined) members.id_token = idToken;
    return registrationModelFromJson((await social.call('user_register', members)).text).audioBook[0]!;
  };

  // Builds the claims of a Firebase ID token, where the provider is nested under
  // firebase.sign_in_provider. The address is marked verified; tests that need otherwise override
  // it.
  const claims = (sub: string, email: string, provider = 'google.com') => ({
    sub,
    email,
    email_verified: true,
    firebase: { sign_in_provider: provider },
  });

  test('a verified token registers once and signs in the same account again', async () => {
    const token = await sign(claims('g-100', 'gina@lumora.test'));
    const first = await register('google', 'gina@lumora.test', 'g-100', token);
    const again = await register('google', 'gina@lumora.test', 'g-100', token);
    expect(first).toMatchObject({
      success: '1',
      authId: 'g-100',
      userImage: 'https://pictures.example.org/me.png',
    });
    // Registering again with the same token is a sign-in: it must return the first account's id
    // and not create another user.
    expect(again.userId).toBe(first.userId);
    expect(typeof again.sessionToken).toBe('string');
  });

  // The account already exists with a password. Because the token vouches for the address, the
  // Facebook identity is attached to it, and both ways of signing in give the same user id.
  test('a Facebook token joins the verified address of an existing account', async () => {
    const token = await sign(claims('fb-7', SECOND_ACCOUNT_EMAIL, 'facebook.com'));
    const entry = await register('facebook', SECOND_ACCOUNT_EMAIL, 'fb-7', token);
    const password = await social.signIn(SECOND_ACCOUNT_EMAIL, 'reader123');
    expect(entry.success).toBe('1');
    expect(entry.userId).toBe(password.userId);
  });

  // Tokens are given as functions because the table is built while the tests are being collected,
  // before beforeAll has assigned sign. The optional third value is the auth_id sent; it defaults
  // to g-1, so the g-2 token paired with g-1 tests a subject that does not match the request.
  test.each<[string, () => Promise<string | undefined>, string?]>([
    ['no token', async () => undefined],
    [
      'a token for another audience',
      () => sign(claims('g-1', 'a@lumora.test'), { audience: 'someone-else' }),
    ],
    ['a token signed with another key', () => sign(claims('g-1', 'a@lumora.test'), { foreignKey: true })],
    ['a token for another user id', () => sign(claims('g-2', 'a@lumora.test')), 'g-1'],
    ['a Facebook token sent as Google', () => sign(claims('g-1', 'a@lumora.test', 'facebook.com'))],
    [
      'a token that names no provider',
      () => sign({ sub: 'g-1', email: 'a@lumora.test', email_verified: true }),
    ],
    ['a token of an e-mail and password sign-in', () => sign(claims('g-1', 'a@lumora.test', 'password'))],
    ['a garbled token', async () => 'not.a.token'],
  ])('%s is refused', async (_case, token, authId = 'g-1') => {
    const entry = await register('google', 'a@lumora.test', authId, await token());
    expect(entry.success).toBe('0');
    expect(entry.msg).not.toBe('');
  });

  // In these cases the signature and the subject are valid, and only the address is in doubt. The
  // address in the request is just a claim by the client, so it must never decide which account is
  // opened or joined.
  test.each<[string, Record<string, unknown>]>([
    ['no e-mail claim', { sub: 'g-30', firebase: { sign_in_provider: 'google.com' } }],
    ['an unverified e-mail claim', { ...claims('g-31', 'victim@lumora.test'), email_verified: false }],
    ['a verified claim of another address', claims('g-32', 'holder@lumora.test')],
  ])(
    'a token with %s never opens or joins an account under the address in the request',
    async (_case, tokenClaims) => {
      const token = await sign(tokenClaims);
      const subject = String(tokenClaims.sub);
      // One address has no account and the other has one, so the loop covers both creating an
      // account under a false address and joining an existing one.
      for (const victim of ['victim@lumora.test', SECOND_ACCOUNT_EMAIL]) {
        const before = await storedRowsOf(
          social,
          'SELECT id FROM users WHERE email_key = ?',
          victim.toLowerCase(),
        );
        const entry = await register('google', victim, subject, token);
        const after = await storedRowsOf(
          social,
          'SELECT id FROM users WHERE email_key = ?',
          victim.toLowerCase(),
        );
        expect(after).toEqual(before);
        expect(entry.email.toLowerCase()).not.toBe(victim.toLowerCase());
        if (entry.success === '1') expect(entry.userId).not.toBe(before[0]?.id?.toString());
      }
      // The loop has registered the subject twice. With a verified address that still leaves
      // exactly one identity row, because the second call signs in to the account of the first;
      // without one, no row may exist.
      expect(await storedRowsOf(social, 'SELECT user_id FROM identities WHERE subject = ?', subject)).toEqual(
        tokenClaims.email_verified === true ? [{ user_id: expect.any(Number) }] : [],
      );
    },
  );

  // The shared server was started without identity settings. The token would pass on the other
  // server, so the refusal comes from the missing verifier: without one, social sign-in stays
  // closed.
  test('a server without a configured verifier refuses social registration', async () => {
    const token = await sign(claims('g-5', 'e@lumora.test'));
    const answer = await server.call('user_register', {
      email: 'e@lumora.test',
      type: 'google',
      name: 'E',
      password: 'null',
      auth_id: 'g-5',
      user_image: '',
      id_token: token,
    });
    expect(registrationModelFromJson(answer.text).audioBook[0]!.success).toBe('0');
  });
});

describe('the development identity page', () => {
  test('is off unless asked for', async () => {
    expect((await fetch(`${server.url}${DEV_IDENTITY_PATH}`)).status).toBe(404);
  });

  describe('when on', () => {
    let dev: TestServer;
    const lines: string[] = [];
    beforeAll(async () => {
      // The log lines are kept from the very start of the server, because a later test looks for
      // warnings printed while it was starting.
      dev = await startTestServer({ devIdentity: true, log: (line) => lines.push(line) });
    }, 180_000);
    afterAll(() => dev?.close());

    const issue = (email: string, provider = 'google') =>
      fetch(`${dev.url}${DEV_TOKEN_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, email, name: 'Dev User' }),
      });

    // Goes through the whole development sign-in: it asks the page's endpoint for a token and
    // registers with it. The auth_id must be the one issued with the token, since registration
    // refuses a subject that differs.
    const registerWith = async (provider: string, email: string) => {
      const issued = (await (await issue(email, provider)).json()) as { id_token: string; auth_id: string };
      const answer = await dev.call('user_register', {
        email,
        type: provider,
        name: 'Dev User',
        password: 'null',
        auth_id: issued.auth_id,
        user_image: '',
        id_token: issued.id_token,
      });
      return registrationModelFromJson(answer.text).audioBook[0]!;
    };

    test.each(['google', 'facebook'])(
      'issues %s tokens that the server accepts for registration',
      async (provider) => {
        expect((await fetch(`${dev.url}${DEV_IDENTITY_PATH}`)).status).toBe(200);
        const first = await registerWith(provider, `dev.${provider}@lumora.test`);
        expect(first).toMatchObject({ success: '1', name: 'Dev User', email: `dev.${provider}@lumora.test` });
        // The second call fetches a new token, so the equal user id shows that the earlier account
        // was found again.
        expect((await registerWith(provider, `dev.${provider}@lumora.test`)).userId).toBe(first.userId);
      },
    );

    // The token is genuine and only the type in the request is wrong, so acceptance would mean
    // that the provider is not compared.
    test('a token of one provider is refused for the other', async () => {
      const issued = (await (await issue('dev.mixed@lumora.test', 'facebook')).json()) as {
        id_token: string;
        auth_id: string;
      };
      const answer = await dev.call('user_register', {
        email: 'dev.mixed@lumora.test',
        type: 'google',
        name: 'Dev User',
        password: 'null',
        auth_id: issued.auth_id,
        user_image: '',
        id_token: issued.id_token,
      });
      expect(registrationModelFromJson(answer.text).audioBook[0]!.success).toBe('0');
    });

    test('signs no address, nor subject, of a password account', async () => {
      // Links the subject g-linked to the demo account directly in the database, as an earlier
      // social sign-in would have done. The third request below can then reach that account
      // through its subject while naming a harmless address.
      const db = await openDatabaseOf(dev);
      await db.run(
        "INSERT INTO identities (provider, subject, user_id) SELECT 'google', 'g-linked', id FROM users WHERE email_key = ?",
        [DEFAULT_DEMO_EMAIL],
      );
      await db.close();
      for (const body of [
        { provider: 'google', email: DEFAULT_DEMO_EMAIL },
        { provider: 'facebook', email: SECOND_ACCOUNT_EMAIL.toUpperCase() },
        { provider: 'google', email: 'someone.else@lumora.test', subject: 'g-linked' },
      ]) {
        const answer = await fetch(`${dev.url}${DEV_TOKEN_PATH}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        // The page gives tokens without asking for a password, so a token for any of these would
        // be a way into an account that has one. The capitals in the second case check that case
        // does not get round the comparison.
        expect(answer.status).toBe(403);
        expect(await answer.text()).not.toContain('id_token');
      }
    });

    test('says nothing at start on loopback', () => {
      expect(lines.filter((line) => line.startsWith('Warning'))).toEqual([]);
    });
  });

  test.each<[string, boolean, boolean]>([
    ['127.0.0.1', true, false],
    ['127.1.2.3', true, false],
    ['localhost', true, false],
    ['::1', true, false],
    ['0.0.0.0', true, true],
    ['::', true, true],
    ['192.168.1.20', true, true],
    ['0.0.0.0', false, false],
  ])('listening on %s with the page %s warns: %s', (host, devIdentity, warns) => {
    expect(devIdentityWarning({ host, devIdentity }) !== null).toBe(warns);
  });
});
