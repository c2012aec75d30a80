/*
 * Checks that a production build is refused without usable server and link addresses. The table
 * feeds plain objects to the settings check and compares the complete list of problems, order
 * included, while the last test goes through the real environment and the whole app config.
 */
import appConfig, { checkProductionSettings } from '../app.config';

const good = {
  EXPO_PUBLIC_SERVER_URL: 'https://catalogue.lumora.example',
  EXPO_PUBLIC_LINK_DOMAIN: 'https://links.lumora.example',
};

describe('production settings', () => {
  test.each([
    ['both set over https', good, []],
    ['no settings', {}, ['EXPO_PUBLIC_SERVER_URL is not set', 'EXPO_PUBLIC_LINK_DOMAIN is not set']],
    [
      'the local reference server',
      { ...good, EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:8090' },
      [
        'EXPO_PUBLIC_SERVER_URL (http://127.0.0.1:8090) is not an https address',
        'EXPO_PUBLIC_SERVER_URL (http://127.0.0.1:8090) points at this computer',
      ],
    ],
    [
      'localhost over https',
      { ...good, EXPO_PUBLIC_LINK_DOMAIN: 'https://localhost:8080' },
      ['EXPO_PUBLIC_LINK_DOMAIN (https://localhost:8080) points at this computer'],
    ],
    [
      'not an address',
      { ...good, EXPO_PUBLIC_LINK_DOMAIN: 'links.lumora.example' },
      ['EXPO_PUBLIC_LINK_DOMAIN (links.lumora.example) is not an address'],
    ],
  ])('%s', (_name, env, problems) => {
    expect(checkProductionSettings(env as NodeJS.ProcessEnv)).toEqual(problems);
  });

  test('a production profile without them stops the build; other profiles build', () => {
    // A copy, because the test edits process.env itself; the finally block puts it back even when
    // an expectation fails.
    const saved = { ...process.env };
    try {
      // Addresses set on the machine running the tests would otherwise let the production case
      // through.
      for (const name of Object.keys(good)) delete process.env[name];
      process.env.LUMORA_QUIET_CONFIG = '1';
      process.env.APP_VARIANT = 'production';
      expect(() => appConfig({ config: {} } as never)).toThrow(/production build needs its server/);
      process.env.APP_VARIANT = 'preview';
      expect(appConfig({ config: {} } as never).version).toBe(require('../package.json').version);
    } finally {
      process.env = saved;
    }
  });
});
