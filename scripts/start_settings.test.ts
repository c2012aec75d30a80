/*
 * Checks when `npm start` turns the development sign-in page on, from the environment down to the
 * HTTP answer. The table feeds small environments through startSettings and passes the resulting
 * host and flag to the warning function, so both decisions are tested together. The last test
 * starts real servers from the same settings.
 */
import { devIdentityWarning } from '../server/src/accounts/dev_identity_routes';
import { startTestServer } from '../server/src/testing/test_server';
import { startSettings } from './start_settings';

const ROOT = '/repo';

test.each<[string, boolean, boolean, Record<string, string>]>([
  ['nothing set', true, false, {}],
  ['localhost', true, false, { CATALOGUE_HOST: 'localhost' }],
  ['a network address', false, false, { CATALOGUE_HOST: '0.0.0.0' }],
  ['a LAN address', false, false, { CATALOGUE_HOST: '192.168.1.20' }],
  ['a network address, asked for', true, true, { CATALOGUE_HOST: '0.0.0.0', CATALOGUE_DEV_IDENTITY: '1' }],
  ['loopback, turned off', false, false, { CATALOGUE_HOST: '127.0.0.1', CATALOGUE_DEV_IDENTITY: '0' }],
])('npm start with %s: development sign-in on %s, warning %s', (_case, on, warns, env) => {
  const { catalogue } = startSettings(env, ROOT);
  expect(catalogue.devIdentity).toBe(on);
  const host = catalogue.host!;
  expect(devIdentityWarning({ host, devIdentity: catalogue.devIdentity! }) !== null).toBe(warns);
});

test('npm start with CATALOGUE_HOST=0.0.0.0 answers 404 for the development sign-in page', async () => {
  const { catalogue } = startSettings({ CATALOGUE_HOST: '0.0.0.0' }, ROOT);
  // Its settings, served on loopback here: nothing in a test listens on the network.
  const server = await startTestServer({ ...catalogue, host: '127.0.0.1', port: 0, dataDir: undefined });
  // The control server uses default settings. Its 200 answers show that the paths exist, so a 404
  // from the other server comes from the setting and not from a mistyped path.
  const onLoopback = await startTestServer({
    ...startSettings({}, ROOT).catalogue,
    port: 0,
    dataDir: undefined,
  });
  try {
    for (const path of ['/dev/identity', '/dev/identity/jwks.json']) {
      expect((await server.get(path)).status).toBe(404);
      expect((await onLoopback.get(path)).status).toBe(200);
    }
  } finally {
    await Promise.all([server.close(), onLoopback.close()]);
  }
});
