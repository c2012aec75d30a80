/*
 * Drives user_register end to end with Facebook tokens signed here. A loopback HTTP server
 * publishes one public key, and the catalogue server is started with that address as its Facebook
 * key source, so the key server must be listening first. Each test signs a token with chosen
 * claims, posts it, and reads the answer through the app's own model parser. Accounts opened by
 * one test stay for the next, hence a different subject in each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SignJWT, exportJWK, generateKeyPair, type CryptoKey } from 'jose';

import { registrationModelFromJson } from '../../../src/model/user_model/registration_model';
import { startTestServer, type TestServer } from '../testing/test_server';

// Facebook's key server, played on loopback with a key made here, on a free port: the suite runs twice
// at once, on each database.
const APP_ID = '1234567890';

let jwks: Server;
let catalogue: TestServer;
let own: CryptoKey;
let foreign: CryptoKey;

beforeAll(async () => {
  const pair = await generateKeyPair('RS256');
  own = pair.privateKey;
  foreign = (await generateKeyPair('RS256')).privateKey;
  // The kid has to equal the one limitedToken puts in its header, since the verifier picks the key
  // by it.
  const publicJwk = { ...(await exportJWK(pair.publicKey)), kid: 'fb1', alg: 'RS256' };
  jwks = createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ keys: [publicJwk] }));
  });
  // Port 0 lets the system choose, so the port can be read only once listening has begun; a failed
  // listen rejects at once instead of hanging until the timeout.
  await new Promise<void>((resolve, reject) => {
    jwks.once('error', reject);
    jwks.listen(0, '127.0.0.1', resolve);
  });
  const { port } = jwks.address() as AddressInfo;
  catalogue = await startTestServer({
    identity: { facebookAppId: APP_ID, facebookJwksUrl: `http://127.0.0.1:${port}/jwks/` },
  });
}, 180_000);
afterAll(async () => {
  await catalogue?.close();
  jwks?.close();
});

/**
 * Defaults are evaluated at each call, so `own` is read after beforeAll has set it. A token signed
 * with the foreign key still carries kid fb1 and therefore fails on its signature, not on key
 * lookup.
 */
const limitedToken = (
  claims: Record<string, unknown>,
  { audience = APP_ID, issuer = 'https://www.facebook.com', key = own, expires = '10m' } = {},
) =>
  new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: 'fb1' })
    .setIssuer(issuer)
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime(expires)
    .sign(key);

/**
 * The posted address differs from those in the tokens, so an answer with the token's address shows
 * which one was used.
 */
const register = async (authId: string, idToken: string, type = 'facebook') =>
  registrationModelFromJson(
    (
      await catalogue.call('user_register', {
        email: 'ignored@lumora.test',
        type,
        name: 'Limited Listener',
        password: 'null',
        auth_id: authId,
        user_image: '',
        id_token: idToken,
      })
    ).text,
  ).audioBook[0]!;

describe('Facebook Limited Login tokens', () => {
  test("Facebook's own OpenID token opens an account under its address, and signs in to it again", async () => {
    const token = await limitedToken({ sub: 'fbl-1', email: 'lim@lumora.test', name: 'Lim' });
    const first = await register('fbl-1', token);
    expect(first).toMatchObject({ success: '1', authId: 'fbl-1', email: 'lim@lumora.test' });
    // This token has no address and names the other accepted issuer: the account is found again by
    // its subject alone.
    const again = await register(
      'fbl-1',
      await limitedToken({ sub: 'fbl-1' }, { issuer: 'https://limited.facebook.com' }),
    );
    expect(again.userId).toBe(first.userId);
  });

  test.each([
    ['for another Facebook app', { audience: '999' }],
    ['signed with another key', { foreignKey: true }],
    ['expired', { expires: '-1m' }],
  ])('a token %s is refused', async (_name, options) => {
    // The table is built before beforeAll runs, when `foreign` is still unset, so its rows carry a
    // flag that is turned into the key here.
    const { foreignKey, ...rest } = { foreignKey: false, ...options };
    const token = await limitedToken(
      { sub: 'fbl-2', email: 'two@lumora.test' },
      { ...rest, key: foreignKey ? foreign : own },
    );
    expect(await register('fbl-2', token)).toMatchObject({
      success: '0',
      msg: 'Your Facebook sign-in could not be verified.',
    });
  });

  test('the subject must be the identity the app names, and only Facebook sign-in takes these tokens', async () => {
    const token = await limitedToken({ sub: 'fbl-3', email: 'three@lumora.test' });
    // The token itself is valid; only the auth_id sent beside it differs from its subject.
    expect((await register('someone-else', token)).success).toBe('0');
    // Google tokens go to the Firebase verifier, which this server does not have.
    expect(await register('fbl-3', token, 'google')).toMatchObject({
      success: '0',
      msg: 'Google sign-in is not set up on this server.',
    });
  });

  test('without an address in the token no account is opened', async () => {
    const token = await limitedToken({ sub: 'fbl-4' });
    expect((await register('fbl-4', token)).msg).toBe(
      'Your Facebook account did not share a verified e-mail address.',
    );
  });
});
